/*
 * Lays out the body of an event page as one column, choosing its boxes by the event's type and by
 * which fields are filled. The event, cover, map document and lottery flag come in as props, and
 * presses on the organiser or the routing button go back out through callbacks. The only state
 * held is whether the cover failed to load. The notice for an exclusive event is built by a
 * separate exported function, which needs just three fields of the event. Cell and Box are the
 * small frames that the column repeats.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../assets';
import { GetDayMonth, GetTimeFa, type DateTimeValue } from '../../service/format';
import { Avatar, Btn, Row, Txt } from '../../ui/widgets';
import { WebView } from '../../ui/webview/WebView';
import { ONLINE_EVENT, VENUE_EVENT, type EventDetails } from '../types';

/**
 * Ends with a line break, so the group or collection named by exclusiveText starts on a line of
 * its own.
 */
export const EXCLUSIVE_HEAD = 'این رویداد به صورت اختصاصی برای :\n';
export const ROUTING_TEXT = 'مسیریابی نقشه';
const MUTED = '#616161';
const GREEN = '#1b7f3b';

/**
 * Narrows a date field to text for GetDayMonth and GetTimeFa: a value that is not a string is
 * passed on as ''.
 */
const dateText = (v: DateTimeValue) => (typeof v === 'string' ? v : '');

/** The notice of an event open only to one collection (or one group of it). */
export function exclusiveText(e: Pick<EventDetails, 'GroupID' | 'GroupName' | 'CollectionName'>): string {
  // GroupID 0 means the whole collection. Both variants end in a space because the collection's
  // name is joined on directly: GroupID 7 with GroupName 'A' and CollectionName 'B' names group A
  // in collection B, while GroupID 0 names all groups of B and ignores GroupName.
  const whom = e.GroupID !== 0 ? `گروه ${e.GroupName} در مجموعه ` : 'تمامی گروه های مجموعه ';
  return `${EXCLUSIVE_HEAD}${whom}${e.CollectionName} ایجاد شده است.`;
}

interface ContentProps {
  event: EventDetails;
  /** Where the fetched cover is drawn from; null: the placeholder. */
  cover: string | null;
  /** The map document, or null when the event has no map to show. */
  map: string | null;
  /** The lottery event shows no goals box. */
  lottery: boolean;
  /**
   * Called when the block with the organiser's picture and name is pressed.
   */
  onOrganiser: () => void;
  /**
   * Can be called only for a venue event with a map, since the routing button is drawn together
   * with the map.
   */
  onRouting: () => void;
  /** Drawn at the foot of the column (the lottery block). */
  children?: ReactNode;
}

