import type { Connectivity, ConnectionKind } from './Connectivity';

/** Test double: answers what the test set, or fails when told to. */
export class FakeConnectivity implements Connectivity {
  queries = 0;

  constructor(
    public kind: ConnectionKind = 'wifi',
    public failure: Error | null = null,
  ) {}

  current(): Promise<ConnectionKind> {
    this.queries++;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.kind);
  }
}
