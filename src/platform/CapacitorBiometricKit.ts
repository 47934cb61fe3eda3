import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import { BiometricError, type BiometricErrorCode, type BiometricKit } from './BiometricKit';

/** The plugin's failure codes (its `BiometricAuthError` numbers) as the app's codes. */
const failures: Record<string, BiometricErrorCode> = {
  '1': 'NotAvailable',
  '2': 'PermanentlyLockedOut',
  '3': 'NotEnrolled',
  '4': 'LockedOut',
  '14': 'NotAvailable',
};

/** A refused or cancelled check: the user did not pass, which is no failure of the facility. */
const notPassed = new Set(['10', '11', '15', '16']);

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return code === undefined || code === null ? undefined : String(code);
}

/** The device's fingerprint check through the native biometric plugin. */
export class CapacitorBiometricKit implements BiometricKit {
  async isAvailable(): Promise<boolean> {
    // Biometrics only: a device passcode does not make the lock available.
    return (await NativeBiometric.isAvailable({ useFallback: false })).isAvailable;
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      await NativeBiometric.verifyIdentity({ reason, description: reason, useFallback: false, maxAttempts: 1 });
      return true;
    } catch (error) {
      const code = codeOf(error);
      if (code !== undefined && notPassed.has(code)) return false;
      throw new BiometricError(code === undefined ? undefined : (failures[code] ?? code));
    }
  }
}
