import type { AppleCredential, AppleSignIn } from './AppleSignIn';

/**
 * Test double of Sign in with Apple. It reports iOS and availability as the test says; each
 * request waits until the test answers it (`answer` or `cancel`), or answers at once with
 * `nextCredential`. `nonces` records the hashed nonce of every request.
 */
export class FakeAppleSignIn implements AppleSignIn {
  readonly nonces: string[] = [];
  nextCredential: Partial<AppleCredential> | null = null;
  private _pending: Array<{ resolve: (c: AppleCredential) => void; reject: (e: Error) => void; nonce: string }> = [];

  constructor(public ios = true, public available = true) {}

  isIos(): boolean {
    return this.ios;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  requestEmailCredential(hashedNonce: string): Promise<AppleCredential> {
    this.nonces.push(hashedNonce);
    const next = this.nextCredential;
    if (next) return Promise.resolve(this._credential(next, hashedNonce));
    return new Promise((resolve, reject) => this._pending.push({ resolve, reject, nonce: hashedNonce }));
  }

  get pendingCount(): number {
    return this._pending.length;
  }

  /** Answers the oldest waiting request: user id and e-mail given, the tokens made up from them. */
  answer(credential: Partial<AppleCredential>): void {
    const request = this._pending.shift();
    request?.resolve(this._credential(credential, request.nonce));
  }

  cancel(): void {
    this._pending.shift()?.reject(new Error('The user canceled the authorization'));
  }

  // The identity token mimics the real one's shape: header, payload with the nonce, signature.
  private _credential(given: Partial<AppleCredential>, nonce: string): AppleCredential {
    const user = given.user ?? 'apple-user-1';
    const payload = btoa(JSON.stringify({ sub: user, nonce, email: given.email ?? undefined })).replace(/=+$/, '');
    return {
      user,
      email: given.email ?? null,
      identityToken: given.identityToken ?? `eyJhbGciOiJFUzI1NiJ9.${payload}.fake-signature`,
      authorizationCode: given.authorizationCode ?? `c-${user}-${this.nonces.length}`,
    };
  }
}
