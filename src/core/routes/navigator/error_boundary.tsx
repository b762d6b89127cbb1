import { Component, type ErrorInfo, type ReactNode } from "react";

interface ErrorBoundaryProps {
  readonly children: ReactNode;
  /** What shows instead of the failed part; `retry` renders the part afresh. */
  readonly fallback: (error: unknown, retry: () => void) => ReactNode;
  /** Where the failure is logged ("[navigator] page failed"). */
  readonly label: string;
  readonly onError?: (error: unknown) => void;
}

/** One failing part (a page, an overlay) does not take the rest of the screen down. */
export class ErrorBoundary extends Component<
  ErrorBoundaryProps,
  { failure: { error: unknown } | null }
> {
  override state: { failure: { error: unknown } | null } = { failure: null };

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`[navigator] ${this.props.label} failed`, error, info.componentStack);
    this.props.onError?.(error);
  }

  private readonly retry = () => this.setState({ failure: null });

  override render() {
    const { failure } = this.state;
    if (failure) return this.props.fallback(failure.error, this.retry);
    return this.props.children;
  }
}
