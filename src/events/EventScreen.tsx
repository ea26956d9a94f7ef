/*
 * Loads one event by the route's id and shows it, or shows why it can't yet. EventScreen owns the
 * load state and the menu's open flag; once the state is loaded it hands the page to EventLoaded,
 * which runs the hooks for registration, actions and the bookmark. Changes travel back up through
 * patch, for single fields of the event, or through reload, which runs the load again. The bottom
 * bar, the map and the band are derived from the page, so they follow it without state of their
 * own.
 */
import { useCallback, useEffect, useMemo, useState, type ComponentProps } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../assets';
import type { RootScreenProps } from '../routes';
import { openExternal } from '../platform/links';
import { settings } from '../service/settings';
import { useBackKey, useOnePress } from '../ui/hooks';
import { useFrontSignal } from '../ui/hooks/useFrontSignal';
import { useOpenOnce } from '../ui/hooks/useOpenOnce';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { WebView } from '../ui/webview/WebView';
import { Loading, NotConnected } from '../ui/widgets';
import { PageBar, type PageBarIds } from '../ui/widgets/PageBar';
import { LOTTERY_EVENT_ID, isOrganiser, type EventDetails } from './types';
import { BottomBarView } from './event/BottomBarView';
import { bottomBar } from './event/bottomBar';
import { EventContent } from './event/EventContent';
import { MenuSheet, menuRows, type MenuAction } from './event/MenuSheet';
import { LotteryBlock } from './event/actions/LotteryBlock';
import { useEventActions } from './event/actions/useEventActions';
import { bandPage, mapPage, mapPoint } from './event/pages';
import { shareEvent } from './event/share';
import { useEventPage, type LoadedEvent } from './event/useEventPage';
import { useRegistration } from './event/registration/useRegistration';
import { useFavorite } from './event/useFavorite';

type Navigation = RootScreenProps<'Event'>['navigation'];

/** The event page: the connection check, the load, then the page with its bar and menu. */
export function EventScreen({ navigation, route }: RootScreenProps<'Event'>) {
  // A missing or non-numeric id becomes 0: Number(undefined) is NaN, and NaN || 0 gives 0, while
  // '12' gives 12.
  const eventID = Number(route.params?.eventID) || 0;
  const { shown, load, retry, patch, lottery } = useEventPage(eventID);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // Held here and not in EventLoaded, because the back key handler below has to read it and close
  // the menu.
  const [menuOpen, setMenuOpen] = useState(false);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one load when the page opens
  useEffect(() => void load(), []);

  // The menu closes first; otherwise the key leaves the page, whatever it is doing.
  useBackKey(() => {
    if (menuOpen) setMenuOpen(false);
    else goBack();
    return true;
  });

  // This return comes after the hooks above, so their order stays the same in each state. The
  // hooks that need a loaded page live in EventLoaded, which is mounted only in this branch.
  if (shown.kind === 'loaded')
    return (
      <EventLoaded
        page={shown.value}
        eventID={eventID}
        navigation={navigation}
        menuOpen={menuOpen}
        setMenuOpen={setMenuOpen}
        onBack={goBack}
        patch={patch}
        reload={load}
        lottery={lottery}
      />
    );
  // Until the page is loaded the bar gets just the back handler, as there is no event yet to
  // share, bookmark or open a menu for.
  return (
    <View style={styles.screen}>
      <TopBar onBack={goBack} />
      {shown.kind === 'offline' ? <NotConnected onRetry={retry} /> : null}
      {shown.kind === 'failed' ? <RetryPanel text={shown.text} onRetry={retry} /> : null}
      <Loading visible={shown.kind === 'waiting'} />
    </View>
  );
}

