import { Component, type ReactNode } from 'react';

import { reportUncaught } from '../../api';
import { RecoveryView } from './RecoveryView';

type Props = {
  children: ReactNode;
  /** The recovery button's text. */
  actionTitle: string;
  /** What the recovery button does before the children are drawn again (e.g. leave the scene). */
  onRecover?: () => void;
};

type State = { failed: boolean };

/**
 * Catches an error thrown while its children draw: the error goes to the server like any
 * uncaught one, and a small recovery view takes the children's place instead of the platform
 * ending the app (Android, iOS) or leaving a blank page (the web).
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportUncaught(error);
  }

  private handleRecover = () => {
    try {
      this.props.onRecover?.();
    } finally {
      this.setState({ failed: false });
    }
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <RecoveryView actionTitle={this.props.actionTitle} onAction={this.handleRecover} />;
  }
}
