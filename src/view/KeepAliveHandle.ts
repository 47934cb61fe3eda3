import { ChangeNotifier } from '@/common/ChangeNotifier';

/**
 * A tab's claim to stay mounted. The enclosing pager listens to it and keeps the tab while the
 * handle is unreleased; releasing tells the pager it may let the tab go.
 */
export class KeepAliveHandle extends ChangeNotifier {
  private _released = false;

  get released(): boolean {
    return this._released;
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this.notify();
  }
}
