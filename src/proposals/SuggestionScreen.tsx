import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../assets';
import type { RootScreenProps } from '../navigation/routes';
import { deleteFile, downloadToCache, readBase64 } from '../platform/files';
import { isOnline } from '../platform/network';
import { openShareSheet, sharesTextWithoutPicture } from '../platform/share';
import { ServiceError, isAborted } from '../service/client';
import { SplitByComma } from '../service/format';
import { debugLog } from '../service/log';
import { useCurrentUser } from '../service/session';
import { useBackKey, useOnePress, useToast } from '../ui/hooks';
import { useFrontSignal } from '../ui/hooks/useFrontSignal';
import { HtmlDescription } from '../ui/html/HtmlDescription';
import { NO_DATA_TEXT } from '../ui/texts';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { Avatar, Btn, DialogModal, HEADER_COLOR, LoadingPicture, NotConnected, Row, StatusBarColor, Toast, Txt } from '../ui/widgets';
import { addFavorite, deleteFavorite, getSuggestion, getTabComments, signSuggestion } from './api';
import { CommentDialog } from './comments/CommentDialog';
import { ThreadItemView } from './comments/ThreadItemView';
import { useCommentThread } from './comments/useCommentThread';
import { pictureDataPrefix, proposalShareMessage } from './share';
import type { CommentRecord, Proposal, Supporter } from './types';

type Navigation = RootScreenProps<'Suggestion'>['navigation'];

export const SUPPORT_FAILED_TEXT = 'حمایت شما ثبت نشد. لطفا دوباره تلاش کنید.';
export const FAVORITE_FAILED_TEXT = 'تغییر علاقه‌مندی انجام نشد. لطفا دوباره تلاش کنید.';
export const RELOAD_FAILED_TEXT = 'به‌روزرسانی صفحه انجام نشد.';
export const SHARE_COPIED_TEXT = 'متن اشتراک‌گذاری کپی شد.';
const LOAD_FAILED_TEXT = 'دریافت اطلاعات با خطا مواجه شد.';

const SUPPORT_GREEN = '#00843d';
const SUPPORT_BLUE = '#0d3c78';
const MUTED = '#616161';
/** The loading picture's side, in points. */
const LOADING_SIZE = 100;

/** The proposal page: the connection check, then the page itself. */
export function SuggestionScreen({ navigation, route }: RootScreenProps<'Suggestion'>) {
  const suggestionID = Number(route.params?.suggestionID) || 0;
  const [connected, setConnected] = useState<boolean | null>(null);
  const once = useOnePress();

  useBackKey(() => {
    navigation.goBack();
    return true;
  });
  const goBack = useCallback(() => backFrom(navigation), [navigation]);

  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const check = useCallback(async () => {
    const online = await isOnline();
    if (live.current) setConnected(online);
  }, []);
  useEffect(() => {
    void check();
  }, [check]);

  if (connected === false)
    return (
      <View style={styles.screen}>
        <TopBar onBack={goBack} />
        <NotConnected onRetry={() => once(check)} />
      </View>
    );
  if (connected === null) return <LoadingPicture size={LOADING_SIZE} />;
  return <SuggestionInner suggestionID={suggestionID} navigation={navigation} />;
}

/**
 * The back arrow: only while the page is in front, so that the second tap of a double tap,
 * landing while the page is already leaving, does not take the screen under it away too.
 */
function backFrom(navigation: Navigation): void {
  if (navigation.isFocused()) navigation.goBack();
}

/** The record, then its first three comments: one after the other, in that order. */
async function readPage(suggestionID: number, viewer: number, signal: AbortSignal) {
  const proposal = await getSuggestion(suggestionID, viewer, signal);
  if (!proposal) throw new Error(NO_DATA_TEXT);
  const page = await getTabComments(suggestionID, viewer, 3, signal);
  return { proposal, page };
}

/** What a failed first load says: the request's own text, or that nothing came. */
function failureText(e: unknown): string {
  if (e instanceof ServiceError) return e.message;
  if (e instanceof Error && e.message === NO_DATA_TEXT) return NO_DATA_TEXT;
  return LOAD_FAILED_TEXT;
}

type Shown =
  | { kind: 'loading' }
  | { kind: 'failed'; text: string }
  | { kind: 'page'; proposal: Proposal; commentCount: number };

