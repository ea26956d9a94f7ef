import { memo } from 'react';
import { PixelRatio, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Avatar, Row, Txt } from '../../ui/widgets';
import type { ChatMessage } from '../types';
import { chatColors } from './colors';
import { hasQuote, senderName, type BubbleRow } from './thread';

const TAIL = 8;

/** The sender's picture follows the system's font scale, as the texts beside it would. */
const pictureSize = () => Math.round(30 * PixelRatio.getFontScale());

/** What the bubble shows, in the order it shows it. */
const shownText = (m: ChatMessage) =>
  [m.Extra, m.Message, m.time, m.regDate].filter((t) => t !== '').join(' ');

/**
 * The bubble's name for screen readers: the sender, then what it shows. Browsers name a
 * button by the text it holds, which runs the time and the date together; a name that
 * differs from what is seen would confuse voice control, so there the content names it.
 */
const nameOf = (who: string, m: ChatMessage) =>
  Platform.OS === 'web' ? undefined : `${who}: ${shownText(m)}`;

/** A tap on the quote stays on the quote: it does not open the message's menu. */
const ignoreTap = () => undefined;

/**
 * One message. What it shows comes from the row alone (own or not, picture or not), so a
 * recycled bubble never carries another message's state.
 */
export const Bubble = memo(
  function Bubble({ row, onPress }: { row: BubbleRow; onPress: (message: ChatMessage) => void }) {
    const { message, showsPicture } = row;
    const own = row.kind === 'own';
    const faded = own ? chatColors.ownFaded : chatColors.otherFaded;
    const text = own ? chatColors.ownText : chatColors.otherText;
    const who = own ? 'پیام شما' : `پیام ${senderName(message) || 'مخاطب'}`;
    return (
      <View style={[styles.line, own ? styles.lineOwn : styles.lineOther]}>
        <Pressable
          onPress={() => onPress(message)}
          style={[styles.bubble, own ? styles.own : styles.other]}
          accessibilityRole="button"
          accessibilityLabel={nameOf(who, message)}
          testID={`bubble-${row.key}`}
        >
          {showsPicture ? (
            <Avatar
              uri={message.Avatar}
              size={pictureSize()}
              style={own ? styles.pictureOwn : styles.pictureOther}
              testID="bubble-picture"
            />
          ) : null}
          {hasQuote(message) ? (
            <Pressable
              onPress={ignoreTap}
              accessible={false}
              style={[styles.quote, { borderLeftColor: faded }, own ? styles.quoteOwn : styles.quoteOther]}
              testID="quote-box"
            >
              <Txt text={message.Extra} size={12} color={faded} align="left" />
            </Pressable>
          ) : null}
          <Txt text={message.Message} color={text} size={14} style={styles.text} testID="bubble-text" />
          <Row style={styles.meta}>
            {message.time !== '' ? (
              <Txt text={message.time} size={11} color={faded} testID="bubble-time" />
            ) : null}
            <View style={styles.gap} />
            <Txt text={message.regDate} size={11} color={faded} align="left" testID="bubble-date" />
          </Row>
          <View style={own ? styles.tailOwn : styles.tailOther} />
        </Pressable>
      </View>
    );
  },
  (a, b) =>
    a.onPress === b.onPress &&
    a.row.message === b.row.message &&
    a.row.kind === b.row.kind &&
    a.row.showsPicture === b.row.showsPicture &&
    a.row.key === b.row.key,
);

const styles = StyleSheet.create({
  line: { paddingHorizontal: 10 + TAIL, paddingVertical: 4 },
  lineOwn: { alignItems: 'flex-end' },
  lineOther: { alignItems: 'flex-start' },
  bubble: { minWidth: 120, borderRadius: 10, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 4 },
  own: { maxWidth: '87%', backgroundColor: chatColors.teal, borderBottomRightRadius: 0 },
  other: { maxWidth: '93%', backgroundColor: chatColors.otherBubble, borderBottomLeftRadius: 0 },
  pictureOwn: { alignSelf: 'flex-end', marginBottom: 4 },
  pictureOther: { alignSelf: 'flex-start', marginBottom: 4 },
  quote: { borderLeftWidth: 2, paddingLeft: 8, paddingVertical: 2, marginBottom: 4, borderRadius: 2 },
  quoteOwn: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  quoteOther: { backgroundColor: '#f2f2f2' },
  text: { lineHeight: 22 },
  meta: { alignItems: 'center', marginTop: 2 },
  gap: { flex: 1, minWidth: 12 },
  // The tails: a small right triangle against the square corner.
  tailOwn: {
    position: 'absolute',
    right: -TAIL,
    bottom: 0,
    width: 0,
    height: 0,
    borderBottomWidth: TAIL,
    borderBottomColor: chatColors.teal,
    borderRightWidth: TAIL,
    borderRightColor: 'transparent',
  },
  tailOther: {
    position: 'absolute',
    left: -TAIL,
    bottom: 0,
    width: 0,
    height: 0,
    borderBottomWidth: TAIL,
    borderBottomColor: chatColors.otherBubble,
    borderLeftWidth: TAIL,
    borderLeftColor: 'transparent',
  },
});
