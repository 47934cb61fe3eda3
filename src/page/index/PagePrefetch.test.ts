/*
 * Drives `PagePrefetch` with a hand-run idle queue and fake pages that record when they load, so
 * order, failure and stopping are checked without a browser.
 */
import { describe, expect, it } from 'vitest';
import type { RouteHandler } from '@/common/Routes';
import { settle } from '@/testing/TestPromises';
import { PagePrefetch } from './PagePrefetch';

/** An idle scheduler the test runs by hand. */
function manualIdle() {
  const tasks: (() => void)[] = [];
  return {
    idle: (task: () => void) => {
      tasks.push(task);
      return () => tasks.splice(tasks.indexOf(task), 1);
    },
    async runNext() {
      tasks.shift()?.();
      // Lets the load's promise chain finish, since only then does the prefetcher queue its next
      // idle task.
      await settle();
    },
    get waiting() {
      return tasks.length;
    },
  };
}

describe('the pages fetched ahead', () => {
  it('takes one page an idle moment in table order, goes past one that fails, and stops when told', async () => {
    const taken: string[] = [];
    const page = (path: string, fails = false): RouteHandler => ({
      path,
      build: () => null,
      load: () => (taken.push(path), fails ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve()),
    });
    const scheduler = manualIdle();
    // `own` has no `load`, so it is filtered out and uses up no idle turn.
    const stop = PagePrefetch.start([page('a', true), { path: 'own', build: () => null }, page('b'), page('c')], scheduler.idle);
    expect(taken).toEqual([]);
    await scheduler.runNext();
    expect(taken).toEqual(['a']);
    await scheduler.runNext();
    expect(taken).toEqual(['a', 'b']);
    // Here `c` already waits as an idle task; stopping must cancel it, taking the count from 1 to
    // 0.
    stop();
    expect(scheduler.waiting).toBe(0);
    expect(taken).toEqual(['a', 'b']);
  });
});
