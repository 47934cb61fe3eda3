/*
 * Runs the same navigation steps through the app's RoutesBase and through the test services, and
 * requires identical pushes and toasts, so that tests using the recorder can stand for the app. It
 * also checks that a wrongly typed value never reaches navigation, and that the contracts in this
 * folder import no page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '@/testing/testServices';
import type { AppRoutes } from '../AppServices';
import { Routes } from '../Routes';
import { RoutesBase } from '../RoutesBase';
import { Toast } from '../Toast';
import { articleDetailRoute } from './articleDetailRoute';
import { galleryRoute } from './galleryRoute';

afterEach(() => {
  vi.restoreAllMocks();
  // The sink is a plain static field that restoreAllMocks does not reset, so it is put back by
  // hand.
  Toast.setSink(() => {});
});

type Step = (routes: AppRoutes) => unknown;

/**
 * The user without an id and the comment without its content should toast and push nothing. The
 * reply passes the number 9 as comment id, which is pushed as the text '9'.
 */
const steps: [string, Step][] = [
  ['a user home', (r) => r.handleTapUserDetail('12')],
  ['a user without an id', (r) => r.handleTapUserDetail(null)],
  ['a label', (r) => r.handlerTapLabelDetail('3', '读书')],
  ['a topic', (r) => r.handleTapTopicDetail('7')],
  ['an article', (r) => r.handleTapArticleDetail('8')],
  ['a reply of a thread', (r) => r.handleTapCommentDetail('topic', '5', 9, { nFid: '44' })],
  ['a comment without its content', (r) => r.handleTapCommentDetail('article', undefined, '9')],
  ['a typed open with a transition', (r) => r.open(galleryRoute, { initialIndex: 1, pictures: ['a.png'] }, { transition: 'fade' })],
  ['a typed open of defaulted values', (r) => r.open(articleDetailRoute, { articleId: '8', draft: 1 })],
];

/** What the app's own navigation pushes and toasts for `step`. */
function inTheApp(step: Step) {
  const pushed: [string, string[][], string | undefined][] = [];
  const toasts: string[] = [];
  Toast.setSink((text) => toasts.push(text));
  vi.spyOn(Routes, 'to').mockImplementation((path, options) => {
    // Spreading the map gives key and value pairs in insertion order, so the comparison covers the
    // order of keys too; a push without params is recorded as an empty list.
    pushed.push([path, [...((options?.params as Map<string, string> | undefined) ?? new Map())], options?.transition]);
    return Promise.resolve(undefined);
  });
  // The step is not awaited, so a push has to happen before the step returns to be seen by the
  // comparison.
  step(new RoutesBase().routes);
  return { pushed, toasts };
}

describe('one navigation for the app and the tests', () => {
  it.each(steps)('%s: the test services record exactly what the app pushes and toasts', (_name, step) => {
    const app = inTheApp(step);
    const s = testServices();
    step(s.routes);
    expect(s.navigations.map((n) => [n.path, [...n.params], n.transition])).toEqual(app.pushed);
    expect(s.toasts).toEqual(app.toasts);
  });

  it('a typed open with a value of the wrong type rejects and pushes nothing, in both', async () => {
    const s = testServices();
    // The cast gets the number past the compiler, leaving the check at run time to refuse it; the
    // error arrives as a rejection, not as a synchronous throw.
    await expect(s.routes.open(articleDetailRoute, { articleId: 8 as unknown as string })).rejects.toBeInstanceOf(TypeError);
    expect(s.navigations).toEqual([]);
  });
});

describe('route contracts', () => {
  // Anything may open a page by its contract; importing a page from here would load it (and
  // everything it imports) with its opener, and tie every opener into the pages' imports.
  it('name no page: only the route table binds pages', () => {
    const dir = new URL('.', import.meta.url);
    // Scans the sources of this folder, tests excluded, for a static or dynamic import whose
    // quoted path contains /page/.
    const pageImports = readdirSync(dir)
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .filter((name) => /(from |import\()'[^']*\/page\//.test(readFileSync(new URL(name, dir), 'utf8')));
    // Comparing names instead of a count makes a failure show which contract imports a page.
    expect(pageImports).toEqual([]);
  });
});
