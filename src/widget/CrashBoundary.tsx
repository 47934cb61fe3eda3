import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporter } from '@/platform/CrashReporter';

interface State {
  broken: boolean;
  generation: number;
}

/**
 * Reports errors thrown while drawing the app and draws it anew, so the app goes on. A tree that
 * fails again within a second is left empty rather than retried without end.
 */
export class CrashBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { broken: false, generation: 0 };
  private _lastFailure = Number.NEGATIVE_INFINITY;

  static getDerivedStateFromError(): Partial<State> {
    return { broken: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const report = error instanceof Error ? error : new Error(String(error));
    if (info.componentStack) report.stack = `${report.stack ?? ''}\n${info.componentStack}`;
    crashReporter().report(report, 'render');
    const now = Date.now();
    const again = now - this._lastFailure < 1000;
    this._lastFailure = now;
    if (!again) this.setState((s) => ({ broken: false, generation: s.generation + 1 }));
  }

  override render(): ReactNode {
    if (this.state.broken) return <div className="crash-blank" />;
    return <CrashScope key={this.state.generation}>{this.props.children}</CrashScope>;
  }
}

function CrashScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
