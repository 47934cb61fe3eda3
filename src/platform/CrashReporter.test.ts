/*
 * Exercises the path from a window event through the guard to a reporter, and the bounded queue of
 * the web reporter.
 */
import { describe, expect, it } from 'vitest';
import { FakeCrashReporter, installCrashGuard, WebCrashReporter } from './CrashReporter';

describe('crash guard', () => {
  it('reports window errors and unhandled rejections, marks them handled, and stops when removed', () => {
    const target = new EventTarget() as unknown as Window;
    const reporter = new FakeCrashReporter();
    const remove = installCrashGuard(target, () => reporter);
    // A plain event carries the error as an added property; without cancelable, preventDefault
    // would leave defaultPrevented false.
    const error = Object.assign(new Event('error', { cancelable: true }), { error: new TypeError('boom') });
    target.dispatchEvent(error);
    // The reason is not an Error, so the report is named NonError and its message is the object's
    // JSON text.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: { code: 7 } });
    target.dispatchEvent(rejection);
    expect(reporter.reports.map((r) => [r.source, r.name, r.message])).toEqual([
      ['error', 'TypeError', 'boom'],
      ['unhandledrejection', 'NonError', '{"code":7}'],
    ]);
    expect(error.defaultPrevented && rejection.defaultPrevented).toBe(true);
    remove();
    target.dispatchEvent(new Event('error'));
    expect(reporter.reports).toHaveLength(2);
  });

  it('the web reporter keeps the newest reports up to its limit for upload', () => {
    // With a limit of 2, the third report pushes out e1, leaving e2 and e3 in order.
    const reporter = new WebCrashReporter(2, () => 5);
    for (const n of [1, 2, 3]) reporter.report(new Error(`e${n}`), 'render');
    expect(reporter.takePending().map((r) => r.message)).toEqual(['e2', 'e3']);
    expect(reporter.pending).toEqual([]);
  });
});
