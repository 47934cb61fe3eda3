import { Capacitor } from '@capacitor/core';
import { FakeBiometricKit, WebBiometricKit, type BiometricKit, type FakeBiometricAnswer } from './BiometricKit';
import { CapacitorBiometricKit } from './CapacitorBiometricKit';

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

let _instance: BiometricKit | null = null;

export function biometricKit(): BiometricKit {
  if (!_instance) {
    if (Capacitor.isNativePlatform()) _instance = new CapacitorBiometricKit();
    else if (__TEST_BUILD__) _instance = new FakeBiometricKit(testBuildAnswer, testBuildAvailable);
    else _instance = new WebBiometricKit();
  }
  return _instance;
}

/** Tests replace the kit (pass null to go back to the platform's). */
export function setBiometricKit(value: BiometricKit | null): void {
  _instance = value;
}
