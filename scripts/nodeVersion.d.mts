export function supportedRange(): string;
export function satisfies(version: string, range: string): boolean;
export function nodeWarning(version?: string, range?: string): string | null;
export function npxNodeVersion(): string;