/** Loads the page, holds what it shows, and carries out what the member asks for on it. */
function SuggestionInner({ suggestionID, navigation }: { suggestionID: number; navigation: Navigation }) {
  const viewer = useCurrentUser()?.id ?? 0;
  const { toast, message, error } = useToast();
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const shownNow = useRef<Shown>(shown);
  const show = useCallback((next: Shown) => {
    shownNow.current = next;
    setShown(next);
  }, []);
  const viewerNow = useRef(viewer);
  useEffect(() => {
    viewerNow.current = viewer;
  }, [viewer]);

  // Posts of this page end with it; the latest load alone may answer.
  const lifetime = useRef(new AbortController());
  const loadRequest = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    lifetime.current = controller;
    return () => {
      controller.abort();
      loadRequest.current?.abort();
    };
  }, []);

  const favorite = useFavoriteToggle(suggestionID, viewerNow, lifetime, () => error(FAVORITE_FAILED_TEXT));
  const { reset: resetFavorite } = favorite;

  const threadRef = useRef<{ show: (c: CommentRecord[]) => void } | null>(null);

  /** The record, then the first comments; a failed reload leaves the page as it was. */
  const load = useCallback((): Promise<boolean> => {
    loadRequest.current?.abort();
    const controller = new AbortController();
    loadRequest.current = controller;
    const { signal } = controller;
    const reloading = shownNow.current.kind === 'page';
    return readPage(suggestionID, viewerNow.current, signal).then(
      ({ proposal, page }) => {
        if (signal.aborted) return false;
        show({ kind: 'page', proposal, commentCount: page.CommentCount });
        threadRef.current?.show(page.Comments);
        resetFavorite(proposal.Favorite);
        return true;
      },
      (e: unknown) => {
        if (signal.aborted || isAborted(e)) return false;
        debugLog('proposal page failed:', e);
        if (reloading) error(RELOAD_FAILED_TEXT);
        else show({ kind: 'failed', text: failureText(e) });
        return false;
      },
    );
  }, [suggestionID, show, error, resetFavorite]);

  const thread = useCommentThread({
    suggestionID,
    viewer,
    reload: load,
    onAuthor: (userID) => navigation.navigate('Profile', { profileID: userID }),
    notice: message,
    error,
  });
  useEffect(() => {
    threadRef.current = thread;
  });

  useEffect(() => {
    void load();
  }, [load]);

  const retry = useOnePress();
  const onRetry = () =>
    retry(async () => {
      show({ kind: 'loading' });
      await load();
    });

  // Supporting: the confirmation, then the request, then the page afresh.
  const [confirming, setConfirming] = useState(false);
  const [signing, setSigning] = useState(false);
  const signOnce = useOnePress();
  // From the confirming tap until the page has been read again: the bar still offers the
  // support meanwhile, and a tap on it must not open a second confirmation.
  const supporting = useRef(false);
  const support = useCallback(
    () =>
      signOnce(async () => {
        supporting.current = true;
        try {
          setSigning(true);
          const signal = lifetime.current.signal;
          const signed = await signSuggestion(suggestionID, viewerNow.current, signal);
          if (signal.aborted) return;
          setSigning(false);
          if (!signed) {
            error(SUPPORT_FAILED_TEXT);
            return;
          }
          setConfirming(false);
          await load();
        } finally {
          supporting.current = false;
        }
      }),
    [signOnce, suggestionID, error, load],
  );
  const askToSupport = useCallback(() => {
    if (!supporting.current) setConfirming(true);
  }, []);

  const shareOnce = useOnePress();
  const shareSignal = useFrontSignal();
  const share = useCallback(() => {
    const now = shownNow.current;
    if (now.kind !== 'page') return;
    void shareOnce(() =>
      shareProposal(now.proposal, suggestionID, shareSignal(), () => message(SHARE_COPIED_TEXT)),
    );
  }, [shareOnce, shareSignal, suggestionID, message]);

  const goBack = useCallback(() => backFrom(navigation), [navigation]);

  return (
    <View style={styles.screen}>
      {shown.kind === 'page' ? (
        <SuggestionLoaded
          proposal={shown.proposal}
          commentCount={shown.commentCount}
          viewer={viewer}
          navigation={navigation}
          favorite={favorite.shown}
          onFavorite={favorite.toggle}
          onShare={share}
          onBack={goBack}
          onSupport={askToSupport}
          thread={
            <View testID="proposal-thread">
              {thread.items.map((item) => (
                <ThreadItemView key={item.key} item={item} handlers={thread.handlers} />
              ))}
            </View>
          }
          onWrite={thread.openNew}
        />
      ) : null}
      {shown.kind === 'failed' ? (
        <>
          <TopBar onBack={goBack} />
          <RetryPanel text={shown.text} onRetry={onRetry} />
        </>
      ) : null}
      <SupportConfirmation
        visible={confirming}
        signing={signing}
        onSupport={support}
        onCancel={() => setConfirming(false)}
      />
      <CommentDialog
        dialog={thread.dialog}
        visible={thread.dialogShown}
        onChangeText={thread.setText}
        onClose={thread.close}
        onSend={thread.send}
      />
      {shown.kind === 'loading' || thread.sending ? <LoadingPicture size={LOADING_SIZE} cover /> : null}
      <Toast {...toast} />
    </View>
  );
}

