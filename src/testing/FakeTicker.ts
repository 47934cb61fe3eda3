import type { PeriodicTimer } from '@/provider/MusicProvider';

/** Periodic timers that run when the test says: `every` hands one out, `tick` runs each live one. */
export class FakeTicker {
  private _ticks: (() => void)[] = [];

  get running(): number {
    return this._ticks.length;
  }

  readonly every = (_ms: number, tick: () => void): PeriodicTimer => {
    this._ticks.push(tick);
    let active = true;
    return {
      get isActive() {
        return active;
      },
      cancel: () => {
        active = false;
        this._ticks = this._ticks.filter((t) => t !== tick);
      },
    };
  };

  tick(times = 1): void {
    for (let i = 0; i < times; i++) for (const t of [...this._ticks]) t();
  }
}
