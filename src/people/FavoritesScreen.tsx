/*
 * Lists the signed-in member's favourite proposals, opens one on a press and removes one after a
 * question. useRecordLoad owns the state of the list (waiting, failed or loaded) and reads it on
 * focus. Pressing remove on a row only stores its ID in chosen, which shows RemoveConfirm;
 * confirming runs remove(), which holds the list, deletes the favourite and reloads. Rows are not
 * taken out locally, so what is shown is what the service last sent.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';

import { images } from '../assets';
import type { RootScreenProps } from '../routes';
import { showAlert } from '../platform/alert';
import { deleteFavorite } from '../proposals/api';
import { useCurrentUser } from '../service/session';
import { useFocusedBackKey, useOnePress, useRecordLoad, useSettledConfirm, useToast } from '../ui/hooks';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { Btn, DialogModal, HeaderBox, LoadingPicture, Row, Toast, Txt } from '../ui/widgets';
import { getFavorites } from './api';
import type { ProposalCard } from './types';

const TITLE = 'علاقه\u200cمندی\u200cها';
const EMPTY_TEXT = 'موردی برای نمایش وجود ندارد.';
const REMOVE_TEXT = 'حذف از لیست';
/** The empty list's text: a grey that still reads on white. */
const EMPTY_GREY = '#757575';
const CONFIRM_TEXT = 'آیا از حذف این مورد از علاقه\u200cمندی\u200cها اطمینان دارید؟';
/** Said when the service did not take the proposal out of the list. */
export const REMOVE_FAILED_TEXT = 'حذف از علاقه\u200cمندی\u200cها انجام نشد.';

type Props = RootScreenProps<'Favorites'>;

/** The signed-in member's favourite proposals: each opens its page or leaves the list. */
export function FavoritesScreen({ navigation }: Props) {
  const member = useCurrentUser();
  // Without a signed-in member the ID is 0. It goes into both the read and the removal, so a
  // change of member gives both new callbacks.
  const memberID = member?.id ?? 0;
  const { toast, error } = useToast();
  const once = useOnePress();
  // The ID of the proposal being asked about, null while no question is open. It holds the ID and
  // not the row index, so a reordered list cannot point it at another proposal.
  const [chosen, setChosen] = useState<number | null>(null);
  // The controller of the latest removal, kept in a ref so that the unmount cleanup can abort it
  // without a render.
  const removing = useRef<AbortController | null>(null);

  useFocusedBackKey(() => {
    navigation.goBack();
    return true;
  });

  // Keeps its identity until the member changes, so ordinary renders hand the loader the same
  // function.
  const read = useCallback((signal: AbortSignal) => getFavorites(memberID, signal), [memberID]);
  const alertFailure = useCallback((text: string) => showAlert('', text), []);
  // Reading on focus is what updates the list after a visit to a proposal page. hold and fail let
  // remove() show the waiting and failed states through the same record as a read.
  const { shown, retry, load: reload, hold, fail } = useRecordLoad(read, {
    what: 'favourites',
    when: 'focus',
    checkOnline: 'never',
    onFailed: alertFailure,
  });

  useEffect(() => () => removing.current?.abort(), []);

  const openProposal = useCallback(
    (suggestionID: number) => navigation.navigate('Suggestion', { suggestionID }),
    [navigation],
  );

  // Runs from the confirmed question. The guard is held until the awaited reload ends, so a second
  // press cannot start another removal during the delete or the reading that follows.
  const remove = useCallback(() => {
    if (chosen === null) return;
    const id = chosen;
    void once(async () => {
      // The question closes and the loading picture replaces the rows before the request is sent,
      // so no other row can be chosen meanwhile.
      setChosen(null);
      hold();
      const controller = new AbortController();
      removing.current = controller;
      const outcome = await deleteFavorite(id, memberID, controller.signal);
      // The screen has gone, so there is no toast to show and no list to reload.
      if (controller.signal.aborted) return;
      if (outcome === 'failed') {
        error(REMOVE_FAILED_TEXT);
        // Puts the retry panel in place of the list. Its button reads the list again and does not
        // repeat the removal; to try once more the member has to choose the row anew.
        fail(REMOVE_FAILED_TEXT);
        return;
      }
      // Also reached when the proposal was the last one: the reload then gives no rows and the
      // empty text appears.
      await reload();
    });
  }, [chosen, once, hold, memberID, error, fail, reload]);

  const cancel = useCallback(() => setChosen(null), []);

  return (
    <View style={styles.screen}>
      <HeaderBox title={TITLE} back navigation={navigation} />
      {shown.kind === 'waiting' ? <LoadingPicture /> : null}
      {shown.kind === 'failed' ? <RetryPanel text={shown.text} onRetry={retry} /> : null}
      {shown.kind === 'loaded' ? (
        <Favorites rows={shown.value} onOpen={openProposal} onRemove={setChosen} />
      ) : null}
      <RemoveConfirm visible={chosen !== null} onRemove={remove} onCancel={cancel} />
      <Toast {...toast} />
    </View>
  );
}

/**
 * The index keeps keys unique even if the same ID comes twice: ID 12 in rows 0 and 1 gives 0:12
 * and 1:12. In return, the rows below a removed one get new keys.
 */
