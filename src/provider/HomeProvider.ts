import { ValueNotifier } from '../presenter/ValueNotifier';

/** One value that views follow; assigning the value already held notifies nobody. */
export class HomeProvider<T> extends ValueNotifier<T> {}
