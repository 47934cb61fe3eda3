import { ChangeNotifier } from '@/common/ChangeNotifier';

/** Seconds the get-code button stays disabled after a code went out; it shows 59 down to 1. */
export const countdownSeconds = 59;

export interface CountdownTimers {
  every(ms: number, tick: () => void): () => void;
}

const _realTimers: CountdownTimers = {
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

/**
 * The get-code button's state: one tap is processed at a time, and a callback answering true
 * starts the countdown. `value` is the second shown, or null while no countdown runs.
 */
export class ValidateCodeCountdown extends ChangeNotifier {
  value: number | null = null;
  firstTime = true;
  available = true;
  private _counter = 0;
  private _stop: (() => void) | null = null;

  constructor(
    private readonly _toast: (text: string) => void,
    private readonly _timers: CountdownTimers = _realTimers,
  ) {
    super();
  }

  get counting(): boolean {
    return this.value !== null;
  }

  /** The button's text: the remaining seconds, or "获取验证码" before the first countdown and "重新发送" after. */
  get label(): string {
    if (this.value !== null) return `${this.value}后重新发送`;
    return this.firstTime ? '获取验证码' : '重新发送';
  }

  async onTap(callback: () => Promise<boolean>): Promise<void> {
    if (this.counting) return;
    if (!this.available) {
      this._toast('请勿重复操作');
      return;
    }
    this.available = false;
    let start = false;
    try {
      start = await callback();
    } finally {
      this.available = true;
    }
    if (start && !this.disposed) this._timerStart();
  }

  private _timerStart(): void {
    this.firstTime = false;
    this.value = countdownSeconds;
    this._counter = countdownSeconds - 1;
    this.notify();
    this._stop = this._timers.every(1000, () => {
      if (this._counter > 0) {
        this.value = this._counter;
        this._counter -= 1;
      } else {
        this.value = null;
        this._stop?.();
        this._stop = null;
      }
      this.notify();
    });
  }

  override dispose(): void {
    this._stop?.();
    this._stop = null;
    super.dispose();
  }
}
