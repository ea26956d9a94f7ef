import { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerProps } from './pagerTypes';

/** Swipeable pages on the phone's own pager; pages run from the left in index order. */
export function Pager({ children, initialPage, onPageSelected, style, ref, testID }: PagerProps) {
  const pager = useRef<PagerView>(null);
  // The page it opens on is the one asked for when it was created; later values change nothing.
  const [firstPage] = useState(initialPage);
  useImperativeHandle(ref, () => ({ setPage: (index: number) => pager.current?.setPage(index) }), []);
  return (
    <PagerView
      ref={pager}
      style={[styles.fill, style]}
      initialPage={firstPage}
      layoutDirection="ltr"
      onPageSelected={(e) => onPageSelected(e.nativeEvent.position)}
      testID={testID}
    >
      {children.map((child, i) => (
        <View key={i} style={styles.fill} collapsable={false}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
