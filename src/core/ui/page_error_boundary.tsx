import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { logFrameworkError } from '../diagnostics/app_log';
import { RenderErrorView } from './render_error_view';

export interface PageErrorBoundaryProps {
  readonly children?: ReactNode;
  /** Goes to the home page from the error view; without it the view offers only "Try again". */
  readonly onHome?: () => void;
  /** A change (the location, say) draws the children afresh after an error. */
  readonly resetKey?: unknown;
}

interface State {
  readonly failed: boolean;
}

/**
 * Catches an error thrown while its children are drawn: prints the "[app] framework error" line and
 * shows `RenderErrorView` in their place, whose "Try again" draws them afresh. Put one around each
 * page inside the frame, so the frame stays usable when one page breaks.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logFrameworkError(error, info.componentStack);
  }

  override componentDidUpdate(previous: PageErrorBoundaryProps): void {
    if (this.state.failed && !Object.is(previous.resetKey, this.props.resetKey))
      this.setState({ failed: false });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RenderErrorView onRetry={() => this.setState({ failed: false })} onHome={this.props.onHome} />;
  }
}
