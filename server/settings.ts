import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { checkBuildEnv } from '../scripts/buildEnv.ts';

/** The build settings the double shares with the app it serves. */
export interface DoubleSettings {
  aesKey: string;
  aesIv: string;
  signSalt: string;
  /** The picture bucket's path on the double (the test build's bucket endpoint), without the leading "/". */
  bucketPath?: string;
  /** The default salt of salted MD5 texts such as the phone signature. */
  md5Salt?: string;
  /** Start, end, first digit, second digit and default shift of the phone signature. */
  phoneSign?: number[];
}

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * Reads the same VITE_* settings as the app build of `mode` (.env.<mode> and the environment),
 * so the double and the app can never disagree about the key or the salt.
 */
export function loadSettings(mode = 'development'): DoubleSettings {
  const env = loadEnv(mode, projectRoot, 'VITE_');
  checkBuildEnv(env);
  return {
    aesKey: env.VITE_AES_KEY ?? '',
    aesIv: env.VITE_AES_IV ?? '',
    signSalt: env.VITE_SIGN_SALT ?? '',
    bucketPath: new URL(env.VITE_BUCKET_ENDPOINT ?? '/bucket/', 'http://double.invalid').pathname.replace(/^\/+/, ''),
    md5Salt: env.VITE_MD5_SALT ?? '',
    phoneSign: (env.VITE_PHONE_SIGN ?? '').split(',').map((part) => Number(part.trim())),
  };
}

/** The committed .env file alone, without the environment: unit tests want fixed values. */
export function readEnvFile(mode: string): Record<string, string> {
  const out: Record<string, string> = {};
  const text = readFileSync(`${projectRoot}.env.${mode}`, 'utf8');
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match?.[1]) out[match[1]] = match[2] ?? '';
  }
  return out;
}
