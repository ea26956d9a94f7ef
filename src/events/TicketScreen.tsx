/*
 * Shows one ticket of the signed-in member, from a fresh read or from the phone's stored copy.
 * TicketScreen turns the route and the session into a load, and its result picks either
 * LoadedTicket or a waiting, offline or failed view. A fresh read is then written back as the new
 * copy, while a ticket that came from the copy is not. LoadedTicket gets the ticket and its times
 * as fixed values and judges again only at a press on the enter button, and useFollow keeps the
 * organiser's follow state apart from the ticket.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';

import type { RootScreenProps } from '../routes';
import { showAlert } from '../platform/alert';
import { openExternal } from '../platform/links';
import { isOnline } from '../platform/network';
import { GetDateTimeFa, SplitByComma } from '../service/format';
import { useCurrentUser } from '../service/session';
import { useFocusedBackKey, useOnePress, useRecordLoad, useToast } from '../ui/hooks';
import { useOpenOnce } from '../ui/hooks/useOpenOnce';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { Avatar, Btn, HeaderBox, Loading, NotConnected, Row, Toast, Txt } from '../ui/widgets';
import { getTicketDetails, setFollowing } from './api';
import { BigQrDialog, ENLARGE_QR_LABEL } from './ticket/BigQrDialog';
import { EntryDialog } from './ticket/EntryDialog';
import { FollowButton } from './ticket/FollowButton';
import { QrCode } from './ticket/QrCode';
import { useScanFriendlyScreen } from './ticket/useScanFriendlyScreen';
import { mapPoint } from './event/pages';
import { mapsSearchLink, ticketQrText, ticketTimes, type TicketTimes } from './ticket/timeRules';
import { ENTRY_NEEDS_CONNECTION, readTicketCopy, updatedLine, writeTicketCopy } from './ticketCopies';
import { LOTTERY_EVENT_ID, ONLINE_EVENT, VENUE_EVENT, type TicketDetails } from './types';

export const LOTTERY_TITLE = 'بلیت قرعه کشی شما';
export const PURCHASED_TITLE = 'بلیت خریداری شده';
export const FOLLOW_FAILED_TEXT = 'خطا در انجام عملیات';
export const HELD_TEXT = 'رویداد برگزار شده است';
export const ENTER_TEXT = 'ورود به رویداد';
/** Our own words for a price the service sent in a form we cannot read. */
export const UNKNOWN_COST_TEXT = 'هزینه نامشخص';
/**
 * Shown under the ticket only for the type ONLINE_EVENT and only until the event counts as held.
 * Other types that are not a venue get the enter button without this note.
 */
export const TIME_NOTE = 'برای ورود به رویداد به زمان برگزاری رویداد دقت فرمایید';

const GREEN = '#2e7d32';
const GREY = '#616161';
const RED = '#c62828';

/**
 * A ticket as the page shows it. `storedAt` is set when it comes from the phone's copy
 * (offline, or the read got no answer): when that copy was read. `readAt` is set when it was
 * read just now.
 */
type ShownTicket = { ticket: TicketDetails; times: TicketTimes; storedAt?: number; readAt?: number };

