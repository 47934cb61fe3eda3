/*
 * Checks the configuration reply and the two records nested in it, Config and Update, through
 * SystemConfig.fromJson and toJson. The cases separate what is absent, null or empty, and show
 * that a fault inside a nested record ends the whole read.
 */
import { describe, expect, it } from 'vitest';
import { Config } from './Config';
import { SystemConfig } from './SystemConfig';
import { Update } from './Update';

/**
 * Both samples list their keys in table order, because the tests compare JSON text and key lists
 * against them. Moving a key here breaks those tests.
 */
const update = { size: '3M', force: 1, title: '新版本', version: '1.1.0', url: 'http://x/a.apk', versionCode: '110', desc: '修复', supportStore: ['huawei'] };
const config = { switchValue: 0, switchTitle: '维护', switchDesc: '稍后', shareUrl: 'http://s/' };

describe('configuration records', () => {
  it('read and write every field in table order', () => {
    const read = SystemConfig.fromJson({ update, config, token: 't' });
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify({ update, config, token: 't' }));
  });

  // Each row brings its own predicate. An empty store list and an absent one must stay apart: the
  // first reads as a list of length 0, the second as null.
  it.each([
    ['no config and no update', { token: '' }, (c: SystemConfig) => c.config === null && c.update === null],
    ['null config and update', { update: null, config: null, token: 'x' }, (c: SystemConfig) => c.config === null && c.update === null],
    ['an empty store list stays an empty list', { update: { supportStore: [] } }, (c: SystemConfig) => c.update?.supportStore?.length === 0],
    ['an absent store list stays absent', { update: { force: 0 } }, (c: SystemConfig) => c.update?.supportStore === null],
  ])('%s', (_name, json, holds) => {
    expect(holds(SystemConfig.fromJson(json))).toBe(true);
  });

  it('absent fields are written as null and an absent token key is still written', () => {
    // A null `update` or `config` is left out when written, while a null `token` keeps its key, so
    // a new record writes one key only.
    expect(new SystemConfig().toJson()).toEqual({ token: null });
    expect(Object.keys(new Update().toJson())).toEqual(Object.keys(update));
    expect(new Config().toJson()).toEqual({ switchValue: null, switchTitle: null, switchDesc: null, shareUrl: null });
  });

  // A fault in a nested record is reported under that record's name, as in Update.force, and a bad
  // list item also by its index.
  it.each([
    ['force as text', { update: { force: '1' } }, /Update\.force/],
    ['size as a number', { update: { size: 3 } }, /Update\.size/],
    ['switchValue as text', { config: { switchValue: '0' } }, /Config\.switchValue/],
    ['a store key that is not text', { update: { supportStore: ['a', 2] } }, /supportStore\[1\]/],
    ['update as a list', { update: [] }, /update/],
    ['token as a number', { token: 5 }, /SystemConfig\.token/],
  ])('a wrong JSON type fails the read: %s', (_name, json, message) => {
    expect(() => SystemConfig.fromJson(json)).toThrow(message);
  });
});