/** The column over the header band: the cover, the notice, the title and the boxes of the event's kind. */
export function EventContent({
  event,
  cover,
  map,
  lottery,
  onOrganiser,
  onRouting,
  children,
}: ContentProps) {
  // Set by the image's onError. The next render then swaps in the placeholder, the same picture a
  // null cover gets, so a broken address does not leave the card empty.
  const [coverFailed, setCoverFailed] = useState(false);
  // Decides most of the layout: the place row's icon and text, the guests, the address and the
  // map. A map passed for an event of another type is not drawn, because the map sits inside the
  // venue box.
  const venue = event.TypeID === VENUE_EVENT;
  // Matters only for the goals box, which an online event shows unless it is the lottery; a venue
  // event shows its programme whatever the lottery flag says. An event of neither type gets no
  // such box, yet its place row still reads as online.
  const online = event.TypeID === ONLINE_EVENT;
  // With both names empty this is a single space, not '', so the accessibility label trims it
  // before falling back to the general word for an organiser.
  const organiser = `${event.Name} ${event.Family}`;
  // Empty entries are dropped so that no tick stands without a text, and the order is kept: 'A',
  // '', 'C' gives two ticks, A then C. With all three empty the box is still drawn, with its title
  // alone.
  const programme = [event.Program1, event.Program2, event.Program3].filter((p) => p !== '');
  // Fields are tested against their own empty value: CollectionID 0 leaves out the notice, and ''
  // leaves out the description or the guests. The children come last, below every box, and inside
  // the column's bottom padding.
  return (
    <View style={styles.column} testID="event-content">
      <View style={styles.coverCard}>
        <Image
          source={cover !== null && !coverFailed ? { uri: cover } : images.placeholder}
          onError={() => setCoverFailed(true)}
          resizeMode="cover"
          style={styles.cover}
          accessibilityIgnoresInvertColors
          accessibilityLabel="تصویر رویداد"
          testID="event-cover"
        />
      </View>
      {event.CollectionID !== 0 ? (
        <View style={styles.exclusive} testID="event-exclusive">
          <Txt text={exclusiveText(event)} color="#5e35b1" fontWeight="bold" lineHeight={26} />
        </View>
      ) : null}
      <Txt text={event.Title} size={20} fontWeight="bold" style={styles.title} accessibilityRole="header" />
      <View style={styles.infoBox}>
        <Row style={styles.infoRow}>
          <Pressable
            onPress={onOrganiser}
            style={styles.organiser}
            accessibilityRole="button"
            accessibilityLabel={organiser.trim() || 'برگزار کننده'}
            testID="event-organiser"
          >
            <Row style={styles.organiserRow}>
              <Avatar uri={event.Avatar} size={50} />
              <Txt text={organiser} fontWeight="medium" lines={2} style={styles.organiserName} />
            </Row>
          </Pressable>
          <View style={styles.date} testID="event-date">
            <Txt text={GetDayMonth(dateText(event.StartTime))} size={18} fontWeight="bold" align="center" />
            <Txt
              text={`ساعت ${GetTimeFa(dateText(event.StartTime))} تا ${GetTimeFa(dateText(event.EndTime))}`}
              size={12}
              color={MUTED}
              align="center"
            />
          </View>
        </Row>
        <Row style={styles.placeRow} testID="event-place">
          <MaterialCommunityIcons name={venue ? 'map-marker' : 'monitor'} size={20} color={MUTED} />
          <Txt text={venue ? event.ProvinceName : 'آنلاین'} style={styles.placeText} />
        </Row>
      </View>
      <Row style={styles.cells}>
        <Cell label="دسته بندی" value={event.TypeTitle} />
        <Cell label="رویکرد" value={event.ReasonTitle} />
      </Row>
      {event.Description !== '' ? (
        <Txt text={event.Description} lineHeight={40} style={styles.description} testID="event-description" />
      ) : null}
      {venue || (online && !lottery) ? (
        <Box title={venue ? 'برنامه رویداد' : 'اهداف رویداد'} testID="event-programme">
          {programme.map((item, i) => (
            <Row key={i} style={styles.tick}>
              <MaterialCommunityIcons name="checkbox-marked-outline" size={20} color={GREEN} />
              <Txt text={item} style={styles.tickText} />
            </Row>
          ))}
        </Box>
      ) : null}
      {venue && event.Guests !== '' ? (
        <Box title="مهمانان ویژه" testID="event-guests">
          <Txt text={event.Guests} lineHeight={26} />
        </Box>
      ) : null}
      {venue ? (
        <Box title="محل برگزاری" testID="event-venue">
          <Txt text={event.Address} lineHeight={26} />
          {/* No place (missing coordinates): neither a map nor a way there. */}
          {map !== null ? (
            <>
              <View style={styles.mapPlace}>
                <WebView
                  source={{ html: map }}
                  style={styles.map}
                  scrollEnabled={false}
                  javaScriptEnabled
                  accessibilityLabel="نقشه محل برگزاری"
                  testID="event-map"
                />
              </View>
              <Btn
                title={ROUTING_TEXT}
                primary
                rounded
                height={42}
                fontSize={14}
                onPress={onRouting}
                style={styles.routing}
                testID="event-routing"
              />
            </>
          ) : null}
        </Box>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Takes an equal share of its row through flex, so the two cells stay the same width whatever
 * their texts. An empty value still leaves the label standing.
 */
function Cell({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cell}>
      <Txt text={label} size={12} color={MUTED} align="center" />
      <Txt text={value} fontWeight="medium" align="center" />
    </View>
  );
}

/**
 * Draws its title even when the children come to nothing, so the caller decides whether the box
 * appears at all.
 */
function Box({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.box} testID={testID}>
      <Txt text={title} fontWeight="bold" size={16} style={styles.boxTitle} accessibilityRole="header" />
      {children}
    </View>
  );
}

/**
 * The column's bottom padding of 110 lets the last box scroll clear of the bar fixed over the
 * page's foot. The cover fills its card, whose hidden overflow cuts the picture to the rounded
 * corners. The map has a fixed size of 320 by 220 and is centred by its wrapper.
 */
const styles = StyleSheet.create({
  column: { width: '90%', alignSelf: 'center', marginTop: 30, paddingBottom: 110 },
  coverCard: {
    height: 250,
    backgroundColor: '#fff',
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  cover: { width: '100%', height: '100%' },
  exclusive: { backgroundColor: '#ede7f6', borderRadius: 8, padding: 12, marginTop: 14 },
  title: { marginTop: 16, marginBottom: 10 },
  infoBox: { backgroundColor: '#fff', borderRadius: 10, borderWidth: 1, borderColor: '#eeeeee', padding: 8 },
  infoRow: { alignItems: 'stretch', gap: 8 },
  organiser: { width: '60%', backgroundColor: '#f5f5f5', borderRadius: 8, padding: 8, minHeight: 66 },
  organiserRow: { alignItems: 'center', flex: 1 },
  organiserName: { marginRight: 8, flexShrink: 1 },
  date: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  placeRow: { alignItems: 'center', marginTop: 10, paddingHorizontal: 4 },
  placeText: { marginRight: 6 },
  cells: { gap: 10, marginTop: 12 },
  cell: { flex: 1, backgroundColor: '#f5f7fa', borderRadius: 8, paddingVertical: 10, paddingHorizontal: 6 },
  description: { marginTop: 14 },
  box: { marginTop: 16, backgroundColor: '#fafafa', borderRadius: 10, padding: 12 },
  boxTitle: { marginBottom: 8 },
  tick: { alignItems: 'center', marginVertical: 3 },
  tickText: { marginRight: 6, flexShrink: 1 },
  mapPlace: { alignItems: 'center', marginTop: 12 },
  map: { width: 320, height: 220 },
  routing: { marginTop: 12 },
});
