import { Component } from 'react';
import type { ReactNode } from 'react';

interface PageErrorBoundaryProps {
  onError: (error: unknown) => void;
  children?: ReactNode;
}

/** Shows nothing in place of a page whose rendering threw, and reports the error. */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
