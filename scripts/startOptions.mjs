// The ports of `npm start` and the development settings that follow them. Flags win over the
// environment (PORT for the app, API_PORT for the API double), which wins over the defaults.

export const defaultAppPort = 5173;
export const defaultApiPort = 8787;

function portOf(text, what) {
  const port = Number(text);
  if (!/^\d+$/.test(String(text).trim()) || port < 1 || port > 65535) throw new Error(`${what}: "${text}" is not a port (1–65535)`);
  return port;
}

/** Reads `--port N`, `--api-port N` (or `--port=N`) and PORT / API_PORT. Throws on a bad value. */
export function startPorts(argv, env) {
  const flags = {};
  for (let i = 0; i < argv.length; i++) {
    const match = /^--(port|api-port)(?:=(.*))?$/.exec(argv[i]);
    if (!match) throw new Error(`unknown option "${argv[i]}" (use --port N and --api-port N)`);
    const value = match[2] ?? argv[++i];
    if (value === undefined) throw new Error(`--${match[1]} needs a port number`);
    flags[match[1]] = value;
  }
  const appPort = portOf(flags.port ?? env.PORT ?? defaultAppPort, flags.port !== undefined ? '--port' : 'PORT');
  const apiPort = portOf(flags['api-port'] ?? env.API_PORT ?? defaultApiPort, flags['api-port'] !== undefined ? '--api-port' : 'API_PORT');
  if (appPort === apiPort) throw new Error(`the app and the API double cannot share port ${appPort}`);
  return { appPort, apiPort };
}

/**
 * The development settings that address the API double, moved to its port. Given to the dev
 * server as environment variables, they win over .env.development.
 */
export function settingsForApiPort(settings, apiPort) {
  const moved = {};
  const local = new RegExp(`(^|//)127\\.0\\.0\\.1:${defaultApiPort}(?=/|$)`);
  for (const [name, value] of Object.entries(settings)) {
    if (local.test(value)) moved[name] = value.replace(local, (_all, lead) => `${lead}127.0.0.1:${apiPort}`);
  }
  return moved;
}
