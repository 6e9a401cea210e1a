import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../log';
import { AppBarr } from './AppBarr';
import { ErrorRetryView } from './ErrorRetryView';
import { colors } from './theme';

export const SCREEN_FAILED_TEXT = 'حدث خطأ غير متوقع';

/** What the log may say of a failure: its kind, never its message (which can carry data). */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  return typeof error;
}

interface Props {
  /** The route name, for the log. */
  name: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Keeps a failing screen from blanking the app: its place shows an error view whose retry
 * mounts the screen afresh, with a back arrow to leave it.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log('ScreenErrorBoundary', this.props.name, 'failed:', errorKind(error));
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render() {
    if (this.state.failed) {
      return (
        <View style={styles.root} testID="screen-error">
          <AppBarr title="" />
          <ErrorRetryView message={SCREEN_FAILED_TEXT} onRetry={this.retry} retryTestID="screen-error-retry" />
        </View>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
