/** The runtime permissions the app asks for: storage for downloads, photos for writing to the album. */
export type AppPermission = 'storage' | 'photos';

export type PermissionStatus = 'granted' | 'denied' | 'prompt';

/** The system's runtime permissions. */
export interface Permissions {
  check(permission: AppPermission): Promise<PermissionStatus>;
  /** One system request; resolves with the outcome. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}

/**
 * Browsers, and the devices this app supports (Android 10 and later, iOS), need no permission to
 * write the app's own downloads; no permission plugin is bundled.
 */
export class NoPromptPermissions implements Permissions {
  async check(_permission: AppPermission): Promise<PermissionStatus> {
    return 'granted';
  }
  async request(_permission: AppPermission): Promise<PermissionStatus> {
    return 'granted';
  }
}

/** Test double: a status to report, a status a request turns it into, and a count of requests. */
export class FakePermissions implements Permissions {
  requests = 0;
  constructor(
    public status: PermissionStatus | Error = 'prompt',
    public afterRequest: PermissionStatus | Error = 'granted',
  ) {}

  async check(_permission: AppPermission): Promise<PermissionStatus> {
    if (this.status instanceof Error) throw this.status;
    return this.status;
  }
  async request(_permission: AppPermission): Promise<PermissionStatus> {
    this.requests++;
    if (this.afterRequest instanceof Error) throw this.afterRequest;
    this.status = this.afterRequest;
    return this.afterRequest;
  }
}

/**
 * Browser tests choose answers before the app loads through `window.__orvanePermissions`
 * ({ storage: "denied", photos: "granted" }); a permission left out is granted.
 */
class TestBuildPermissions implements Permissions {
  private answer(permission: AppPermission): PermissionStatus {
    const chosen = (globalThis as { __orvanePermissions?: Partial<Record<AppPermission, PermissionStatus>> }).__orvanePermissions;
    return chosen?.[permission] ?? 'granted';
  }
  async check(permission: AppPermission): Promise<PermissionStatus> {
    const answer = this.answer(permission);
    return answer === 'granted' ? 'granted' : 'prompt';
  }
  async request(permission: AppPermission): Promise<PermissionStatus> {
    return this.answer(permission);
  }
}

let _instance: Permissions | null = null;

export function permissions(): Permissions {
  _instance ??= __TEST_BUILD__ ? new TestBuildPermissions() : new NoPromptPermissions();
  return _instance;
}

export function setPermissions(value: Permissions | null): void {
  _instance = value;
}
