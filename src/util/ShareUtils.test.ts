/*
 * Checks what ShareUtils hands to the WeChat and QQ kits, and which toast appears when it refuses
 * to share. Each test installs a fake kit that records its shares, or none to get the default one,
 * then calls a public method and compares `kit.shared` or `toasts`. The kits are global settings,
 * so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BuildConfig } from '@/common/BuildConfig';
import { Toast } from '@/common/Toast';
import { FakeQqKit } from '@/platform/FakeQqKit';
import { FakeWechatKit } from '@/platform/FakeWechatKit';
import { setQqKit } from '@/platform/QqKit';
import { setWechatKit } from '@/platform/WechatKit';
import { ShareUtils } from './ShareUtils';
import { SignUtils } from './SignUtils';

let toasts: string[];
/**
 * A fixed base address makes the links predictable; only the signature has to be matched by
 * pattern.
 */
const share = () => new ShareUtils(new SignUtils(async () => 'https://s/'));

beforeEach(() => {
  toasts = [];
  Toast.setSink((text) => toasts.push(text));
});
// Null drops the fake, so the web kit test really meets the default kit.
afterEach(() => {
  setWechatKit(null);
  setQqKit(null);
});

describe('WeChat', () => {
  it('shares the signed link with the picture as thumbnail, to chat or timeline', async () => {
    const kit = new FakeWechatKit();
    setWechatKit(kit);
    await share().onWxShare(2, '42', '标题', '描述', 'p_1.png');
    // Type 1 links to an article, and the three nulls turn into empty texts and the default
    // picture.
    await share().onFriendsShare(1, '9', null, null, null);
    expect(kit.shared).toEqual([
      { webPage: expect.stringMatching(/^https:\/\/s\/html\/topic\?id=42&sign=[0-9a-f]{32}$/), title: '标题', description: '描述', thumbnail: `${BuildConfig.mediaRoot}p_1.png`, compressThumbnail: true, scene: 'session' },
      { webPage: expect.stringMatching(/^https:\/\/s\/html\/article\?id=9&/), title: '', description: '', thumbnail: `${BuildConfig.mediaRoot}default.png`, compressThumbnail: true, scene: 'timeline' },
    ]);
  });

  // The empty id needs an installed kit, because the installation check comes first and would show
  // its own toast.
  it.each([
    ['not installed', false, '42', '分享失败，您还未安装微信'],
    ['an empty id', true, '', '分享失败，请刷新页面后重试'],
  ])('%s: a toast and nothing shared', async (_name, installed, id, toast) => {
    const kit = new FakeWechatKit(installed);
    setWechatKit(kit);
    await share().onWxShare(2, id, 't', 'd', null);
    expect(toasts).toEqual([toast]);
    expect(kit.shared).toEqual([]);
  });

  it('the web kit reports WeChat as not installed', async () => {
    await share().onWxShare(2, '42', 't', 'd', null);
    expect(toasts).toEqual(['分享失败，您还未安装微信']);
  });
});

describe('QQ', () => {
  it('shares to chat and zone; an absent id links id 1 and an empty summary is left out', async () => {
    const kit = new FakeQqKit();
    setQqKit(kit);
    await share().onQqShare(2, '42', '标题', '描述', 'p_1.png');
    // Unlike WeChat, QQ accepts a missing id.
    await share().onQqZoneShare(1, null, null, '', null);
    expect(kit.shared).toEqual([
      { scene: 0, title: '标题', summary: '描述', targetUrl: expect.stringMatching(/html\/topic\?id=42&/), imageUrl: `http://${BuildConfig.mediaHost2}/images/p_1.png?x-oss-process=image/resize,w_100` },
      { scene: 1, title: '', targetUrl: expect.stringMatching(/html\/article\?id=1&/), imageUrl: `http://${BuildConfig.mediaHost2}/images/default.png?x-oss-process=image/resize,w_100` },
    ]);
  });

  it('not installed: a toast and nothing shared', async () => {
    await share().onQqShare(2, '42', 't', 'd', null);
    expect(toasts).toEqual(['分享失败,您还未安装QQ']);
  });
});
