import { FakeShareKit } from './FakeShareKit';
import type { QqKit, QqWebPage } from './QqKit';

/** Test double of the QQ kit. */
export class FakeQqKit extends FakeShareKit<QqWebPage> implements QqKit {}