/** One of the member's tickets: its event, its code or QR code, the organiser and the venue. */
export function TicketScreen({ navigation, route }: RootScreenProps<'Ticket'>) {
  // A missing or non-numeric parameter gives NaN, which `|| 0` turns into 0, so the read and the
  // copy both get a real number: '15' becomes 15, while undefined and 'abc' become 0.
  const ticketID = Number(route.params?.ticketID) || 0;
  const member = useCurrentUser();
  // Without a member the ID is 0 rather than an early return, because the hooks below must run in
  // the same order at each render.
  const memberID = member?.id ?? 0;
  // Offline, or when the read gets no answer, the phone's copy of the ticket stands in;
  // without one it is the not-connected page or the failure.
  const read = useCallback(
    async (signal: AbortSignal): Promise<ShownTicket | null> => {
      // The signal is handed on so that the loader can cancel the request. A ticket the service
      // does not give comes back as null, and the loader decides what the page shows for it.
      const ticket = await getTicketDetails(ticketID, memberID, signal);
      // `readAt` marks the value as fresh: the effect below writes the copy only when it is set.
      // `storedAt` stays unset, which keeps the line of the last update off the page. The times
      // are fixed at this moment, so `held` does not change by itself while the page stays open.
      return ticket ? { ticket, times: ticketTimes(ticket.StartTime, ticket.EndTime), readAt: Date.now() } : null;
    },
    [ticketID, memberID],
  );
  // The copy is looked up by member as well as by ticket, so a copy saved for one member is not
  // found for another. No copy gives null.
  const storedCopy = useCallback(async (): Promise<ShownTicket | null> => {
    const copy = await readTicketCopy(memberID, ticketID);
    return copy ? fromCopy(copy.value, copy.savedAt) : null;
  }, [memberID, ticketID]);
  // `read` and `storedCopy` are memoised on the two IDs and `alertFailure` lives outside the
  // component, so the loader gets the same functions at each render until the member or the ticket
  // changes.
  const { shown, retry } = useRecordLoad(read, { what: 'ticket', storedCopy, onFailed: alertFailure });

  // The press is answered here by going back one screen, and true reports it as handled, the
  // convention of React Native's BackHandler.
  useFocusedBackKey(() => {
    navigation.goBack();
    return true;
  });

  // The copy is written once the freshly read ticket is on screen, not before its first frame.
  useEffect(() => {
    // A ticket from the copy has no `readAt` and is not written back: doing so would give old data
    // the time of a new read. Nothing waits for the write, hence `void`, since the page is already
    // complete without it.
    if (shown.kind === 'loaded' && shown.value.readAt)
      void writeTicketCopy(memberID, ticketID, shown.value.ticket, shown.value.readAt);
  }, [shown, memberID, ticketID]);

  // LoadedTicket is mounted only once there is a ticket, so its hooks can start from the ticket's
  // own values and need no case for a missing one.
  if (shown.kind === 'loaded') {
    return (
      <LoadedTicket
        ticket={shown.value.ticket}
        times={shown.value.times}
        storedAt={shown.value.storedAt}
        memberID={memberID}
        navigation={navigation}
      />
    );
  }
  // The other states share this frame, so the header with its back button is there even while
  // waiting or after a failure. `kind` holds one value at a time, so at most one of the three
  // views below is visible.
  return (
    <View style={styles.screen}>
      <HeaderBox back navigation={navigation} />
      {shown.kind === 'offline' ? <NotConnected onRetry={retry} /> : null}
      {shown.kind === 'failed' ? <RetryPanel text={shown.text} onRetry={retry} /> : null}
      <Loading visible={shown.kind === 'waiting'} />
    </View>
  );
}

/**
 * Kept at module level so that its identity stays the same between renders. It may stand below
 * TicketScreen, which uses it, because the component runs only after the whole module has loaded.
 * The empty title leaves the text alone in the alert.
 */
const alertFailure = (text: string) => showAlert('', text);

/**
 * Works the times out again from the stored start and end instead of storing them, so a copy saved
 * before an event can rightly come up as held when it is opened days later. It sets `storedAt` and
 * leaves `readAt` out, the opposite of what a fresh read does.
 */
function fromCopy(ticket: TicketDetails, savedAt: number): ShownTicket {
  return { ticket, times: ticketTimes(ticket.StartTime, ticket.EndTime), storedAt: savedAt };
}

type Navigation = RootScreenProps<'Ticket'>['navigation'];

/**
 * Draws the ticket as an event card, a ticket card and an organiser card, with an address card
 * added for a venue. A lottery ticket shows just its code. For the others the panel beside the
 * price is chosen in a fixed order: the QR code for a venue, then the held note, then the enter
 * button. A venue ticket therefore keeps its QR code even after the event was held.
 */
