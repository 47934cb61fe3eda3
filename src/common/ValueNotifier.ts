import { ChangeNotifier } from './ChangeNotifier';

/** A change-notifying holder of one value: setting an equal value notifies no one. */
export class ValueNotifier<V> extends ChangeNotifier {
  constructor(private _value: V) {
    super();
  }

  get value(): V {
    return this._value;
  }

  set value(next: V) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notify();
  }
}
