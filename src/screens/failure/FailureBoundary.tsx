import { Component, type ReactNode } from 'react';

import { FailureScreen } from './FailureScreen';

interface Props {
  children: ReactNode;
  /** Called once a child has thrown, before the failure screen is drawn. */
  onFailure?(): void;
}

/**
 * Catches a screen that throws while drawing, anywhere below it, and shows the failure screen:
 * without it the web is left with a blank page and a phone release closes the app.
 */
export class FailureBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  componentDidCatch() {
    this.props.onFailure?.();
  }

  render() {
    return this.state.failed ? <FailureScreen error={this.state.error} /> : this.props.children;
  }
}
