import type { ScreenAwake } from './ScreenAwake';

/** Test double: records whether the screen is being kept on, and every call. */
export class FakeScreenAwake implements ScreenAwake {
  readonly calls: ('keep' | 'allow')[] = [];
  kept = false;
  async keep(): Promise<void> {
    this.calls.push('keep');
    this.kept = true;
  }
  async allow(): Promise<void> {
    this.calls.push('allow');
    this.kept = false;
  }
}
