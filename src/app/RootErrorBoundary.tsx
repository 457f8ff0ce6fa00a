// Catches a render error anywhere below the root: instead of a blank window the user sees what
// happened and can start the tree again. The wiring container (the session, the account data)
// is kept; only the views are built anew.
import { Component, Fragment, type ReactNode } from 'react';
import { reportUnexpectedFailure } from '../core/error/unexpectedFailure';
import { RootErrorScreen } from './RootErrorScreen';

interface State {
  failed: boolean;
  /** Bumped by a restart, so the tree mounts from scratch. */
  generation: number;
}

export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportUnexpectedFailure(error, 'render');
  }

  private readonly _restart = () => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  override render() {
    if (this.state.failed) return <RootErrorScreen onRestart={this._restart} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
