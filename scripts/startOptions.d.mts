/**
 * Gives TypeScript callers, such as the tests, checked signatures for the plain JavaScript port
 * helpers.
 */
export const defaultAppPort: number;
export const defaultApiPort: number;
export function startPorts(argv: readonly string[], env: Record<string, string | undefined>): { appPort: number; apiPort: number };
export function settingsForApiPort(settings: Record<string, string>, apiPort: number): Record<string, string>;
