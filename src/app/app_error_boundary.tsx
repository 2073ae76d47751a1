import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { appLog, describeThrown } from './app_log';

interface Props {
  readonly children: ReactNode;
}

/** Prints a render error as one "[app] " line; the tree below it is replaced by nothing. */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    appLog(`framework error: ${describeThrown(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
