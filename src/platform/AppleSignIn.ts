import { Capacitor } from '@capacitor/core';

/** What Sign in with Apple hands back; the e-mail only on the first authorisation of the app by an Apple ID. */
export interface AppleCredential {
  /** Stable for one Apple ID and this app. */
  user: string;
  email: string | null;
  /** The signed token the server checks; it carries the hashed nonce of the request. */
  identityToken: string;
  authorizationCode: string;
}

/** Sign in with Apple, which exists on iOS only. */
export interface AppleSignIn {
  /** Whether the app runs on iOS, the one platform that offers Sign in with Apple. */
  isIos(): boolean;
  isAvailable(): Promise<boolean>;
  /**
   * Asks for a credential with the e-mail scope; `hashedNonce` goes into the identity token.
   * Rejects when the user cancels or the request fails.
   */
  requestEmailCredential(hashedNonce: string): Promise<AppleCredential>;
}

/** The iOS side, over the community plugin; its code is loaded on first use only. */
export class CapacitorAppleSignIn implements AppleSignIn {
  isIos(): boolean {
    return true;
  }

  // The platform versions this app supports all have Sign in with Apple (iOS 13 and later).
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestEmailCredential(hashedNonce: string): Promise<AppleCredential> {
    const { SignInWithApple } = await import('@capacitor-community/apple-sign-in');
    // Client id and redirect address serve the plugin's web flow only; the native sheet ignores them.
    const { response } = await SignInWithApple.authorize({ clientId: '', redirectURI: '', scopes: 'email', nonce: hashedNonce });
    if (!response.user) throw new Error('Apple credential without a user');
    return { user: response.user, email: response.email, identityToken: response.identityToken, authorizationCode: response.authorizationCode };
  }
}

/** Android and the web: no Sign in with Apple. */
export class UnavailableAppleSignIn implements AppleSignIn {
  isIos(): boolean {
    return false;
  }

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestEmailCredential(_hashedNonce: string): Promise<AppleCredential> {
    throw new Error('Sign in with Apple is not available here');
  }
}

let _instance: AppleSignIn | null = null;

export function appleSignIn(): AppleSignIn {
  _instance ??= Capacitor.getPlatform() === 'ios' ? new CapacitorAppleSignIn() : new UnavailableAppleSignIn();
  return _instance;
}

/** Tests replace the layer (pass null to go back to the platform's). */
export function setAppleSignIn(value: AppleSignIn | null): void {
  _instance = value;
}
