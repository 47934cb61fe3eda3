// Build settings shared by the app and the local API double. Checked when a build or the
// double starts, so a key or salt of the wrong length fails loudly instead of at the first request.

export const buildEnvNames = [
  'VITE_API_ROOT',
  'VITE_MEDIA_ROOT',
  'VITE_MEDIA_HOST2',
  'VITE_BUCKET_ENDPOINT',
  'VITE_AES_KEY',
  'VITE_AES_IV',
  'VITE_SIGN_SALT',
  'VITE_MD5_SALT',
  'VITE_SHARE_SALT',
  'VITE_PHONE_SIGN',
  'VITE_WECHAT_APP_ID',
  'VITE_QQ_APP_ID',
  'VITE_UNIVERSAL_LINK',
  'VITE_CRASH_APP_ID_ANDROID',
  'VITE_CRASH_APP_ID_IOS',
  'VITE_APP_STORE_ID',
  'VITE_ARTICLE_HOST',
  'VITE_ARTICLE_DOMAIN',
  'VITE_CONTACT_EMAIL',
  'VITE_CONTACT_WECHAT',
] as const;

/**
 * A name left out of this table has no fixed length. `checkBuildEnv` compares against
 * `String.length`, which counts UTF-16 units, not bytes.
 */
const exactLengths: Record<string, number> = {
  VITE_AES_KEY: 16,
  VITE_AES_IV: 16,
  VITE_SIGN_SALT: 20,
  VITE_MD5_SALT: 29,
  VITE_SHARE_SALT: 22,
};

/** Throws one error listing every missing or malformed build setting. */
export function checkBuildEnv(env: Record<string, string | undefined>): void {
  const problems: string[] = [];
  for (const name of buildEnvNames) {
    const value = env[name];
    if (value === undefined || value === '') {
      problems.push(`${name} is not set`);
      // An unset name gets this one message only: the length check is skipped here, and the format
      // checks further down pass over empty values.
      continue;
    }
    const length = exactLengths[name];
    if (length !== undefined && value.length !== length) {
      problems.push(`${name} must be ${length} characters long, found ${value.length}`);
    }
  }
  const root = env.VITE_API_ROOT;
  if (root && !root.endsWith('/')) problems.push('VITE_API_ROOT must end with "/"');
  const media = env.VITE_MEDIA_ROOT;
  if (media && !media.endsWith('/')) problems.push('VITE_MEDIA_ROOT must end with "/"');
  const phone = env.VITE_PHONE_SIGN;
  if (phone) {
    const parts = phone.split(',');
    // The count is exact and a sign is not a digit, so "1,9,2,3" and "1,9,2,3,-4" both fail.
    // Spaces around a number are accepted, since `Number` ignores them too.
    if (parts.length !== 5 || parts.some((p) => !/^\d+$/.test(p.trim()))) {
      problems.push('VITE_PHONE_SIGN must be five non-negative integers separated by commas');
    } else {
      // Five numeric parts are certain by now; the third and fourth get no range check. With
      // "5,5,1,1,0" both messages below are added: 5 is not before 5, and the shift is 0.
      const [start, end, , , shift] = parts.map((p) => Number(p));
      if ((start ?? 0) >= (end ?? 0)) problems.push('VITE_PHONE_SIGN: start must lie before end');
      if ((shift ?? 0) <= 0) problems.push('VITE_PHONE_SIGN: the default shift must be positive');
    }
  }
  for (const name of ['VITE_ARTICLE_HOST', 'VITE_ARTICLE_DOMAIN']) {
    const value = env[name];
    // Dot-separated labels may hold hyphens inside but not at either end: "a-b.example" passes,
    // while "A.example", "a.example:80" and "-a.example" fail.
    if (value && !/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/.test(value)) problems.push(`${name} must be a lower-case host name without scheme or port`);
  }
  if (problems.length > 0) {
    throw new Error(`Invalid build settings:\n  - ${problems.join('\n  - ')}`);
  }
}
