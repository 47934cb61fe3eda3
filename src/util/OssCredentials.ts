import { base64OfText, hmacSha1Base64 } from './video/OssSign';

// The picture bucket's form-upload credentials, apart from OssUtil: the upload client writes and
// signs with them, and OssUtil drives the upload client, so neither has to load the other.

const _policyText = '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';
let _policy: string | null = null;

/** STS credentials of the picture bucket, in memory only; written by `UploadController.reloadOssToken`. */
export const ossCredentials: { accesskeyId: string | null; accessKeySecret: string | null; stsToken: string | null } = {
  accesskeyId: null,
  accessKeySecret: null,
  stsToken: null,
};

export const ossPolicyText = _policyText;

/** The upload form's policy, base64 of the fixed policy text. */
export function ossPolicy(): string {
  _policy ??= base64OfText(_policyText);
  return _policy;
}

export function ossSignature(accessKeySecret: string): string {
  return hmacSha1Base64(accessKeySecret, ossPolicy());
}

/** The file name of a path: what follows its last '/'. */
export function imageNameByPath(path: string | null | undefined): string | null {
  if (path === null || path === undefined) return null;
  return path.slice(path.lastIndexOf('/') + 1);
}
