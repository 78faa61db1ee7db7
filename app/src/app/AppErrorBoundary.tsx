import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StartFailed } from './StartFailed';

type State = { error: unknown; attempt: number };

// A screen that throws while drawing would otherwise leave a white screen: the retry screen stands in, and
// "Reintentar" builds the whole tree again from scratch.
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('render failed') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('error render', error, info.componentStack);
  }

  retry = () => this.setState(({ attempt }) => ({ error: undefined, attempt: attempt + 1 }));

  render() {
    if (this.state.error !== undefined) return <StartFailed onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
