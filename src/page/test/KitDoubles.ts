import { registerTestHook } from '@/common/TestHooks';
import { setAppleSignIn } from '@/platform/AppleSignIn';
import { FakeAppleSignIn } from '@/platform/FakeAppleSignIn';
import { FakeQqKit } from '@/platform/FakeQqKit';
import { FakeWechatKit } from '@/platform/FakeWechatKit';
import { setQqKit } from '@/platform/QqKit';
import { setWechatKit } from '@/platform/WechatKit';

/**
 * Test builds only: the sign-in kits are doubles that browser tests drive through
 * `window.__orvane.qqKit`, `.wechatKit` and `.appleSignIn` (answering asked or not, with any
 * state). `window.__orvaneKits` chosen before the app loads sets them up:
 * `{ qq: true, wechat: true, apple: { ios: true, available: true } }`; absent kits count as not
 * installed, as in a browser. LogUtils is exposed so a test can read the debug log.
 */
export function installKitDoubles(): void {
  const chosen = (globalThis as { __orvaneKits?: { qq?: boolean; wechat?: boolean; apple?: { ios?: boolean; available?: boolean } } }).__orvaneKits ?? {};
  const qq = new FakeQqKit(chosen.qq === true);
  const wechat = new FakeWechatKit(chosen.wechat === true);
  const apple = new FakeAppleSignIn(chosen.apple?.ios === true, chosen.apple?.available ?? chosen.apple?.ios === true);
  setQqKit(qq);
  setWechatKit(wechat);
  setAppleSignIn(apple);
  registerTestHook('qqKit', qq);
  registerTestHook('wechatKit', wechat);
  registerTestHook('appleSignIn', apple);
}
