import { FakeShareKit } from './FakeShareKit';
import type { WechatKit, WechatWebPage } from './WechatKit';

/** Test double of the WeChat kit. */
export class FakeWechatKit extends FakeShareKit<WechatWebPage> implements WechatKit {}
