import { LogUtils } from '@/util/LogUtils';

/** Where an uncaught error came from. */
export type CrashSource = 'error' | 'unhandledrejection' | 'render';

export interface CrashReport {
  readonly source: CrashSource;
  readonly name: string;
  readonly message: string;
  readonly stack: string | undefined;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

/**
 * The crash-reporting service. Reports arrive before the service is started with its app id and
 * user (the home page does that later), so an implementation keeps them until it can send them.
 */
export interface CrashReporter {
  report(error: unknown, source: CrashSource): void;
  /** Starts uploading with the per-platform app id; the user id tags later reports. */
  start(appId: string, userId: string | undefined): Promise<void>;
}

/** Turns whatever was thrown into a report; a thrown non-error keeps its text. */
export function crashReportOf(error: unknown, source: CrashSource, time: number): CrashReport {
  if (error instanceof Error) return { source, name: error.name, message: error.message, stack: error.stack, time };
  let message: string;
  try {
    message = typeof error === 'string' ? error : JSON.stringify(error) ?? String(error);
  } catch {
    message = String(error);
  }
  return { source, name: 'NonError', message, stack: undefined, time };
}

/**
 * Browsers have no crash service of the app's own: reports wait in memory, oldest dropped past the
 * limit, for whoever uploads them once the service is started.
 */
export class WebCrashReporter implements CrashReporter {
  private readonly _pending: CrashReport[] = [];
  appId: string | undefined;
  userId: string | undefined;

  constructor(
    private readonly _limit = 50,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  report(error: unknown, source: CrashSource): void {
    const report = crashReportOf(error, source, this._now());
    LogUtils.debug(`捕获异常(${source}):${report.name}: ${report.message}`);
    this._pending.push(report);
    if (this._pending.length > this._limit) this._pending.splice(0, this._pending.length - this._limit);
  }

  async start(appId: string, userId: string | undefined): Promise<void> {
    this.appId = appId;
    this.userId = userId;
  }

  /** The kept reports, oldest first. */
  get pending(): readonly CrashReport[] {
    return this._pending;
  }

  /** Hands the kept reports to an uploader and forgets them. */
  takePending(): CrashReport[] {
    return this._pending.splice(0);
  }
}

/** Test double: records every report. */
export class FakeCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  started: { appId: string; userId: string | undefined } | null = null;

  report(error: unknown, source: CrashSource): void {
    this.reports.push(crashReportOf(error, source, 0));
  }

  async start(appId: string, userId: string | undefined): Promise<void> {
    this.started = { appId, userId };
  }
}

let _instance: CrashReporter | null = null;

/** No crash-service plugin is bundled, so every platform keeps its reports in memory for now. */
export function crashReporter(): CrashReporter {
  _instance ??= new WebCrashReporter();
  return _instance;
}

/** Tests replace the reporter (pass null to go back to the platform's). */
export function setCrashReporter(value: CrashReporter | null): void {
  _instance = value;
}

/**
 * Sends every uncaught error and unhandled rejection of `target` to the reporter. The events are
 * marked handled, so nothing reaches the user and the app goes on. Returns the removal.
 */
export function installCrashGuard(target: Pick<Window, 'addEventListener' | 'removeEventListener'>, reporter: () => CrashReporter = crashReporter): () => void {
  const onError = (event: Event) => {
    const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
    reporter().report(error, 'error');
    event.preventDefault();
  };
  const onRejection = (event: Event) => {
    reporter().report((event as PromiseRejectionEvent).reason, 'unhandledrejection');
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
