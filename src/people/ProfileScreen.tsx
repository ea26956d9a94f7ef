/*
 * Shows one member's profile, reads it again on each focus, and handles deleting proposals,
 * signing out and payment links for it. useProfile owns the record: load reads it, hold puts the
 * page back to waiting, and the kind of `shown` selects the body. Each focus gets its own
 * AbortController, so work started during one visit can tell when that visit has ended. Deleting
 * and signing out both go through the same `once` guard, which keeps a double press from acting
 * twice.
 */
import { StackActions, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLinkSegments } from '../platform/appLinks';
import { listenAppLinks } from '../platform/links';
import { signOut, useCurrentUser } from '../service/session';
import { settings } from '../service/settings';
import { backToHomeTab } from '../ui/backToHome';
import { useFocusedBackKey, useOnePress, useToast } from '../ui/hooks';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { Btn, HeaderBox, LoadingPicture, NotConnected, Toast } from '../ui/widgets';
import { deleteSuggestion } from './api';
import { AccountSheet, DeleteConfirm } from './components/Dialogs';
import { ProfileView, ROW_BUTTON } from './components/ProfileView';
import { useProfile } from './components/useProfile';

/** Our own words for the entry to the member's tickets. */
export const MY_TICKETS_TEXT = 'بلیت\u200cهای من';

export const PAID_TEXT = 'پرداخت با موفقیت انجام شد';
export const PAY_FAILED_TEXT = 'عملیات پرداخت با خطا مواجه شد';
export const DELETE_FAILED_TEXT = 'حذف درخواست انجام نشد. لطفا دوباره تلاش کنید.';

// Reached from the tab bar and from the stack: the parent navigators take the other routes.
type AnyNavigation = {
  navigate: (...args: any[]) => void;
  dispatch: (action: any) => void;
};