/**
 * The bookmark: the new state shows at once; taps made while a request is out are folded
 * into one more request when it returns, so that at most one is in flight; and the mark
 * settles on the last state the service confirmed.
 */
function useFavoriteToggle(
  suggestionID: number,
  viewer: { current: number },
  lifetime: { current: AbortController },
  onFailed: () => void,
) {
  const [shown, setShown] = useState(false);
  const wanted = useRef(false);
  const confirmed = useRef(false);
  const busy = useRef(false);
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });

  /** The state the service just sent with the page. */
  const reset = useCallback((value: boolean) => {
    if (busy.current) return;
    wanted.current = value;
    confirmed.current = value;
    setShown(value);
  }, []);

  const toggle = useCallback(async () => {
    wanted.current = !wanted.current;
    setShown(wanted.current);
    if (busy.current) return;
    busy.current = true;
    const signal = lifetime.current.signal;
    let outcome: 'done' | 'refused' | 'failed' = 'done';
    try {
      while (wanted.current !== confirmed.current) {
        const adding = wanted.current;
        outcome = await (adding ? addFavorite : deleteFavorite)(suggestionID, viewer.current, signal);
        if (signal.aborted) return;
        if (outcome !== 'done') break;
        confirmed.current = adding;
      }
    } finally {
      busy.current = false;
    }
    wanted.current = confirmed.current;
    setShown(confirmed.current);
    if (outcome === 'failed') failed.current();
  }, [suggestionID, viewer, lifetime]);

  return { shown, toggle, reset };
}

/**
 * Sends the proposal's picture and text to the share sheet; the cached picture is always
 * removed. Once `signal` aborts (the page has left the front) no sheet opens and nothing is said.
 */
async function shareProposal(
  proposal: Proposal,
  suggestionID: number,
  signal: AbortSignal,
  onCopied: () => void,
): Promise<void> {
  const text = proposalShareMessage(proposal, suggestionID);
  let file: string | null = null;
  if (proposal.ImagePath !== '') {
    try {
      file = await downloadToCache(proposal.ImagePath);
    } catch {
      debugLog('share: the picture could not be downloaded');
    }
  }
  try {
    let picture: string | undefined;
    if (file) {
      try {
        picture = pictureDataPrefix(proposal.ImagePath) + (await readBase64(file));
      } catch {
        debugLog('share: the picture could not be read');
      }
    }
    if (signal.aborted || (!picture && !sharesTextWithoutPicture())) return;
    const outcome = await openShareSheet({
      title: proposal.EventTitle,
      message: text,
      ...(picture ? { url: picture } : null),
    });
    if (outcome === 'copied' && !signal.aborted) onCopied();
  } finally {
    if (file) await deleteFile(file);
  }
}

// ---------------------------------------------------------------------------------------
// Drawing

