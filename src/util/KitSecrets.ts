import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Kit sign-in secrets of one request: WeChat's state, Apple's nonce and its hash. */
export class KitSecrets {
  /** 32 random bytes as 64 hex digits, from the platform's secure generator. */
  static randomHex(bytes = 32): string {
    const buffer = new Uint8Array(bytes);
    crypto.getRandomValues(buffer);
    return bytesToHex(buffer);
  }

  /** What goes into the Apple request: the identity token then carries this hash, the server gets the nonce. */
  static sha256Hex(text: string): string {
    return bytesToHex(sha256(utf8ToBytes(text)));
  }
}
