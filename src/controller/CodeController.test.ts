/*
 * Tests the code requests and the per-device limit on phone numbers together with the cache row
 * behind it. Requests go to the content double, and the stored record is read straight from
 * DatabaseLibrary, so a case can see both what was sent and what was kept. The database is reset
 * before each case because a leftover record would change which numbers count as new.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { envelope, startContentDouble } from '@/testing/ControllerTestDouble';
import { resetForTests } from '@/testing/TestDatabase';
import { SignUtils } from '@/util/SignUtils';
import { CodeController, phoneNumberRecordTag } from './CodeController';

const d = startContentDouble();
beforeEach(() => {
  resetForTests();
});
const codes = () => new CodeController();
const stored = async () => (await DatabaseLibrary.shared.queryCache(phoneNumberRecordTag))?._value ?? null;
/**
 * Takes the expected picture code from the double's state and signs the phone, so the request
 * carries values the server accepts.
 */
const ask = async (phone: string) => codes().userLoginGetCode(phone, d.double.state.codes.picture, await new SignUtils().getPhoneEncryption(phone));

describe('the picture code and the SMS codes', () => {
  it('the picture request sends an empty body and answers a picture', async () => {
    const reply = await codes().pictureCode();
    expect(d.sentEntries('code/picture')).toEqual([]);
    expect(envelope(reply)).toMatchObject({ status: 200, data: { picture: expect.stringMatching(/^data:image\/jpeg;base64,/) } });
  });

  it.each([
    ['sign-in', 'code/login', (c: CodeController, p: string, s: string) => c.userLoginGetCode(p, 'a3b9', s)],
    ['binding', 'code/band', (c: CodeController, p: string, s: string) => c.userBandGetCode(p, 'a3b9', s)],
  ])('the %s code sends vCode, phone and a signature the server accepts', async (_name, path, call) => {
    const phone = '13800001001';
    const reply = await call(codes(), phone, await new SignUtils().getPhoneEncryption(phone));
    expect(d.sentEntries(path)).toEqual([['vCode', 'a3b9'], ['phone', phone], ['encryption', expect.stringMatching(/^[0-9a-f]{32}$/)]]);
    expect(envelope(reply).status).toBe(200);
  });

  it('a wrong signature is refused by the server', async () => {
    const reply = await codes().userLoginGetCode('13800001001', 'a3b9', '0'.repeat(32));
    expect(envelope(reply).status).toBe(403);
  });

  it('records numbers joined by "||", asks again for a known one without storing, and refuses a sixth locally', async () => {
    await ask('13800000001');
    expect(await stored()).toBe('13800000001');
    await ask('13800000002');
    expect(await stored()).toBe('13800000001||13800000002');
    await ask('13800000001');
    expect(await stored()).toBe('13800000001||13800000002');
    // Numbers 3 to 5 fill the record to the limit of five, which makes the next new number the
    // first to be refused.
    for (const n of ['3', '4', '5']) await ask(`1380000000${n}`);
    // Taken before the sixth number, so an equal count afterwards shows that no request went out.
    const sentBefore = d.double.requests('code/login').length;
    const sixth = await ask('13800000006');
    expect(envelope(sixth)).toEqual({ status: 400, data: null, msg: '该设备登录的手机号已达上限' });
    expect(d.double.requests('code/login')).toHaveLength(sentBefore);
    expect(await stored()).toBe('13800000001||13800000002||13800000003||13800000004||13800000005');
    // a stored number still goes out
    await ask('13800000003');
    expect(d.double.requests('code/login')).toHaveLength(sentBefore + 1);
  });

  it('the test is on the joined text: a number inside the record counts as recorded', async () => {
    // '1380000000112' begins with '13800000001', so the substring test matches and the record
    // stays as it is.
    await DatabaseLibrary.shared.insertCacheByTag(phoneNumberRecordTag, '1380000000112');
    await ask('13800000001');
    expect(await stored()).toBe('1380000000112');
  });
});