function EventLoaded({
  page,
  eventID,
  navigation,
  menuOpen,
  setMenuOpen,
  onBack,
  patch,
  reload,
  lottery,
}: {
  page: LoadedEvent;
  eventID: number;
  navigation: Navigation;
  menuOpen: boolean;
  setMenuOpen: (open: boolean) => void;
  onBack: () => void;
  patch: (changes: Partial<EventDetails>) => void;
  reload: (options?: { animate?: boolean }) => Promise<void>;
  lottery: ReturnType<typeof useEventPage>['lottery'];
}) {
  const { event, viewer, cover } = page;
  // Registering, paying and the payment pages' links.
  const registration = useRegistration({ page, eventID, patch, reload });
  // Deleting, reporting, the re-run request and the lottery's winners.
  const actions = useEventActions({
    event,
    eventID,
    viewer,
    onGone: onBack,
    onReload: () => void reload(),
  });
  const lotteryBlock =
    eventID === LOTTERY_EVENT_ID ? (
      <LotteryBlock
        entries={lottery.entries}
        manager={viewer === settings.ManagerUserID}
        onReload={lottery.load}
      />
    ) : null;
  const organiser = isOrganiser(viewer, event);
  // Writes the new bookmark state into the loaded event, so that event.Favorite, passed in on the
  // next line, follows the change. useCallback keeps the function the same for as long as patch
  // is.
  const favoriteChanged = useCallback((on: boolean) => patch({ Favorite: on }), [patch]);
  const favorite = useFavorite(eventID, viewer, event.Favorite, favoriteChanged);
  const favoriteOnce = useOnePress();
  const shareOnce = useOnePress();
  const routingOnce = useOpenOnce();
  const shareSignal = useFrontSignal();

  // Rebuilt only when a coordinate changes: a patch of Favorite leaves Lat and Lng as they were,
  // so the map keeps the same value.
  const map = useMemo(() => mapPage(event.Lat, event.Lng, settings), [event.Lat, event.Lng]);
  // A hook can't be skipped, so a page is built even for a null cover; the null check in the
  // markup then shows the placeholder image instead.
  const band = useMemo(() => bandPage(cover ?? ''), [cover]);
  const bar = bottomBar({
    held: page.held,
    closed: page.closed,
    registered: event.Register,
    places: event.Capacity,
    cost: event.Cost,
    requestCount: event.RequestCount,
    payment: registration.ticketWait,
  });

  const openRouting = () => {
    // Without a usable point the press does nothing. A point of lat 35.7 and lng 51.4 ends the
    // address with ?lat=35.7&lng=51.4.
    const point = mapPoint(event.Lat, event.Lng);
    if (!point) return;
    routingOnce(() => openExternal(`${settings.MapRoutingBase}?lat=${point.lat}&lng=${point.lng}`));
  };

  // Closes the menu before acting, so the sheet is not left over whatever the action opens. The
  // two list pages get the loaded event's own id and title. An action outside the five branches
  // does no more than close the menu.
  const onMenu = (action: MenuAction) => {
    setMenuOpen(false);
    const list = { eventID: event.EventID, eventTitle: event.Title };
    if (action === 'registrants') navigation.navigate('Registrants', list);
    else if (action === 'participants') navigation.navigate('Participants', list);
    else if (action === 'pay') registration.openRoomPayment();
    else if (action === 'delete') actions.onDelete();
    else if (action === 'report') actions.onReport();
  };

  // The order of siblings matters: the band comes before the ScrollView and so lies behind it,
  // while the menu, the registration view and the actions' layer come last so that they draw over
  // the page.
  return (
    <View style={styles.screen}>
      <TopBar
        onBack={onBack}
        onMenu={() => setMenuOpen(true)}
        onShare={() => void shareOnce(() => shareEvent(event, eventID, shareSignal()))}
        onFavorite={() => void favoriteOnce(favorite.toggle)}
        favorite={favorite.on}
      />
      <View style={styles.body}>
        <View style={styles.band} pointerEvents="none" testID="event-band">
          {cover !== null ? (
            <WebView
              source={{ html: band }}
              style={styles.bandView}
              scrollEnabled={false}
              accessibilityLabel="تصویر زمینه رویداد"
              testID="event-band-page"
            />
          ) : (
            <Image source={images.placeholder} resizeMode="cover" blurRadius={10} style={styles.bandView} />
          )}
        </View>
        <ScrollView style={styles.scroll} testID="event-scroll">
          <EventContent
            event={event}
            cover={cover}
            map={map}
            lottery={event.EventID === LOTTERY_EVENT_ID}
            onOrganiser={() => navigation.navigate('User', { userID: event.UserID })}
            onRouting={openRouting}
          >
            {lotteryBlock}
          </EventContent>
        </ScrollView>
        {!organiser ? (
          <BottomBarView
            bar={bar}
            onRegister={registration.openRegister}
            onRerun={actions.onRerun}
            onTicket={() => navigation.navigate('Ticket', { ticketID: event.TicketID })}
          />
        ) : null}
      </View>
      {menuOpen ? (
        <MenuSheet rows={menuRows(event, viewer)} onClose={() => setMenuOpen(false)} onAction={onMenu} />
      ) : null}
      {registration.view}
      {actions.layer}
    </View>
  );
}

const BAR_IDS: PageBarIds = {
  bar: 'event-bar',
  back: 'event-back',
  share: 'event-share',
  favorite: (on) => (on ? 'event-favorite-on' : 'event-favorite-off'),
  menu: 'event-menu-button',
};

/** At the right the menu; at the left, from right to left, the bookmark, the share button and the back arrow. */
function TopBar(p: Omit<ComponentProps<typeof PageBar>, 'ids' | 'shareSize'>) {
  return <PageBar ids={BAR_IDS} {...p} />;
}

/**
 * The band is taken out of the layout, and the scroll's transparent background lets its 250 points
 * show through at the top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 250,
    backgroundColor: '#cfd8dc',
    overflow: 'hidden',
  },
  bandView: { width: '100%', height: '100%', backgroundColor: 'transparent' },
  scroll: { flex: 1, backgroundColor: 'transparent' },
});

export default EventScreen;
