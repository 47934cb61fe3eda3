import { ValueNotifier } from '@/common/ValueNotifier';

/** One value that views follow; assigning the value already held notifies nobody. */
export class HomeProvider<T> extends ValueNotifier<T> {}
