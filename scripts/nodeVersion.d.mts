/**
 * Declares the Node version helpers for TypeScript callers; a null from the warning, or from the
 * restart choice, means carry on with this Node.
 */
export function supportedRange(): string;
export function satisfies(version: string, range: string): boolean;
export function nodeWarning(version?: string, range?: string): string | null;
export function npxNodeVersion(): string;
export function projectNodePath(): string;
export function restartNode(options?: {
  version?: string;
  range?: string;
  projectNode?: string;
  restarted?: boolean;
  versionOf?: (path: string) => string | null;
}): { path: string; version: string } | null;
