import { BadRequest, guarded, requiredText } from '../contentRequest.ts';
import { fail, ok } from '../envelope.ts';
import { gradientPng } from '../fixtures/images.ts';
import type { DoubleSettings } from '../settings.ts';
import type { HandlerContext, HandlerResult, RouteTable } from '../types.ts';
import { md5Hex } from '../wire.ts';

/**
 * The phone signature the server expects as `encryption`: the salted MD5 of the phone followed by
 * a run of its digits shifted by the difference of two other digits (64-bit, as the server's long).
 */
export function phoneEncryption(phone: string, settings: DoubleSettings): string {
  const [start = 0, end = 0, first = 0, second = 0, fallback = 0] = settings.phoneSign ?? [];
  const a = Number(phone.charAt(first));
  const b = Number(phone.charAt(second));
  const shift = a !== b ? a - b : fallback;
  let value = BigInt(phone.substring(start, end));
  if (shift > 0) value = BigInt.asIntN(64, value >> BigInt(shift));
  else if (shift < 0) value = BigInt.asIntN(64, value << BigInt(-shift));
  return md5Hex(phone + value.toString() + (settings.md5Salt ?? ''));
}

function smsCode(ctx: HandlerContext, settings: DoubleSettings): HandlerResult {
  return guarded(() => {
    const phone = requiredText(ctx, 'phone');
    if (!/^1\d{10}$/.test(phone)) throw new BadRequest('手机号码格式错误');
    const vCode = requiredText(ctx, 'vCode');
    if (vCode.toLowerCase() !== ctx.state.codes.picture.toLowerCase()) return fail(400, '图形验证码错误');
    if (requiredText(ctx, 'encryption') !== phoneEncryption(phone, settings)) return fail(403, '非法请求');
    ctx.state.codes.sent.push(phone);
    return ok(null, '验证码已发送,请注意查收');
  });
}

export const routes: RouteTable = {
  // A picture standing in for the drawn code, Base64 behind the data prefix the app strips.
  'code/picture': () => ok({ picture: `data:image/jpeg;base64,${gradientPng(85, 40, [230, 230, 230], [120, 160, 220]).toString('base64')}` }),
  'code/login': (ctx) => smsCode(ctx, ctx.settings),
  'code/band': (ctx) => smsCode(ctx, ctx.settings),
};
