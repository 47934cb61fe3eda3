/*
 * Drives the page's side of the database worker against a fake `Worker`, so no real worker or
 * database file is involved. The fake records what is posted and replies through whatever `answer`
 * holds at that moment, which lets a case switch from failure to success half-way. The cases
 * compare how many workers were made, what they were asked and whether they were terminated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkerReply, WorkerRequest } from './WorkerProtocol';

/** The database worker's stand-in: answers each request with `answer`'s reply. */
class FakeWorker {
  static made: FakeWorker[] = [];
  static answer: (request: WorkerRequest) => WorkerReply = (request) => ({ id: request.id, result: null });
  onmessage: ((event: { data: WorkerReply }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly posted: WorkerRequest[] = [];
  terminated = false;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(request: WorkerRequest): void {
    this.posted.push(request);
    const reply = FakeWorker.answer(request);
    // The reply is computed at once but delivered in a microtask, so the caller gets its promise
    // back first, as with a real worker.
    queueMicrotask(() => this.onmessage?.({ data: reply }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

// Each case loads the module afresh: the early opening is the process's.
async function load(): Promise<typeof import('./WorkerConnection')> {
  // Module-level state survives between imports unless the registry is reset. Each load also makes
  // a new `DatabaseError` class, so `instanceof` checks must use the one from the same load.
  vi.resetModules();
  return import('./WorkerConnection');
}

describe('the database worker started ahead of the first use', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    FakeWorker.answer = (request) => ({ id: request.id, result: null });
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('starts one worker at once and asks it for nothing until the first use, which takes it instead of a second worker', async () => {
    const { WorkerConnection } = await load();
    WorkerConnection.startEarly();
    WorkerConnection.startEarly();
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0]?.posted).toEqual([]);

    const connection = await WorkerConnection.take();
    await connection.run({ sql: 'SELECT 1' });
    expect(FakeWorker.made).toHaveLength(1);
    // The order matters: the file is opened before the first statement is sent.
    expect(FakeWorker.made[0]?.posted.map((request) => request.kind)).toEqual(['open', 'run']);
  });

  it.each([
    ['whose script failed to load before the first use', () => FakeWorker.made[0]?.onerror?.({ message: 'load failed', preventDefault: () => {} })],
    [
      'whose opening of the file fails',
      () => {
        // Replacing `answer` after the worker was made still works, because it is looked up on
        // each post.
        FakeWorker.answer = (request) => ({ id: request.id, error: { name: 'NoModificationAllowedError', message: 'locked' } });
      },
    ],
  ])('gives a worker %s to the first use as its failure; the next use starts a new worker', async (_case, fail) => {
    const { WorkerConnection, DatabaseError } = await load();
    WorkerConnection.startEarly();
    fail();
    await expect(WorkerConnection.take()).rejects.toBeInstanceOf(DatabaseError);
    expect(FakeWorker.made[0]?.terminated).toBe(true);

    // Needed for the second case, whose failing `answer` would otherwise refuse the new worker
    // too.
    FakeWorker.answer = (request) => ({ id: request.id, result: null });
    await expect(WorkerConnection.take()).resolves.toBeDefined();
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('opens a worker of its own for each use when none was started early', async () => {
    const { WorkerConnection } = await load();
    await WorkerConnection.take();
    await WorkerConnection.take();
    expect(FakeWorker.made).toHaveLength(2);
  });
});
