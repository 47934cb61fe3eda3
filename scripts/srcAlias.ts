import { fileURLToPath } from 'node:url';

/** `@/…` names a module by its path under src/ (as tsconfig.json's `paths` does for the type check). */
export const srcAlias = [{ find: /^@\//, replacement: fileURLToPath(new URL('../src/', import.meta.url)) }];
