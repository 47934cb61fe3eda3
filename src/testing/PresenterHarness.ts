import type { AppServices } from '@/common/AppServices';
import { FakeConnectivity } from '@/platform/FakeConnectivity';
import { testServices } from '../testing/testServices';
import { LogUtils } from '@/util/LogUtils';
import { deferred } from './TestPromises';

/**
 * What a presenter test watches of the app services: the toasts, the log lines and each opening of
 * the login and phone-binding pages. The login page stays open until the test settles `login`;
 * the phone-binding page ends as `phoneBinding` says.
 */
export class PresenterHarness {
  readonly toasts: string[] = [];
  readonly logs: string[] = [];
  readonly net = new FakeConnectivity('wifi');
  logins = 0;
  bindings = 0;
  login = deferred<unknown>();

  constructor(private readonly phoneBinding: () => Promise<void> = () => Promise.resolve()) {
    LogUtils.configure({ show: true, sink: (line) => this.logs.push(line) });
  }

  /** The toast and the two account pages, counted here; each test adds the services it needs. */
  protected accountServices(): Partial<AppServices> {
    return {
      toast: (text) => this.toasts.push(text),
      routes: {
        ...testServices().routes,
        openLoginPage: () => {
          this.logins++;
          return this.login.promise;
        },
        openPhoneBinding: () => {
          this.bindings++;
          return this.phoneBinding();
        },
      },
    };
  }
}
