/*
 * Types the CLI wrapper; callers must rule out `missing` before reading `status`.
 */
import type { SpawnSyncReturns, StdioOptions } from 'node:child_process';

export function runCapacitor(args: readonly string[], options?: { cwd?: string; stdio?: StdioOptions }): SpawnSyncReturns<string> | { missing: string };
