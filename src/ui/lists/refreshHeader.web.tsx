import { memo, useEffect, useRef, type ReactElement } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { useOnePress } from '../hooks/useOnePress';
import { Row } from '../widgets/Row';
import { Spinner } from '../widgets/Spinner';
import { Txt } from '../widgets/Txt';
import type { RefreshHeaderProps } from './refreshHeader';

export const REFRESH_TEXT = 'تازه\u200cسازی فهرست';

/**
 * In the browser a pull does nothing (react-native-web draws RefreshControl as a plain view),
 * so the list offers its refresh as a control above the first row.
 */
export function refreshHeader(props: RefreshHeaderProps): ReactElement | null {
  return <RefreshButton {...props} />;
}

const RefreshButton = memo(function RefreshButton({ refreshing, onRefresh }: RefreshHeaderProps) {
  const once = useOnePress();
  // One refresh per press: the press is held until the refresh has started and ended.
  const pressed = useRef(false);
  useEffect(() => {
    pressed.current = false;
  }, [refreshing]);
  const press = () =>
    void once(() => {
      if (pressed.current || refreshing) return;
      pressed.current = true;
      onRefresh();
    });
  return (
    <Pressable
      onPress={press}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel={REFRESH_TEXT}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      testID="list-refresh"
      style={styles.button}
    >
      <Row style={styles.row}>
        {refreshing ? (
          <Spinner color="#093365" label="در حال تازه‌سازی" testID="list-refreshing" />
        ) : (
          <Ionicons name="refresh" size={18} color="#093365" />
        )}
        <Txt text={REFRESH_TEXT} size={13} color="#093365" style={styles.text} />
      </Row>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { paddingVertical: 8, alignItems: 'center' },
  row: { alignItems: 'center' },
  text: { marginRight: 6 },
});
