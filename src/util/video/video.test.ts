/*
 * Pins the pure helpers behind the video upload: header sorting, the signed text, the HTTP date,
 * XML error decoding, the status check and the endpoint's authority. Nothing here touches the
 * network, and expected texts are written out in full, so a change of a single separator shows.
 */
import { describe, expect, it } from 'vitest';
import { OSSConnection } from './OSSConnection';
import { endpointAuthority } from './OSSClient';
import { httpDate, Signer } from './Signer';
import { parkerDecode, sortByLowerKey } from './utils';

describe('storage client helpers', () => {
  it('header keys are lower-cased and trimmed, values trimmed, then sorted by code unit', () => {
    // "x-oss-ä" lands after "x-oss-meta-b" because ä (U+00E4) is a higher code unit than m; a
    // locale-aware sort would put it earlier.
    expect(sortByLowerKey({ ' X-OSS-Meta-B ': ' 2 ', 'Content-Type': 'a', 'x-oss-a': 1, Z: 'z', 'x-oss-Ä': 'u' })).toEqual([
      ['content-type', 'a'],
      ['x-oss-a', '1'],
      ['x-oss-meta-b', '2'],
      ['x-oss-ä', 'u'],
      ['z', 'z'],
    ]);
  });

  it('every x-oss header signs as its own line, in sorted order, and an absent content type signs empty', () => {
    // Two blank lines follow PUT: the unused MD5 slot, then the absent content type.
    expect(Signer.stringToSign({ 'X-Oss-B': 'b', 'x-oss-a': 'a' }, '/b/k', 'D')).toBe('PUT\n\n\nD\nx-oss-a:a\nx-oss-b:b\n/b/k');
  });

  it.each([
    [Date.UTC(2026, 0, 4, 3, 5, 9), 'Sun, 04 Jan 2026 03:05:09 GMT'],
    [Date.UTC(2026, 11, 31, 23, 59, 59), 'Thu, 31 Dec 2026 23:59:59 GMT'],
  ])('the date %d is written %s', (ms, text) => {
    // `Date.UTC` counts months from 0, so the rows cover both ends of the month table, and the
    // first also the zero padding.
    expect(httpDate(ms)).toBe(text);
  });

  it('parkerDecode keeps the root element, drops attributes and collects repeats', () => {
    // Host appears twice and becomes an array, while the single Code stays a plain string, which
    // `checkResponse` relies on.
    expect(parkerDecode('<?xml version="1.0" encoding="UTF-8"?><Error a="1"><Code>NoSuchBucket</Code><Host>x</Host><Host>y</Host></Error>')).toEqual({
      Error: { Code: 'NoSuchBucket', Host: ['x', 'y'] },
    });
  });

  it.each(['', 'Forbidden', '{"a":1}', '<a><b></a>'])('parkerDecode refuses %j', (text) => {
    expect(() => parkerDecode(text)).toThrow(SyntaxError);
  });

  it('200 and 204 pass the check without reading the body', () => {
    const body = () => {
      throw new Error('read');
    };
    // The body callback throws when called, so not throwing proves it was never read.
    expect(() => OSSConnection.checkResponse(200, body)).not.toThrow();
    expect(() => OSSConnection.checkResponse(204, body)).not.toThrow();
  });

  it.each([
    ['https://oss-cn-shanghai.aliyuncs.com', 'oss-cn-shanghai.aliyuncs.com'],
    ['oss-cn-shanghai.aliyuncs.com', 'oss-cn-shanghai.aliyuncs.com'],
    ['https://localhost:9443/', 'localhost:9443'],
  ])('the endpoint %s has the authority %s', (endpoint, authority) => {
    expect(endpointAuthority(endpoint)).toBe(authority);
  });
});