/** A member's profile; on the member's own, the picture, the account sheet and deleting. */
export function ProfileScreen() {
  const navigation = useNavigation<AnyNavigation>();
  const route = useRoute<{ key: string; name: string; params?: { profileID?: unknown } }>();
  const me = useCurrentUser();
  const viewerID = me?.id ?? 0;
  const profileID = Number(route.params?.profileID) || 0;
  // Without the check for 0, a signed-out viewer (0) and a missing profileID (also 0) would match
  // and count as the member's own profile.
  const own = viewerID !== 0 && viewerID === profileID;
  // The manager may delete on any profile, and the check for 0 keeps a signed-out viewer from
  // matching an unset manager id of 0.
  const mayDelete = own || (viewerID !== 0 && viewerID === settings.ManagerUserID);

  const { shown, load, hold, retry } = useProfile(profileID, viewerID);
  const { toast, message, error } = useToast();
  const once = useOnePress();
  const [sheet, setSheet] = useState(false);
  // Id of the proposal the confirmation asks about; null means the dialog is closed.
  const [deleting, setDeleting] = useState<number | null>(null);

  // Back to the tabs already under this page (or, as the tab itself, over to Home).
  const toHome = useCallback(() => navigation.dispatch(backToHomeTab()), [navigation]);
  useFocusedBackKey(() => {
    // Returning true marks the key as handled, so the default step back does not run as well.
    toHome();
    return true;
  });

  // Aborted when the page loses focus or closes: what was started for it then no longer acts.
  const focused = useRef<AbortController>(new AbortController());

  // Runs on each focus, and again if one of the listed callbacks changes while focused; the
  // cleanup of the previous run comes first. The callbacks therefore need stable identities, or
  // every render would start another read.
  useFocusEffect(
    useCallback(() => {
      // An aborted controller cannot be used again, so every run makes a new one and publishes it
      // through the ref for confirmDelete.
      const focus = new AbortController();
      focused.current = focus;
      void load();
      const stopLinks = listenAppLinks((link) => {
        const segments = appLinkSegments(link, settings.AppLinkScheme);
        // Exactly two segments are accepted, the first being 'profile'; anything else is dropped
        // silently.
        if (!segments || segments.length !== 2 || segments[0] !== 'profile') return;
        if (segments[1] === '1') {
          // The payment shows in the profile: read it afresh, then say so.
          hold();
          void load().then(() => {
            if (!focus.signal.aborted) message(PAID_TEXT);
          });
        } else if (segments[1] === '2') error(PAY_FAILED_TEXT);
      });
      return () => {
        focus.abort();
        stopLinks();
      };
    }, [load, message, error, hold]),
  );

  const confirmDelete = () =>
    void once(async () => {
      // The id comes from the state of this render, so closing the dialog on the next step does
      // not lose it.
      const id = deleting;
      setDeleting(null);
      if (id === null) return;
      hold();
      // Captured before the await. If the member leaves and comes back meanwhile, focused.current
      // holds a fresh signal that is not aborted, and the old answer would act on the new visit.
      const { signal } = focused.current;
      // The delete itself is not cancelled by leaving; only its answer is then ignored.
      const done = await deleteSuggestion(id);
      if (signal.aborted) return;
      if (!done) error(DELETE_FAILED_TEXT);
      // Reloads after a failure too: it ends the waiting state set by hold(), and a delete whose
      // answer was lost may still have been carried out.
      await load();
    });

  const onSignOut = () =>
    void once(async () => {
      setSheet(false);
      await signOut();
      // Pushed only after signOut has finished, so the sign-in screen does not open while the
      // session is still being closed.
      navigation.dispatch(StackActions.push('SignIn'));
    });

  let body;
  if (shown.kind === 'offline') body = <NotConnected onRetry={retry} />;
  else if (shown.kind === 'failed') body = <RetryPanel text={shown.text} onRetry={retry} />;
  else if (shown.kind === 'waiting') body = <LoadingPicture />;
  else {
    const profile = shown.value;
    // onCamera and onDelete stay undefined for a viewer without the right to them. onDelete is the
    // state setter itself: a tap on the trash merely stores the id, which opens the confirmation,
    // and confirmDelete sends the request.
    body = (
      <ProfileView
        profile={profile}
        onCamera={own ? () => navigation.navigate('Avatar') : undefined}
        onOpen={(id) => navigation.navigate('Suggestion', { suggestionID: id })}
        onDelete={mayDelete ? setDeleting : undefined}
        footer
        buttons={
          <>
            <Btn title="پروفایل کاربری" {...ROW_BUTTON} onPress={() => setSheet(true)} accessibilityLabel="پروفایل کاربری" />
            {profile.IsSupervisor ? (
              <Btn
                title="نظارت رویدادها"
                {...ROW_BUTTON}
                onPress={() => navigation.navigate('Supervisor')}
                accessibilityLabel="نظارت رویدادها"
              />
            ) : null}
            {/* The member's tickets: no other screen leads to their list. */}
            {own ? (
              <Btn
                title={MY_TICKETS_TEXT}
                {...ROW_BUTTON}
                onPress={() => navigation.navigate('Tickets')}
                accessibilityLabel={MY_TICKETS_TEXT}
              />
            ) : null}
            <Btn
              title={'علاقه\u200cمندی ها'}
              {...ROW_BUTTON}
              onPress={() => navigation.navigate('Favorites')}
              accessibilityLabel={'علاقه\u200cمندی ها'}
            />
          </>
        }
      />
    );
  }

  // The header's goBack is toHome, so the arrow and the back key end in the same place. The
  // dialogs and the toast sit beside the body and stay mounted while it changes to the loading
  // picture.
  return (
    <View style={styles.screen} testID="profile-page">
      <HeaderBox title="پروفایل" back navigation={{ goBack: toHome }} />
      <View style={styles.body}>{body}</View>
      <AccountSheet visible={sheet} onClose={() => setSheet(false)} onSignOut={onSignOut} />
      <DeleteConfirm visible={deleting !== null} onCancel={() => setDeleting(null)} onDelete={confirmDelete} />
      <Toast {...toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
});
