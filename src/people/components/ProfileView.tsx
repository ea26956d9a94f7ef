/*
 * Lays a profile out as a single scrolling list, with the picture, counters and buttons as its
 * header and the proposals grouped into rows of two. It reads nothing itself: the data comes in as
 * a profile and presses go out through callbacks. The optional callbacks also act as switches,
 * since without onCamera or onDelete the matching control is not drawn.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { FlashList } from '@shopify/flash-list';
import { memo, useMemo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Avatar, HEADER_COLOR, Row, Txt } from '../../ui/widgets';
import type { MemberProfile, ProposalCard } from '../types';

export const NO_PROPOSALS_TEXT = 'هیچ پیشنهاد دوره ای توسط این کاربر ثبت نشده است.';
/**
 * Sets the avatar's size as well as its frame, whose radius is half of this, 50, to make a circle.
 */
const PICTURE = 100;

/** Each of the buttons below the counters takes an equal share of the row. */
export const ROW_BUTTON = {
  type: 'outline',
  primary: true,
  rounded: true,
  // A darker blue than the frame: the frame's on white is too faint to read.
  titleColor: '#0056b3',
  style: { flex: 1 },
} as const;

/** The picture reaching up into the header; the camera strip only where the member may change it. */
function Picture({ uri, onCamera }: { uri: string; onCamera?: () => void }) {
  // The strip comes after the avatar, so it is drawn over it, and it lies inside the round frame,
  // whose hidden overflow cuts the strip's corners to the circle.
  return (
    <View style={styles.picture}>
      <Avatar uri={uri} size={PICTURE} testID="profile-picture" />
      {onCamera ? (
        <Pressable
          style={styles.camera}
          onPress={onCamera}
          accessibilityRole="button"
          accessibilityLabel="تغییر تصویر پروفایل"
          testID="camera-strip"
        >
          <MaterialCommunityIcons name="camera" size={18} color="#fff" />
        </Pressable>
      ) : null}
    </View>
  );
}

function Counter({ value, label, framed }: { value: number; label: string; framed?: boolean }) {
  // Marked accessible so that a screen reader takes the number and its caption as one element and
  // reads the label before the value, although the number is drawn first.
  return (
    <View style={[styles.counter, framed ? styles.framed : null]} accessible accessibilityLabel={`${label} ${value}`}>
      <Txt style={styles.count}>{String(value)}</Txt>
      <Txt style={styles.countLabel}>{label}</Txt>
    </View>
  );
}

/**
 * memo skips a card whose props are all the same references as before. A caller that passes a new
 * arrow function on each render gets no such skip, so keep onOpen and onDelete stable where
 * redrawing matters.
 */
