import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { ChatMessage } from '../types';
import { Bubble } from './Bubble';
import type { BubbleRow } from './thread';

// The list has no inverted mode: the thread runs oldest first and is drawn from the bottom,
// staying there when a reload brings a newer message while the member is near the end.
const FROM_BOTTOM = { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.1 } as const;

const keyOf = (row: BubbleRow) => row.key;
const typeOf = (row: BubbleRow) => row.kind;

/** The conversation's bubbles, newest at the bottom, drawn only as far as they are seen. */
export const ThreadList = memo(function ThreadList({
  rows,
  onBubblePress,
  onDrawn,
}: {
  rows: readonly BubbleRow[];
  onBubblePress: (message: ChatMessage) => void;
  /** Once, when the first rows are on screen. */
  onDrawn?: () => void;
}) {
  const renderItem = useCallback<ListRenderItem<BubbleRow>>(
    ({ item }) => <Bubble row={item} onPress={onBubblePress} />,
    [onBubblePress],
  );
  return (
    <FlashList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemType={typeOf}
      maintainVisibleContentPosition={FROM_BOTTOM}
      keyboardShouldPersistTaps="handled"
      onLoad={onDrawn}
      contentContainerStyle={styles.content}
      accessibilityLabel="پیام‌های گفتگو"
      testID="chat-thread"
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
});
