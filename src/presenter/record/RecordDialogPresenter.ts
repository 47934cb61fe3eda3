import { ChangeNotifier } from '@/common/ChangeNotifier';

/**
 * The counter of one counted habit on one day: steps of one between 0 and the item's maximum,
 * both included. A count that starts above the maximum stays until the minus button steps it
 * down. Refused taps change nothing and say nothing.
 */
export class RecordDialogPresenter extends ChangeNotifier {
  count: number;

  constructor(
    number: number,
    readonly max: number,
  ) {
    super();
    this.count = number;
  }

  onAdd(): void {
    if (!(this.count < this.max)) return;
    this.count += 1;
    this.notify();
  }

  onReduct(): void {
    if (!(this.count > 0)) return;
    this.count -= 1;
    this.notify();
  }

  /** The dialog's result on "保存修改", changed or not. */
  onSure(): number {
    return this.count;
  }
}
