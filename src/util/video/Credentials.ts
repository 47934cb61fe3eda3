/** Temporary storage credentials of one upload ticket. */
export class Credentials {
  constructor(
    readonly accessKeyId: string,
    readonly accessKeySecret: string,
    readonly securityToken: string | null,
  ) {}

  toString(): string {
    return '[Credentials]';
  }
}

export interface CredentialProvider {
  getCredentials(): Promise<Credentials>;
}

/** Hands out one fixed set of credentials: a ticket serves one upload. */
export class MyCredentialProvider implements CredentialProvider {
  constructor(private readonly _credentials: Credentials) {}

  async getCredentials(): Promise<Credentials> {
    return this._credentials;
  }
}
