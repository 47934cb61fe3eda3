import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDouble, type ApiDouble } from './ApiDouble.ts';
import { readEnvFile } from './settings.ts';
import { testDevice } from './testClient.ts';

/**
 * For a test file that talks to the API double over the wire: the development settings, a test
 * device, and a double started before the file's tests and closed after them, reset before each
 * test unless `resetEach` is false.
 */
export function doubleForTests(options: { resetEach?: boolean } = {}) {
  const env = readEnvFile('development');
  const settings = { aesKey: env.VITE_AES_KEY ?? '', aesIv: env.VITE_AES_IV ?? '', signSalt: env.VITE_SIGN_SALT ?? '' };
  const served = { settings, device: testDevice(settings), double: undefined as unknown as ApiDouble };
  beforeAll(async () => {
    served.double = await createDouble({ settings });
  });
  afterAll(async () => {
    await served.double?.close();
  });
  if (options.resetEach ?? true) beforeEach(() => served.double.reset());
  return served;
}