function LoadedTicket({
  ticket,
  times,
  storedAt,
  memberID,
  navigation,
}: {
  ticket: TicketDetails;
  times: TicketTimes;
  /** Set when shown from the phone's copy: when that copy was read. */
  storedAt?: number;
  memberID: number;
  navigation: Navigation;
}) {
  // The two flags rest on different fields: the lottery is one particular event ID, whereas a
  // venue is a type that many events can share.
  const lottery = ticket.EventID === LOTTERY_EVENT_ID;
  const venue = ticket.TypeID === VENUE_EVENT;
  // Opened by `enter` when there is nothing to enter; the enlarged QR code has its own flag, so
  // closing one dialog leaves the other alone.
  const [dialog, setDialog] = useState(false);
  const [bigQr, setBigQr] = useState(false);
  const { toast, message } = useToast();
  // The door reads the code from this screen: it stays lit and bright while the code shows.
  useScanFriendlyScreen(venue);
  // Built once for both the small code and the enlarged one, so the two cannot differ. It joins
  // the event ID and the serial with an underscore: event 12 with serial 345 gives 12_345.
  const qrText = ticketQrText(ticket.EventID, ticket.Serial);
  const openBigQr = useCallback(() => setBigQr(true), []);
  const closeBigQr = useCallback(() => setBigQr(false), []);

  const openEvent = useCallback(
    () => navigation.navigate('Event', { eventID: ticket.EventID }),
    [navigation, ticket.EventID],
  );
  // `UserID` on a ticket is the organiser's, not the member's. The follow request below uses the
  // same one.
  const openOrganiser = useCallback(
    () => navigation.navigate('User', { userID: ticket.UserID }),
    [navigation, ticket.UserID],
  );
  // The entry link and the map link both go through this one instance.
  const openOnce = useOpenOnce();
  // Whether the event is running is judged at the press, not when the ticket was read: a
  // member who opened it before the start and presses at the start gets in.
  // Shown from the copy, the time rules still hold, and the entry itself needs the connection.
  const stored = storedAt !== undefined;
  // A press ends in one of three ways: EntryDialog when the event is not running or has no link,
  // the link opened at once for a freshly read ticket, or a connection check first for a ticket
  // from the copy.
  const enter = useCallback(() => {
    const running = ticketTimes(ticket.StartTime, ticket.EndTime).running;
    // A link of spaces only counts as none, so the member gets the dialog instead of an attempt to
    // open a blank address. This test comes before the one for the copy, so someone offline
    // outside the running time sees the dialog and not the message about the connection.
    if (!running || ticket.LoginLink.trim() === '') setDialog(true);
    else if (!stored) openOnce(() => openExternal(ticket.LoginLink));
    else
      openOnce(async () => {
        // The network is asked at the press, because the connection may have come back since the
        // copy was shown. If it has, the stored link opens without the ticket being loaded again.
        if (await isOnline()) await openExternal(ticket.LoginLink);
        else message(ENTRY_NEEDS_CONNECTION);
      });
  }, [ticket.StartTime, ticket.EndTime, ticket.LoginLink, openOnce, stored, message]);
  // A venue without coordinates (or at 0,0) has no place to search for.
  const point = useMemo(() => mapPoint(ticket.Lat, ticket.Lng), [ticket.Lat, ticket.Lng]);
  // The map button is drawn only when `point` exists, so the test here mostly narrows the type
  // before the coordinates are used.
  const openMap = useCallback(() => {
    if (point) openOnce(() => openExternal(mapsSearchLink(point.lat, point.lng)));
  }, [point, openOnce]);
  const closeDialog = useCallback(() => setDialog(false), []);
  // Memoised because `toggle` in useFollow depends on it: a new function at each render would give
  // the follow button a new handler each time too.
  const followFailed = useCallback(() => message(FOLLOW_FAILED_TEXT), [message]);
  const follow = useFollow(memberID, ticket.UserID, ticket.IsFollowing, followFailed);

  // In the cost text null and 0 are different cases: null shows UNKNOWN_COST_TEXT, 0 the word for
  // free, and another amount goes through SplitByComma before the currency is added. The line
  // about needing a connection appears only where the enter button does and only for a copy. The
  // organiser's label falls back to a general word when both names are empty, so the button is not
  // left without a name for screen readers.
  return (
    <View style={styles.screen}>
      <HeaderBox back centered title={lottery ? LOTTERY_TITLE : PURCHASED_TITLE} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.scroll} testID="ticket-page">
        {stored ? (
          <Txt
            text={updatedLine(storedAt)}
            size={12}
            color={GREY}
            align="center"
            style={styles.updated}
            testID="ticket-updated"
          />
        ) : null}
        <EventCard ticket={ticket} venue={venue} onOpenEvent={openEvent} />
        <View style={styles.card} testID="ticket-card">
          {lottery ? (
            <LotteryCode serial={ticket.Serial} />
          ) : (
            <>
              <Row style={styles.ticketRow}>
                <View style={styles.half}>
                  <Txt text="هزینه بلیت" color={GREY} size={13} />
                  <Txt
                    text={
                      ticket.Cost === null
                        ? UNKNOWN_COST_TEXT
                        : ticket.Cost === 0
                          ? 'رایگان'
                          : `${SplitByComma(ticket.Cost)} تومان`
                    }
                    color={GREEN}
                    size={15}
                    fontWeight="medium"
                    style={styles.gap}
                  />
                  <Txt text="کد بلیت" color={GREY} size={13} />
                  <Txt text={ticket.Serial} font="Roboto-Regular" size={15} testID="ticket-serial" />
                </View>
                <View style={[styles.half, styles.centre]}>
                  {venue ? (
                    <Pressable
                      onPress={openBigQr}
                      accessibilityRole="button"
                      accessibilityLabel={ENLARGE_QR_LABEL}
                      testID="enlarge-qr"
                    >
                      <QrCode value={qrText} label="کد QR بلیت" testID="ticket-qr" />
                    </Pressable>
                  ) : times.held ? (
                    <View style={styles.heldPanel} testID="held-panel">
                      <Txt text={HELD_TEXT} color="#424242" size={13} align="center" />
                    </View>
                  ) : (
                    <Pressable
                      onPress={enter}
                      style={styles.enter}
                      accessibilityRole="button"
                      accessibilityLabel={ENTER_TEXT}
                      testID="enter-button"
                    >
                      <Txt text={ENTER_TEXT} color="#1b5e20" size={14} fontWeight="medium" align="center" />
                      <View style={styles.enterSign}>
                        <MaterialCommunityIcons name="login" size={22} color="#1b5e20" />
                      </View>
                    </Pressable>
                  )}
                </View>
              </Row>
              {ticket.TypeID === ONLINE_EVENT && !times.held ? (
                <Txt text={TIME_NOTE} color={RED} size={12} align="center" style={styles.note} />
              ) : null}
              {stored && !venue && !times.held ? (
                <Txt text={ENTRY_NEEDS_CONNECTION} color={GREY} size={12} align="center" style={styles.note} />
              ) : null}
            </>
          )}
        </View>
        <Row style={[styles.card, styles.organiser]}>
          <Pressable
            onPress={openOrganiser}
            accessibilityRole="button"
            accessibilityLabel={`${ticket.Name} ${ticket.Family}`.trim() || 'برگزارکننده'}
            testID="organiser"
          >
            <Row style={styles.organiserRow}>
              <Avatar uri={ticket.Avatar} size={40} />
              <Txt text={`${ticket.Name} ${ticket.Family}`} size={14} style={styles.name} />
            </Row>
          </Pressable>
          <FollowButton
            following={follow.following}
            busy={follow.busy}
            onPress={follow.toggle}
            name={`${ticket.Name} ${ticket.Family}`.trim()}
          />
        </Row>
        {venue ? (
          <View style={styles.card} testID="address-card">
            <Txt text="نشانی" color={GREY} size={13} />
            <Txt text={ticket.Address} size={14} lineHeight={26} style={styles.gap} />
            {point ? (
              <Btn
                title="مسیریابی نقشه"
                type="outline"
                primary
                rounded
                width="100%"
                height={42}
                fontSize={14}
                onPress={openMap}
              />
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <EntryDialog visible={dialog} onClose={closeDialog} />
      {venue ? <BigQrDialog value={qrText} visible={bigQr} onClose={closeBigQr} /> : null}
      <Toast {...toast} />
    </View>
  );
}

/**
 * The follow state of the organiser: a press sends one request (further presses wait for
 * it), the state changes only when the service confirms, and `onFailed` tells otherwise.
 */
function useFollow(memberID: number, organiserID: number, initial: boolean, onFailed: () => void) {
  // `initial` counts only at the first render. After that the state moves through confirmed
  // requests alone, and a changed prop would not reset it.
  const [following, setFollowingState] = useState(initial);
  const [busy, setBusy] = useState(false);
  const once = useOnePress();
  // The last confirmed state, kept in a ref beside the rendered one. `toggle` can read it without
  // depending on `following`, so its identity survives a change, and a press straight after a
  // confirmation already sees the new value.
  const current = useRef(initial);
  // The controller of the latest request, kept where the cleanup below can reach it.
  const request = useRef<AbortController | null>(null);

  // With no dependencies the cleanup runs only at unmount. It reads the ref at that moment, so it
  // cancels the latest request; aborting one that has already finished changes nothing.
  useEffect(() => () => request.current?.abort(), []);

  const toggle = useCallback(() => {
    void once(async () => {
      // The wish is the opposite of the confirmed state. From false a press asks for true; if that
      // fails, the ref is still false and the next press asks for true again.
      const want = !current.current;
      // Each request needs its own controller, since an aborted signal cannot be used again.
      const controller = new AbortController();
      request.current = controller;
      setBusy(true);
      const done = await setFollowing(memberID, organiserID, want, controller.signal);
      // The signal is aborted only by the unmount. Leaving before the test of `done` keeps a
      // cancelled request from being reported as a failure by a page that has gone.
      if (controller.signal.aborted) return;
      if (done) {
        // The ref and the state must change together: if only one did, the button would show one
        // thing and the next press would ask for another.
        current.current = want;
        setFollowingState(want);
      } else onFailed();
      // Reached after a confirmation and after a refusal alike, so the button does not stay busy
      // when the service says no.
      setBusy(false);
    });
  }, [once, memberID, organiserID, onFailed]);

  // The object keeps its identity until one of its three parts changes.
  return useMemo(() => ({ following, busy, toggle }), [following, busy, toggle]);
}

/**
 * Draws the picture, title, place, category and time of the event. Any type that is not a venue is
 * shown as online, with the monitor icon in place of the province. The grey block that replaces a
 * picture shares `styles.thumb`, so the card keeps its height with or without one.
 */
function EventCard({
  ticket,
  venue,
  onOpenEvent,
}: {
  ticket: TicketDetails;
  venue: boolean;
  onOpenEvent: () => void;
}) {
  // Set once the picture cannot be loaded and not cleared again while the card is mounted, so a
  // broken address ends in the grey block just as an empty one does.
  const [pictureFailed, setPictureFailed] = useState(false);
  // The date, " ساعت " and the time of day, as GetDateFa and GetTimeFa write them.
  const when = GetDateTimeFa(ticket.ExecutionTime);
  return (
    <View style={styles.card} testID="event-card">
      {ticket.ThumbPath !== '' && !pictureFailed ? (
        <Image
          source={{ uri: ticket.ThumbPath }}
          onError={() => setPictureFailed(true)}
          style={styles.thumb}
          resizeMode="cover"
          accessibilityLabel={ticket.Title}
        />
      ) : (
        <View style={[styles.thumb, styles.noThumb]} />
      )}
      <Txt text={ticket.Title} align="center" fontWeight="medium" lineHeight={32} style={styles.title} />
      <Row style={styles.place}>
        {venue ? (
          <Ionicons name="location-outline" size={18} color={GREY} />
        ) : (
          <MaterialCommunityIcons name="monitor" size={18} color={GREY} />
        )}
        <Txt text={venue ? ticket.ProvinceName : 'آنلاین'} size={13} color={GREY} style={styles.iconText} />
      </Row>
      <View style={styles.rule} />
      <Row style={styles.columns}>
        <View style={styles.wide}>
          <Row style={styles.centreRow}>
            <Ionicons name="shapes-outline" size={16} color={GREY} />
            <Txt text="دسته بندی" size={12} color={GREY} style={styles.iconText} />
          </Row>
          <Txt text={ticket.ChanceTypeName} size={13} align="center" />
        </View>
        <View style={styles.divider} />
        <View style={styles.narrow}>
          <Row style={styles.centreRow}>
            <Ionicons name="calendar-outline" size={16} color={GREY} />
            <Txt text="زمان برگزاری" size={12} color={GREY} style={styles.iconText} />
          </Row>
          <Txt text={when} size={13} align="center" />
        </View>
      </Row>
      <View style={styles.rule} />
      <Pressable
        onPress={onOpenEvent}
        accessibilityRole="button"
        accessibilityLabel="مشاهده رویداد"
        testID="open-event"
        style={styles.viewEvent}
      >
        <Row style={styles.viewEventRow}>
          <Txt text="مشاهده رویداد" size={14} color="#093365" fontWeight="medium" />
          <Ionicons name="arrow-back" size={18} color="#093365" />
        </Row>
      </Pressable>
    </View>
  );
}

/**
 * Uses the same test ID for the serial as the purchased ticket does. The two layouts exclude each
 * other, so only one element carries it at a time.
 */
function LotteryCode({ serial }: { serial: string }) {
  return (
    <View testID="lottery-code">
      <Txt text="کد قرعه کشی" align="center" size={14} />
      <Txt
        text={serial}
        font="Roboto-Regular"
        color={GREEN}
        size={28}
        align="center"
        testID="ticket-serial"
      />
    </View>
  );
}

/**
 * `heldPanel` and `enter` are both 150 by 110, and `half` has the same minimum height, so the row
 * looks alike before and after the event. `wide` and `narrow` split their row 3 to 2: of 300
 * points left beside the divider they take 180 and 120. The radius of `enterSign` is half its
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#eef0f2' },
  scroll: { padding: 12, paddingBottom: 24 },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 12, marginBottom: 12 },
  thumb: { width: 220, height: 150, borderRadius: 10, alignSelf: 'center' },
  noThumb: { backgroundColor: '#e0e0e0' },
  title: { marginTop: 8 },
  place: { justifyContent: 'center', alignItems: 'center', marginVertical: 6 },
  iconText: { marginRight: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginVertical: 8 },
  columns: { alignItems: 'stretch' },
  wide: { flex: 3, alignItems: 'center' },
  narrow: { flex: 2, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginHorizontal: 6 },
  centreRow: { alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  viewEvent: { minHeight: 44, justifyContent: 'center' },
  viewEventRow: { alignItems: 'center', justifyContent: 'space-between' },
  ticketRow: { alignItems: 'center' },
  half: { flex: 1, minHeight: 110, justifyContent: 'center' },
  centre: { alignItems: 'center' },
  gap: { marginBottom: 8 },
  heldPanel: {
    width: 150,
    height: 110,
    borderRadius: 10,
    backgroundColor: '#e0e0e0',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  enter: {
    width: 150,
    height: 110,
    borderRadius: 10,
    backgroundColor: '#c8f7dc',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  enterSign: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: '#1b5e20',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  note: { marginTop: 8 },
  updated: { marginBottom: 8 },
  organiser: { alignItems: 'center', justifyContent: 'space-between' },
  organiserRow: { alignItems: 'center' },
  name: { marginRight: 8 },
});

/**
 * The same component as the named export, for importers that expect a default.
 */
export default TicketScreen;
