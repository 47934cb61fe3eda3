import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Base64 of HMAC-SHA1 over UTF-8 texts: the signature of both the picture form and the video PUT. */
export function hmacSha1Base64(secret: string, message: string): string {
  return base64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(message)));
}

export function base64OfText(text: string): string {
  return base64(utf8ToBytes(text));
}