const keyOf = (item: ProposalCard, index: number) => `${index}:${item.ID}`;

function Separator() {
  return <View style={styles.separator} />;
}

function Favorites({
  rows,
  onOpen,
  onRemove,
}: {
  rows: ProposalCard[];
  onOpen: (id: number) => void;
  onRemove: (id: number) => void;
}) {
  // Depends only on the two handlers, so opening or closing the question does not give the list a
  // new render function.
  const renderItem: ListRenderItem<ProposalCard> = useCallback(
    ({ item, index }) => <FavoriteLine card={item} index={index} onOpen={onOpen} onRemove={onRemove} />,
    [onOpen, onRemove],
  );
  // An empty answer is a loaded state with its own text and does not go through the retry panel.
  if (rows.length === 0) {
    return (
      <View style={styles.empty}>
        <Txt text={EMPTY_TEXT} color={EMPTY_GREY} align="center" size={14} />
      </View>
    );
  }
  return (
    <FlashList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ItemSeparatorComponent={Separator}
      testID="favorites-list"
    />
  );
}

/**
 * Memoised, so opening the question does not redraw the rows. This works only while onOpen and
 * onRemove keep their identity: one is a useCallback and the other a state setter.
 */
const FavoriteLine = memo(function FavoriteLine({
  card,
  index,
  onOpen,
  onRemove,
}: {
  card: ProposalCard;
  index: number;
  onOpen: (id: number) => void;
  onRemove: (id: number) => void;
}) {
  const { ID } = card;
  const open = useCallback(() => onOpen(ID), [onOpen, ID]);
  const remove = useCallback(() => onRemove(ID), [onRemove, ID]);
  // For a blank title the fallback goes into the accessibility labels only, so the buttons still
  // have a name; the visible text stays the title as received.
  const title = card.EventTitle.trim() || 'طرح';
  // The picture lies over the placeholder, which therefore shows while the picture loads or if it
  // cannot be loaded. An empty ImagePath draws no second image at all.
  return (
    <Row style={styles.line} testID={`favorite-${index}`}>
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={`تصویر ${title}`}>
        <View style={styles.thumb}>
          <Image source={images.placeholder} style={styles.thumb} testID={`favorite-placeholder-${index}`} />
          {card.ImagePath !== '' ? (
            <Image
              source={{ uri: card.ImagePath }}
              style={[StyleSheet.absoluteFill, styles.thumb]}
              testID={`favorite-picture-${index}`}
            />
          ) : null}
        </View>
      </Pressable>
      <View style={styles.body}>
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={title}
          testID={`favorite-title-${index}`}
        >
          <Txt text={card.EventTitle} fontWeight="medium" size={14} />
        </Pressable>
        <Pressable
          onPress={remove}
          accessibilityRole="button"
          accessibilityLabel={`${REMOVE_TEXT}: ${title}`}
          style={styles.remove}
          testID={`favorite-remove-${index}`}
        >
          <Row style={styles.removeRow}>
            <Txt text={REMOVE_TEXT} color="#757575" size={12} />
            <Ionicons name="trash-outline" size={18} color="#757575" style={styles.trash} />
          </Row>
        </Pressable>
      </View>
    </Row>
  );
});

/** The question before a removal, in the dialog layer: the back key closes it first. */
function RemoveConfirm({
  visible,
  onRemove,
  onCancel,
}: {
  visible: boolean;
  onRemove: () => void;
  onCancel: () => void;
}) {
  // Tells whether the question has been visible long enough for a press to count as an answer.
  const settled = useSettledConfirm(visible);
  // The second tap of a double tap on a row's remove button can land here, so an early press is
  // dropped and the dialog stays open. Cancelling has no such check, as it changes nothing.
  const remove = useCallback(() => {
    if (settled()) onRemove();
  }, [settled, onRemove]);
  // The backdrop comes before the panel, so the panel lies on top of it. A tap beside the panel
  // cancels, while a tap on the panel's own text does not reach the backdrop.
  return (
    <DialogModal visible={visible} onClose={onCancel} testID="remove-dialog">
      <View style={styles.layer} role="dialog" aria-modal aria-label={TITLE} testID="remove-confirm">
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="بستن پنجره حذف"
          testID="remove-confirm-outside"
        />
        <View style={styles.panel}>
          <Txt text={CONFIRM_TEXT} align="center" size={14} style={styles.confirmText} />
          <Row style={styles.buttons}>
            <Btn
              title="حذف"
              danger
              rounded
              height={42}
              fontSize={14}
              onPress={remove}
              style={styles.button}
            />
            <Btn
              title="انصراف"
              primary
              rounded
              height={42}
              fontSize={14}
              onPress={onCancel}
              style={styles.button}
            />
          </Row>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  line: { padding: 10, alignItems: 'flex-start' },
  thumb: { width: 80, height: 80 },
  body: { flex: 1, marginRight: 10, minHeight: 80, justifyContent: 'space-between' },
  remove: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center' },
  removeRow: { alignItems: 'center' },
  trash: { marginRight: 4 },
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { width: '90%', backgroundColor: '#fff', borderRadius: 6, padding: 16 },
  confirmText: { marginBottom: 16 },
  buttons: { justifyContent: 'center', gap: 12 },
  button: { flex: 1 },
});

export default FavoritesScreen;
