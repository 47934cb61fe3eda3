/*
 * Checks that queued jobs run singly and in order, with the clock replaced by an array. The queue
 * hands its run callback to the array instead of a frame, and a job runs only when the test shifts
 * a callback out and calls it. The array's length therefore shows whether the queue has asked for
 * another turn.
 */
import { describe, expect, it } from 'vitest';
import { RowBuildQueue } from './RowBuildQueue';

/** A queue whose turns the test gives by hand. */
function manual() {
  const turns: Array<() => void> = [];
  const queue = new RowBuildQueue((run) => turns.push(run));
  // With no turn pending this does nothing, so a test may call it once too often.
  const turn = () => turns.shift()?.();
  return { queue, turns, turn };
}

describe('RowBuildQueue', () => {
  it('runs one job a turn, in the order queued, asking for a turn only while jobs wait', () => {
    const { queue, turns, turn } = manual();
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c']) queue.add(() => ran.push(name));
    expect(turns).toHaveLength(1);
    turn();
    expect(ran).toEqual(['a']);
    turn();
    turn();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(turns).toHaveLength(0);
    queue.add(() => ran.push('d'));
    turn();
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
  });

  it('drops a job taken back before its turn; the same function queued twice runs twice', () => {
    const { queue, turn } = manual();
    const ran: string[] = [];
    const again = () => ran.push('again');
    const cancel = queue.add(() => ran.push('gone'));
    queue.add(again);
    queue.add(again);
    cancel();
    turn();
    turn();
    turn();
    expect(ran).toEqual(['again', 'again']);
    expect(queue.size).toBe(0);
  });

  it('a job that throws does not stop the ones after it', () => {
    const { queue, turn } = manual();
    const ran: string[] = [];
    queue.add(() => {
      throw new Error('row failed');
    });
    queue.add(() => ran.push('next'));
    // The error leaves the turn, but the queue's `finally` has already asked for the next one.
    expect(turn).toThrow('row failed');
    turn();
    expect(ran).toEqual(['next']);
  });
});
