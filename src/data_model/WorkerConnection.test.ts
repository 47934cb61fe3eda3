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
    queueMicrotask(() => this.onmessage?.({ data: reply }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

// Each case loads the module afresh: the early opening is the process's.
async function load(): Promise<typeof import('./WorkerConnection')> {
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

  it('starts the worker and its opening at once, and the first use takes that opening instead of a second worker', async () => {
    const { WorkerConnection } = await load();
    WorkerConnection.openEarly();
    WorkerConnection.openEarly();
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0]?.posted.map((request) => request.kind)).toEqual(['open']);

    const connection = await WorkerConnection.take();
    await connection.run({ sql: 'SELECT 1' });
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0]?.posted.map((request) => request.kind)).toEqual(['open', 'run']);
  });

  it('gives a failed early opening to the first use alone; the next use opens a new worker', async () => {
    FakeWorker.answer = (request) => (request.kind === 'open' ? { id: request.id, error: { name: 'NoModificationAllowedError', message: 'locked' } } : { id: request.id, result: null });
    const { WorkerConnection, DatabaseError } = await load();
    WorkerConnection.openEarly();
    await expect(WorkerConnection.take()).rejects.toBeInstanceOf(DatabaseError);
    expect(FakeWorker.made[0]?.terminated).toBe(true);

    FakeWorker.answer = (request) => ({ id: request.id, result: null });
    await expect(WorkerConnection.take()).resolves.toBeDefined();
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('opens a worker of its own when nothing started one early', async () => {
    const { WorkerConnection } = await load();
    await WorkerConnection.take();
    await WorkerConnection.take();
    expect(FakeWorker.made).toHaveLength(2);
  });
});
