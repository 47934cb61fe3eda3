import { BiometricError, FakeBiometricKit, WebBiometricKit, type BiometricKit, type FakeBiometricAnswer } from './BiometricKit';
import { isNativePlatform, onFirstUse } from './NativePlatform';

// The platform's kit is chosen here, apart from the interface, so the implementations can import
// the interface's helpers without loading each other.

/**
 * Browser tests choose the answer before the app loads through `window.__orvaneBiometric`:
 * "true", "false" or an error code ("NotEnrolled", ...). Absent means the check passes.
 */
function testBuildAnswer(): FakeBiometricAnswer {
  const chosen = (globalThis as { __orvaneBiometric?: unknown }).__orvaneBiometric;
  if (chosen === undefined || chosen === 'true' || chosen === true) return true;
  if (chosen === 'false' || chosen === false) return false;
  return { code: typeof chosen === 'string' ? chosen : undefined };
}

/** `window.__orvaneBiometricAvailable` "false" makes the test build's device lack the facility. */
function testBuildAvailable(): boolean {
  const chosen = (globalThis as { __orvaneBiometricAvailable?: unknown }).__orvaneBiometricAvailable;
  return !(chosen === 'false' || chosen === false);
}

/**
 * The native biometric plugin, its code loaded on first use. Code that cannot be loaded leaves the
 * check unable to run, which the lock treats as a failed check.
 */
class NativeBiometricKit implements BiometricKit {
  private readonly _layer = onFirstUse(() => import('./CapacitorBiometricKit').then((m) => new m.CapacitorBiometricKit()));

  async isAvailable(): Promise<boolean> {
    return (await this._layer()).isAvailable();
  }

  async authenticate(reason: string): Promise<boolean> {
    const layer = await this._layer().catch(() => {
      throw new BiometricError(undefined);
    });
    return layer.authenticate(reason);
  }
}

let _instance: BiometricKit | null = null;

export function biometricKit(): BiometricKit {
  if (!_instance) {
    if (isNativePlatform()) _instance = new NativeBiometricKit();
    else if (__TEST_BUILD__) _instance = new FakeBiometricKit(testBuildAnswer, testBuildAvailable);
    else _instance = new WebBiometricKit();
  }
  return _instance;
}

/** Tests replace the kit (pass null to go back to the platform's). */
export function setBiometricKit(value: BiometricKit | null): void {
  _instance = value;
}