/** From left to right: the back arrow, and on the page the share and bookmark buttons. */
function TopBar({
  onBack,
  onShare,
  onFavorite,
  favorite,
}: {
  onBack: () => void;
  onShare?: () => void;
  onFavorite?: () => void;
  favorite?: boolean;
}) {
  return (
    <View style={styles.bar} testID="proposal-bar">
      <StatusBarColor color={HEADER_COLOR} content="light" />
      <Pressable
        onPress={onBack}
        style={styles.barButton}
        accessibilityRole="button"
        accessibilityLabel="بازگشت"
        testID="proposal-back"
      >
        <MaterialCommunityIcons name="arrow-left" size={26} color="#fff" />
      </Pressable>
      {onShare ? (
        <Pressable
          onPress={onShare}
          style={styles.barButton}
          accessibilityRole="button"
          accessibilityLabel="اشتراک‌گذاری"
          testID="proposal-share"
        >
          <MaterialCommunityIcons name="share-variant" size={24} color="#fff" />
        </Pressable>
      ) : null}
      {onFavorite ? (
        <Pressable
          onPress={onFavorite}
          style={styles.barButton}
          accessibilityRole="button"
          accessibilityLabel="افزودن به علاقه‌مندی‌ها"
          accessibilityState={{ selected: !!favorite }}
          testID="proposal-favorite"
        >
          <MaterialCommunityIcons
            name={favorite ? 'bookmark' : 'bookmark-outline'}
            size={26}
            color="#fff"
            testID={favorite ? 'bookmark-filled' : 'bookmark-outline'}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

interface LoadedProps {
  proposal: Proposal;
  commentCount: number;
  viewer: number;
  navigation: Navigation;
  favorite: boolean;
  onFavorite: () => void;
  onShare: () => void;
  onBack: () => void;
  onSupport: () => void;
  onWrite: () => void;
  thread: ReactNode;
}

function SuggestionLoaded(p: LoadedProps) {
  const { proposal, navigation } = p;
  const [tab, setTab] = useState<1 | 2>(1);
  // The address whose picture could not be fetched: a new address is tried afresh.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const fullName = `${proposal.Name} ${proposal.Family}`;
  const openUser = useCallback((userID: number) => navigation.navigate('User', { userID }), [navigation]);
  const commentsTitle = p.commentCount > 0 ? `نظرات (${SplitByComma(p.commentCount)})` : 'نظرات';

  return (
    <View style={styles.screen}>
      <TopBar onBack={p.onBack} onShare={p.onShare} onFavorite={p.onFavorite} favorite={p.favorite} />
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="proposal-scroll">
        <Image
          source={
            proposal.ImagePath !== '' && failedPicture !== proposal.ImagePath
              ? { uri: proposal.ImagePath }
              : images.presentation
          }
          onError={() => setFailedPicture(proposal.ImagePath)}
          style={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID="proposal-picture"
        />
        <Txt
          text={proposal.EventTitle}
          fontWeight="bold"
          size={18}
          style={styles.title}
          accessibilityRole="header"
        />
        {proposal.EventDescription !== '' ? (
          <View style={styles.description}>
            <HtmlDescription
              html={proposal.EventDescription}
              margins
              background="#fafafa"
              hideScrollIndicator
            />
          </View>
        ) : null}
        <View style={styles.authorBox}>
          <Pressable
            onPress={() => openUser(proposal.UserID)}
            accessibilityRole="button"
            accessibilityLabel={fullName.trim() || 'نویسنده پیشنهاد'}
            testID="proposal-author"
          >
            <Row style={styles.authorRow}>
              <Avatar uri={proposal.Avatar} size={48} />
              <Txt text={fullName} fontWeight="bold" size={14} lines={1} style={styles.authorName} />
            </Row>
          </Pressable>
          {proposal.Job !== '' ? (
            <Txt text={proposal.Job} size={12} color={MUTED} style={styles.job} />
          ) : null}
        </View>
        <Row style={styles.cells}>
          <Cell label="شیوه برگزاری" value={proposal.EventType} />
          <Cell label="مدت زمان" value={proposal.EventDuration} />
        </Row>
        <Row style={styles.cells}>
          <Cell label="مخاطب هدف" value={proposal.TargetAudience} />
        </Row>
        <View style={styles.tabs} accessibilityRole="tablist">
          <TabButton
            title={'حمایت\u200cها'}
            selected={tab === 1}
            onPress={() => setTab(1)}
            testID="tab-supports"
          />
          <TabButton
            title={commentsTitle}
            selected={tab === 2}
            onPress={() => setTab(2)}
            testID="tab-comments"
          />
        </View>
        {tab === 1 ? (
          <SupportersTab
            count={proposal.SignatureCount}
            supporters={proposal.Signatures}
            onUser={openUser}
            onAll={() =>
              navigation.navigate('Signatures', {
                suggestionID: proposal.ID,
                suggestionTitle: proposal.EventTitle,
              })
            }
          />
        ) : (
          <View style={styles.tabBody}>
            <Btn
              title="نوشتن نظر"
              success
              type="outline"
              titleColor={SUPPORT_GREEN}
              rounded
              height={40}
              fontSize={14}
              onPress={p.onWrite}
              style={styles.write}
              testID="write-comment"
            />
            {p.commentCount === 0 ? (
              <View style={styles.noComments} testID="no-comments">
                <MaterialCommunityIcons name="chat-outline" size={48} color="#bdbdbd" />
                <Txt
                  text="هنوز هیچ نظری ثبت نشده است."
                  align="center"
                  color="#555"
                  style={styles.noCommentsLine}
                />
                <Txt text="اولین نفری باشید که نظر می دهید." align="center" color={MUTED} size={13} />
              </View>
            ) : null}
            {p.thread}
            {p.commentCount > 3 ? (
              <MoreLink
                text="مشاهده همه نظرات"
                onPress={() =>
                  navigation.navigate('Comments', {
                    suggestionID: proposal.ID,
                    suggestionTitle: proposal.EventTitle,
                  })
                }
                testID="all-comments"
              />
            ) : null}
          </View>
        )}
      </ScrollView>
      {proposal.UserID !== p.viewer ? <SupportBar signed={proposal.IsSigned} onPress={p.onSupport} /> : null}
    </View>
  );
}

function Cell({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cell}>
      <Txt text={label} size={12} color={MUTED} />
      <Txt text={value} size={14} fontWeight="medium" />
    </View>
  );
}

function TabButton(p: { title: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={p.onPress}
      accessibilityRole="tab"
      accessibilityLabel={p.title}
      accessibilityState={{ selected: p.selected }}
      style={[styles.tab, p.selected && styles.tabSelected]}
      testID={p.testID}
    >
      <Txt
        text={p.title}
        align="center"
        fontWeight={p.selected ? 'bold' : undefined}
        color={p.selected ? '#000' : '#444'}
      />
    </Pressable>
  );
}

function MoreLink({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={text}
      style={styles.more}
      testID={testID}
    >
      <Row style={styles.moreInner}>
        <Txt text={text} color="#1565c0" size={13} fontWeight="medium" />
        <MaterialCommunityIcons name="chevron-left" size={20} color="#1565c0" />
      </Row>
    </Pressable>
  );
}

const SupporterCard = memo(function SupporterCard({
  supporter,
  onUser,
}: {
  supporter: Supporter;
  onUser: (userID: number) => void;
}) {
  const name = `${supporter.Name} ${supporter.Family}`;
  return (
    <Pressable
      onPress={() => onUser(supporter.UserID)}
      accessibilityRole="button"
      accessibilityLabel={name.trim() || 'حمایت کننده'}
      style={styles.supporter}
    >
      <Avatar uri={supporter.Avatar} size={52} />
      <Txt text={name} size={11} align="center" lines={1} style={styles.supporterName} />
    </Pressable>
  );
});

function SupportersTab(p: {
  count: number;
  supporters: Supporter[];
  onUser: (userID: number) => void;
  onAll: () => void;
}) {
  return (
    <View style={styles.tabBody} testID="supporters-tab">
      <Row style={styles.supportersHead}>
        <Txt text="حمایت کنندگان :" fontWeight="bold" />
        {p.count > 0 ? (
          <View style={styles.pill}>
            <Txt
              text={`${p.count} نفر`}
              color="#fff"
              size={12}
              fontWeight="medium"
              testID="supporters-count"
            />
          </View>
        ) : (
          <Txt
            text="هنوز کسی از این پیشنهاد حمایت نکرده است"
            color={MUTED}
            size={13}
            style={styles.noSupporters}
          />
        )}
      </Row>
      {p.count !== 0 ? (
        <View style={styles.grid} testID="supporters-grid">
          {p.supporters.map((s, i) => (
            <SupporterCard key={`${s.ID}-${i}`} supporter={s} onUser={p.onUser} />
          ))}
        </View>
      ) : null}
      {p.count > 10 ? (
        <MoreLink text="مشاهده لیست کامل حمایت کنندگان" onPress={p.onAll} testID="all-supporters" />
      ) : null}
    </View>
  );
}

function SupportBar({ signed, onPress }: { signed: boolean; onPress: () => void }) {
  if (signed)
    return (
      <View style={[styles.supportBar, styles.signed]} testID="support-done">
        <Row style={styles.supportInner}>
          <MaterialCommunityIcons name="checkbox-marked" size={22} color="#fff" />
          <Txt text="شما از این پیشنهاد حمایت کرده اید" color="#fff" fontWeight="medium" />
        </Row>
      </View>
    );
  return (
    <Pressable
      onPress={onPress}
      style={[styles.supportBar, styles.unsigned]}
      accessibilityRole="button"
      accessibilityLabel="از این پیشنهاد حمایت می کنم"
      testID="support-button"
    >
      <Row style={styles.supportInner}>
        <MaterialCommunityIcons name="checkbox-blank-outline" size={22} color="#fff" />
        <Txt text="از این پیشنهاد حمایت می کنم" color="#fff" fontWeight="medium" />
      </Row>
    </Pressable>
  );
}

/** In the app's dialog layer: the back key closes it before it reaches the page. */
function SupportConfirmation(p: {
  visible: boolean;
  signing: boolean;
  onSupport: () => void;
  onCancel: () => void;
}) {
  return (
    <DialogModal visible={p.visible} onClose={p.onCancel} testID="support-confirmation-layer">
      <View style={StyleSheet.absoluteFill} testID="support-confirmation">
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={p.onCancel}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          testID="support-outside"
        />
        <View style={styles.dialogPlace} pointerEvents="box-none">
          <View style={styles.dialog} accessibilityViewIsModal>
            <Txt
              text="آیا از حمایت از این پیشنهاد اطمینان دارید؟"
              align="center"
              size={15}
              style={styles.dialogText}
            />
            <Row style={styles.dialogButtons}>
              <Btn
                title="حمایت میکنم"
                success
                rounded
                height={42}
                fontSize={14}
                loading={p.signing}
                onPress={p.onSupport}
                style={styles.dialogButton}
                testID="support-confirm"
              />
              <Btn
                title="انصراف"
                danger
                rounded
                height={42}
                fontSize={14}
                onPress={p.onCancel}
                style={styles.dialogButton}
              />
            </Row>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 24 },
  bar: {
    height: 56,
    backgroundColor: HEADER_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: 220, backgroundColor: '#eeeeee' },
  title: { marginHorizontal: 14, marginTop: 14, marginBottom: 8 },
  description: { backgroundColor: '#fafafa', marginVertical: 6 },
  authorBox: { marginHorizontal: 14, marginTop: 10, paddingVertical: 8 },
  authorRow: { alignItems: 'center', minHeight: 48 },
  authorName: { marginRight: 10, flexShrink: 1 },
  job: { marginTop: 4, marginRight: 58 },
  cells: { marginHorizontal: 10, marginTop: 8, gap: 8 },
  cell: { flex: 1, backgroundColor: '#f4f6f8', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8 },
  tabs: {
    flexDirection: 'row-reverse',
    marginHorizontal: 14,
    marginTop: 18,
    backgroundColor: '#e9ecef',
    borderRadius: 8,
    padding: 3,
  },
  tab: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  tabSelected: { backgroundColor: '#fff' },
  tabBody: { marginTop: 12 },
  supportersHead: { alignItems: 'center', marginHorizontal: 14, gap: 8 },
  noSupporters: { flexShrink: 1 },
  pill: { backgroundColor: SUPPORT_GREEN, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  grid: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 10,
    paddingHorizontal: 6,
  },
  supporter: { width: 76, alignItems: 'center', marginHorizontal: 4, marginVertical: 6 },
  supporterName: { marginTop: 4, width: '100%' },
  more: { minHeight: 44, justifyContent: 'center', marginHorizontal: 14 },
  moreInner: { alignItems: 'center', justifyContent: 'center' },
  write: { marginHorizontal: 14, marginBottom: 6 },
  noComments: { alignItems: 'center', paddingVertical: 20 },
  noCommentsLine: { marginTop: 8, marginBottom: 4 },
  supportBar: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 14 },
  signed: { backgroundColor: SUPPORT_GREEN },
  unsigned: { backgroundColor: SUPPORT_BLUE },
  supportInner: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialogPlace: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  dialog: { backgroundColor: '#fff', borderRadius: 8, padding: 18 },
  dialogText: { marginBottom: 16 },
  dialogButtons: { gap: 10 },
  dialogButton: { flex: 1 },
});

export default SuggestionScreen;