const Card = memo(function Card({
  card,
  width,
  onOpen,
  onDelete,
}: {
  /**
   * An empty ImagePath leaves the picture out, which makes the card 120 shorter than one with a
   * picture. An empty EventTitle still gets a general label for screen readers.
   */
  card: ProposalCard;
  width: number;
  onOpen: (id: number) => void;
  /**
   * Called with the id straight from the press; any question before deleting is up to the caller.
   */
  onDelete?: (id: number) => void;
}) {
  // The trash stands below the card's button, not inside it: controls are never nested.
  return (
    <View style={[styles.card, { width }]}>
      <Pressable
        onPress={() => onOpen(card.ID)}
        accessibilityRole="button"
        accessibilityLabel={card.EventTitle || 'پیشنهاد دوره'}
        testID={`proposal-${card.ID}`}
      >
        {card.ImagePath ? (
          <Image source={{ uri: card.ImagePath }} style={styles.cardPicture} resizeMode="cover" />
        ) : null}
        <View style={styles.cardTitleBox}>
          <Txt style={styles.cardTitle} lines={2}>
            {card.EventTitle}
          </Txt>
        </View>
      </Pressable>
      {onDelete ? (
        <Pressable
          style={styles.trash}
          onPress={() => onDelete(card.ID)}
          accessibilityRole="button"
          accessibilityLabel="حذف پیشنهاد دوره"
          testID={`trash-${card.ID}`}
        >
          <MaterialCommunityIcons name="trash-can-outline" size={22} color="#d50000" />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * One row of the list: two cards, or a single one in the last row when the count is odd.
 */
type Pair = { key: string; cards: ProposalCard[] };

/**
 * The profile page: picture, name, counters, the buttons the screen gives, then the member's
 * proposals two to a row, filled from the right.
 */
export function ProfileView({
  profile,
  buttons,
  onCamera,
  onOpen,
  onDelete,
  footer,
}: {
  profile: MemberProfile;
  buttons: ReactNode;
  onCamera?: () => void;
  onOpen: (id: number) => void;
  onDelete?: (id: number) => void;
  /** Free space below the last row. */
  footer?: boolean;
}) {
  // The 20 is one card's share of the spacing: its own margins, 5 on each side, plus half of the
  // row's padding of 10 on each side. On a window 360 wide a card gets 160, and two of them with
  // margins take 340, which the padding brings to 360. The maximum keeps the width from going
  // negative in a window narrower than 40.
  const cardWidth = Math.max(0, useWindowDimensions().width / 2 - 20);
  // Rebuilt only when the Suggestions array itself is replaced, so a changed profile must bring a
  // new array; pushing into the old one would not show.
  const pairs = useMemo<Pair[]>(() => {
    const out: Pair[] = [];
    // An even index opens a row and an odd one joins the row opened just before, so the last row
    // exists whenever it is needed. Five cards give rows of indexes 0 and 1, 2 and 3, then 4
    // alone. The index in the key keeps rows distinct even if an ID repeats.
    profile.Suggestions.forEach((card, i) => {
      if (i % 2 === 0) out.push({ key: `${i}-${card.ID}`, cards: [card] });
      else out[out.length - 1].cards.push(card);
    });
    return out;
  }, [profile.Suggestions]);

  // The text for no proposals belongs to the header because an empty list has no row to carry it.
  // It depends on the cards received, not on SuggestionCount, which is a separate number from the
  // service.
  const head = (
    <View style={styles.head}>
      <View style={styles.headerReach} />
      <Picture uri={profile.Avatar} onCamera={onCamera} />
      <Txt style={styles.name}>{`${profile.Name} ${profile.Family}`.trim()}</Txt>
      <Row style={styles.counters}>
        <Counter value={profile.SuggestionCount} label="پیشنهاد دوره" />
        <Counter value={profile.SignatureCount1} label="حمایت کننده" framed />
        <Counter value={profile.SignatureCount2} label={'کل حمایت\u200cها'} />
      </Row>
      <Row style={styles.buttons}>{buttons}</Row>
      {pairs.length === 0 ? <Txt style={styles.empty}>{NO_PROPOSALS_TEXT}</Txt> : null}
    </View>
  );

  // The header scrolls away with the rows. Cards have a fixed width, so a lone last card keeps its
  // half of the row instead of stretching across it.
  return (
    <FlashList
      data={pairs}
      keyExtractor={(p) => p.key}
      ListHeaderComponent={head}
      ListFooterComponent={footer ? <View style={styles.footer} /> : null}
      renderItem={({ item }) => (
        <View style={styles.pair}>
          {item.cards.map((card) => (
            <Card key={card.ID} card={card} width={cardWidth} onOpen={onOpen} onDelete={onDelete} />
          ))}
        </View>
      )}
    />
  );
}

/**
 * Some numbers here must change together. The picture's top margin of -40 matches the height of
 * headerReach, so 40 of its 100 lie on the coloured band and 60 on white. The card's margin and
 * the pair's padding are counted in the card width worked out in ProfileView.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', backgroundColor: '#fff' },
  headerReach: { alignSelf: 'stretch', height: 40, backgroundColor: HEADER_COLOR },
  picture: { marginTop: -40, width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, overflow: 'hidden' },
  camera: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  name: { marginTop: 8, fontSize: 16, fontWeight: 'bold', color: '#212121' },
  counters: { marginTop: 10, alignSelf: 'stretch' },
  counter: { flex: 1, alignItems: 'center' },
  framed: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: '#e0e0e0' },
  count: { fontSize: 16, fontWeight: 'bold', color: HEADER_COLOR },
  countLabel: { fontSize: 12, color: '#616161' },
  buttons: { marginVertical: 12, alignSelf: 'stretch', paddingHorizontal: 10, gap: 6 },
  empty: { marginTop: 20, color: '#616161', textAlign: 'center' },
  pair: { flexDirection: 'row-reverse', paddingHorizontal: 10 },
  card: { margin: 5, borderRadius: 6, backgroundColor: '#fafafa', overflow: 'hidden', elevation: 1 },
  cardPicture: { width: '100%', height: 120 },
  cardTitleBox: { height: 50, justifyContent: 'center', overflow: 'hidden', paddingHorizontal: 6 },
  cardTitle: { fontSize: 13, textAlign: 'center', color: '#212121' },
  trash: { alignSelf: 'center', padding: 6 },
  footer: { height: 100 },
});
