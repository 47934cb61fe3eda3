/** Lengths of the press runs: the pressed colour comes after a short hold, leaves slower. */
export const pressInMs = 10;
export const pressOutMs = 100;

type Timers = { set(fn: () => void, ms: number): unknown; clear(handle: unknown): void };

const _timers: Timers = { set: (fn, ms) => setTimeout(fn, ms), clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) };

/**
 * The press state of a tap target. The pressed colour shows exactly while the animation value
 * stands at 1, so it appears `pressInMs` after touch down and goes at once on release. A run is
 * never interrupted; when one ends with the finger in a different state, the next run starts, so
 * a tap shorter than the first run still ends released.
 */
export class PressFeedback {
  private _pressed = false;
  private _atOne = false;
  private _running: boolean | null = null;
  private _handle: unknown = null;

  constructor(
    private readonly _onChange: () => void,
    private readonly _timer: Timers = _timers,
  ) {}

  /** Whether the box paints its pressed colour. */
  get showsPressed(): boolean {
    return this._atOne;
  }

  down(): void {
    if (this._pressed) return;
    this._pressed = true;
    this._start(true);
  }

  up(): void {
    if (!this._pressed) return;
    this._pressed = false;
    this._start(false);
  }

  dispose(): void {
    if (this._handle !== null) this._timer.clear(this._handle);
    this._handle = null;
  }

  private _start(toward: boolean): void {
    if (this._running !== null) return;
    if (toward === this._atOne) return;
    this._running = toward;
    if (!toward && this._atOne) {
      this._atOne = false;
      this._onChange();
    }
    this._handle = this._timer.set(() => this._end(), toward ? pressInMs : pressOutMs);
  }

  private _end(): void {
    const reached = this._running;
    this._running = null;
    this._handle = null;
    if (reached) {
      this._atOne = true;
      this._onChange();
    }
    if (this._pressed !== reached) this._start(this._pressed);
  }
}
