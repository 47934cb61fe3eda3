/**
 * Jobs run one per turn, a turn being whatever `schedule` waits for (after a drawn frame, in the
 * app): a burst of rows placed in one frame is spread over the following ones instead of building
 * in one long task. A job taken back before its turn never runs.
 */
export class RowBuildQueue {
  private readonly jobs = new Set<() => void>();
  private waiting = false;

  constructor(private readonly schedule: (run: () => void) => void) {}

  get size(): number {
    return this.jobs.size;
  }

  /** Queues `job`; the answer takes it back if it has not run. */
  add(job: () => void): () => void {
    // A wrapper of its own, so the same function queued twice runs twice.
    const entry = () => job();
    this.jobs.add(entry);
    this.wait();
    return () => {
      this.jobs.delete(entry);
    };
  }

  private wait(): void {
    if (this.waiting || this.jobs.size === 0) return;
    this.waiting = true;
    this.schedule(() => this.turn());
  }

  private turn(): void {
    this.waiting = false;
    const next = this.jobs.values().next();
    if (!next.done) {
      this.jobs.delete(next.value);
      try {
        next.value();
      } finally {
        this.wait();
      }
    }
  }
}
