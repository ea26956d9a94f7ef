import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../service/log';
import { Btn, Txt } from './widgets';

export const APP_FAILED_TEXT = 'متاسفانه برنامه با خطا مواجه شد.';
export const START_AGAIN_TEXT = 'شروع دوباره';

interface State {
  failed: boolean;
  /** A new value mounts the children afresh. */
  round: number;
}

/**
 * The last line of defence: whatever a screen throws while drawing, the member sees a
 * Persian failure text and a way to start the app again rather than a blank window.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog('a screen failed to draw:', error);
  }

  private restart = () => this.setState((s) => ({ failed: false, round: s.round + 1 }));

  render() {
    if (!this.state.failed) return <View key={this.state.round} style={styles.fill}>{this.props.children}</View>;
    return (
      <View style={styles.page} testID="app-failed">
        <View style={styles.inner}>
          <Txt text={APP_FAILED_TEXT} size={16} align="center" style={styles.text} />
          <Btn
            title={START_AGAIN_TEXT}
            primary
            rounded
            width="100%"
            height={44}
            fontSize={15}
            onPress={this.restart}
            accessibilityLabel={START_AGAIN_TEXT}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  inner: { width: '60%', alignItems: 'center' },
  text: { marginBottom: 20, width: '100%' },
});
