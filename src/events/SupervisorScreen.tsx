/*
 * Lists the events supervised by the signed-in member as cards. The member's ID feeds both the
 * read and the parameters of the participants page, so a change of member gives a new read
 * function and a new door callback. Each card reports presses through two callbacks from the
 * screen: its picture and title open the event, and its button opens the participants. The card
 * itself keeps just the address of a picture that failed to load.
 */
import { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../assets';
import type { RootScreenProps } from '../routes';
import { GetDateTimeFa } from '../service/format';
import { useCurrentUser } from '../service/session';
import { ListScreen } from '../ui/lists/ListScreen';
import { useListOnce } from '../ui/lists/useListOnce';
import { Btn, Txt } from '../ui/widgets';
import { getSupervisorEvents } from './api';
import type { SupervisedEvent } from './types';

export const SUPERVISOR_TITLE = 'نظارت رویدادها';
export const NO_EVENTS_TEXT = 'هیچ رویدادی ثبت نشده است.';
export const EVENT_PARTICIPANTS_TEXT = 'شرکت کنندگان';

/** The events the signed-in member supervises: each opens its page or its door. */
export function SupervisorScreen({ navigation }: RootScreenProps<'Supervisor'>) {
  // 0 stands for nobody signed in, so the callbacks below work with a number throughout.
  const memberID = useCurrentUser()?.id ?? 0;

  const read = useCallback((signal: AbortSignal) => getSupervisorEvents(memberID, signal), [memberID]);
  // With checkOnline the connection is looked at first, and an offline phone gets the
  // not-connected page without a request being sent.
  const list = useListOnce(read, 'reading the supervised events', { checkOnline: true });

  // The number passed here is the row's ID, while the door below takes the row's EventID. The two
  // are different identifiers, and swapping them would open the wrong event.
  const openEvent = useCallback((eventID: number) => navigation.navigate('Event', { eventID }), [navigation]);
  const openDoor = useCallback(
    (row: SupervisedEvent) =>
      navigation.navigate('SupervisorParticipants', {
        userID: memberID,
        eventID: row.EventID,
        eventTitle: row.Title,
      }),
    [navigation, memberID],
  );

  // Stable while the two callbacks are, so the memoised cards are not rendered again whenever the
  // screen is.
  const renderItem = useCallback(
    (row: SupervisedEvent, index: number) => (
      <EventCard row={row} index={index} onOpenEvent={openEvent} onOpenDoor={openDoor} />
    ),
    [openEvent, openDoor],
  );

  return (
    <ListScreen
      title={SUPERVISOR_TITLE}
      navigation={navigation}
      list={list}
      renderItem={renderItem}
      keyExtractor={keyOf}
      emptyText={NO_EVENTS_TEXT}
      color="#f5f5f5"
      contentContainerStyle={styles.content}
      testID="supervised-events"
    />
  );
}

/**
 * The index keeps keys distinct should an ID repeat: ID 40 in the third place gives '2:40'.
 */
const keyOf = (row: SupervisedEvent, index: number) => `${index}:${row.ID}`;

const EventCard = memo(function EventCard({
  row,
  index,
  onOpenEvent,
  onOpenDoor,
}: {
  row: SupervisedEvent;
  index: number;
  onOpenEvent: (eventID: number) => void;
  onOpenDoor: (row: SupervisedEvent) => void;
}) {
  // Depends on the ID alone, so a reloaded row with the same ID keeps this callback, whereas
  // `door` needs the whole row for its title and EventID.
  const open = useCallback(() => onOpenEvent(row.ID), [onOpenEvent, row.ID]);
  const door = useCallback(() => onOpenDoor(row), [onOpenDoor, row]);
  // A picture that cannot be fetched leaves the no-picture image showing (a recycled card with a
  // new address tries afresh).
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // Comparing addresses is what makes the retry work: after '/a.jpg' fails, that address stays
  // hidden, but a row with '/b.jpg' no longer matches and its picture is tried. An empty path
  // never mounts the picture. The placeholder lies beneath in either case, so it also shows while
  // a picture is loading.
  const showPicture = row.ThumbPath !== '' && failedUri !== row.ThumbPath;
  // A blank title such as '  ' falls back to the general word, so the accessibility labels are
  // never empty. The visible text still shows row.Title unchanged.
  const title = row.Title.trim() || 'رویداد';
  return (
    <View style={styles.card} testID={`supervised-${index}`}>
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={`تصویر ${title}`}>
        <View style={styles.pictureBox}>
          <Image
            source={images.placeholder}
            style={styles.placeholder}
            resizeMode="contain"
            testID={`supervised-placeholder-${index}`}
          />
          {showPicture ? (
            <Image
              source={{ uri: row.ThumbPath }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              onError={() => setFailedUri(row.ThumbPath)}
              testID={`supervised-picture-${index}`}
            />
          ) : null}
        </View>
      </Pressable>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`supervised-title-${index}`}
      >
        <Txt text={row.Title} size={16} fontWeight="medium" align="center" style={styles.title} />
      </Pressable>
      <Txt text={GetDateTimeFa(row.ExecutionTime)} size={13} color="#757575" align="center" />
      <Btn
        title={EVENT_PARTICIPANTS_TEXT}
        success
        rounded
        width="90%"
        height={42}
        fontSize={14}
        onPress={door}
        accessibilityLabel={`${EVENT_PARTICIPANTS_TEXT}: ${title}`}
        style={styles.door}
        testID={`supervised-door-${index}`}
      />
    </View>
  );
});

/**
 * The card's `overflow: 'hidden'` clips the picture to its rounded corners. The fixed height of
 * pictureBox matters because the picture is laid over it with absoluteFill and adds no height of
 * its own.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  card: {
    width: '92%',
    alignSelf: 'center',
    marginVertical: 8,
    backgroundColor: '#fff',
    borderRadius: 10,
    overflow: 'hidden',
    paddingBottom: 12,
    borderWidth: 1,
    borderColor: '#e0e0e0',
  },
  pictureBox: {
    height: 200,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fafafa',
  },
  placeholder: { width: '100%', height: '100%' },
  title: { marginTop: 10, marginHorizontal: 10 },
  door: { alignSelf: 'center', marginTop: 10 },
});

export default SupervisorScreen;
