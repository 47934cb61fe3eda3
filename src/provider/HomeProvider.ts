import { ChangeNotifier } from '../common/ChangeNotifier';

/** One value that views follow; assigning the value already held notifies nobody. */
export class HomeProvider<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notify();
  }
}
