import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { record } from '../runtime/diagnostics';
import { finishLaunch } from '../startup/finishLaunch';
import { FatalFallback } from './FatalFallback';

export const frontendFatalEvent = 'vantile:frontend-fatal';

export interface ErrorBoundaryProps {
  /** Stops the app's services (the start-up lifecycle's stop function). */
  onFatal?: () => void;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Around the whole root: a rendering failure replaces the app with the fatal fallback, which
 * stays until the page is reloaded. The save is never touched on the way.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };
  private reported = false;

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (this.reported) return;
    this.reported = true;
    window.dispatchEvent(new Event(frontendFatalEvent));
    record('render', error);
    try {
      this.props.onFatal?.();
    } catch (stopError) {
      record('error', stopError);
    }
    try {
      void finishLaunch().catch(() => undefined);
    } catch {
      // The launch screen is only a cover; the fallback shows either way.
    }
  }

  override render(): ReactNode {
    return this.state.failed ? <FatalFallback /> : this.props.children;
  }
}
