/** The codes a biometric check can fail with; the splash page maps each to its message. */
export type BiometricErrorCode = 'NotEnrolled' | 'LockedOut' | 'PermanentlyLockedOut' | 'NotAvailable' | string;

export class BiometricError extends Error {
  constructor(readonly code: BiometricErrorCode | undefined, message = `biometric check failed: ${code ?? 'unknown'}`) {
    super(message);
    this.name = 'BiometricError';
  }
}

/**
 * The device's biometric check. `authenticate` answers true when the user passed, false when the
 * user cancelled or did not match, and fails with a `BiometricError` when the check cannot run.
 */
export interface BiometricKit {
  /**
   * Whether this device can check a fingerprint at all; asked before `authenticate`. Fails when
   * the question itself cannot be answered.
   */
  isAvailable(): Promise<boolean>;
  /** Biometrics only (no passcode fallback), without the system's own error dialogs. */
  authenticate(reason: string): Promise<boolean>;
}

/** A browser cannot check a fingerprint for the app. */
export class WebBiometricKit implements BiometricKit {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async authenticate(_reason: string): Promise<boolean> {
    throw new BiometricError('NotAvailable');
  }
}

/** What the double answers: pass, refuse, or fail with an error code. */
export type FakeBiometricAnswer = boolean | { code: BiometricErrorCode | undefined };

/** Test double: answers as the test says and records the reasons it was asked with. */
export class FakeBiometricKit implements BiometricKit {
  readonly reasons: string[] = [];

  constructor(
    public answer: FakeBiometricAnswer | (() => FakeBiometricAnswer) = true,
    public available: boolean | (() => boolean) = true,
  ) {}

  async isAvailable(): Promise<boolean> {
    return typeof this.available === 'function' ? this.available() : this.available;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    const answer = typeof this.answer === 'function' ? this.answer() : this.answer;
    if (typeof answer === 'boolean') return answer;
    throw new BiometricError(answer.code);
  }
}
