/*
 * Checks the system requests as the double receives them, after the request hook has added its own
 * fields to the controller's body. Key order is compared as well as values, so most cases list the
 * controller's keys first and the added ones after them. The answers are then parsed or matched by
 * status.
 */
import { describe, expect, it } from 'vitest';
import { HttpInterceptor } from '@/common/HttpInterceptor';
import { SystemConfig } from '@/entity/SystemConfig';
import { Update } from '@/entity/Update';
import { memorySources, startContentDouble } from '@/testing/ControllerTestDouble';
import { SystemController } from './SystemController';

const api = startContentDouble(memorySources);

/**
 * The keys the request hook appends, in sending order. The token stands last, which the
 * configuration case relies on when it slices it off.
 */
const added = ['sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version', 'token'];
const sent = (path: string) => {
  const [request] = api.double.requests(path);
  // A request the double rejected must not pass as sent. If there was no request at all, the empty
  // body returned below fails the key comparisons.
  expect(request?.rejected).toBeUndefined();
  return request?.body ?? {};
};

describe('SystemController', () => {
  it.each([
    ['description and contact', '很好用', 'qq:1', { desc: '很好用', contact: 'qq:1' }],
    ['an empty contact sends the description alone', '很好用', '', { desc: '很好用' }],
    ['an empty description sends the contact alone', '', 'qq:1', { contact: 'qq:1' }],
  ])('feedback with %s', async (_name, desc, contact, expected) => {
    await new SystemController().systemFeedback(desc, contact);
    const body = sent('system/feedback');
    // toMatchObject ignores order and extra keys, so this line is what proves that an empty field
    // left no key behind.
    expect(Object.keys(body)).toEqual([...Object.keys(expected), ...added]);
    expect(body).toMatchObject(expected);
  });

  it('the configuration request sends appVersion, then the token slot carrying the current token', async () => {
    HttpInterceptor._token = 'token-user-1001';
    const reply = await new SystemController().systemGetConfig('1.0.0', 'anything');
    // The "anything" argument only reserves second place for the token; the hook replaces its
    // value there, so the key is not appended again at the end.
    expect(Object.keys(sent('system/config'))).toEqual(['appVersion', 'token', ...added.slice(0, -1)]);
    expect(sent('system/config')).toMatchObject({ appVersion: '1.0.0', token: 'token-user-1001' });
    const config = SystemConfig.fromJson((reply.data as { data: unknown }).data);
    expect(config.token).toBe('token-user-1001');
    expect(config.config?.switchValue).toBe(1);
  });

  it('without a token the body is appVersion (null when absent) and the added fields', async () => {
    await new SystemController().systemGetConfig(undefined, undefined);
    // The text form shows that a missing version is written as a literal null, directly before the
    // added fields.
    expect(HttpInterceptor.toJsonText(new Map(Object.entries(sent('system/config'))))).toMatch(/^\{"appVersion":null,"sign":/);
    expect(Object.keys(sent('system/config'))).toEqual(['appVersion', ...added]);
  });

  it('the update check answers 201 for the current version and an offer otherwise', async () => {
    expect((await new SystemController().systemGetAppVersion('1.0.0')).data).toMatchObject({ status: 201 });
    const offer = (await new SystemController().systemGetAppVersion('0.9.0')).data as { status: number; data: unknown };
    expect(offer.status).toBe(200);
    expect(Update.fromJson(offer.data).supportStore).toEqual(['huawei', 'xiaomi']);
  });

  it.each([
    ['systemGetPrivacyAgreement', 'system/policy', '隐私政策'],
    ['systemGetUserAgreement', 'system/agreement', '用户协议'],
  ] as const)('%s posts an empty body to %s and gets the document', async (operation, path, heading) => {
    const reply = (await new SystemController()[operation]()).data as { status: number; data: string };
    expect(reply.data).toContain(heading);
    // Finding exactly the added keys proves that the controller contributed none.
    expect(Object.keys(sent(path))).toEqual(added);
  });
});
