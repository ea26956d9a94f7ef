/*
 * Reads the profile of the member in the route and draws the state of that read: no connection,
 * failure, waiting or the profile itself. The button inside the loaded profile opens the message
 * dialog, and the dialog hands its text to `send`. A conversation id above zero closes the dialog
 * and opens the chat; other answers leave it open with its text.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sendVisitorMessage } from '../messaging/api';
import type { RootScreenProps } from '../routes';
import { useCurrentUser } from '../service/session';
import { useBackKey, useToast } from '../ui/hooks';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { Btn, HeaderBox, LoadingPicture, NotConnected, Toast } from '../ui/widgets';
import { MessageDialog } from './components/Dialogs';
import { ProfileView, ROW_BUTTON } from './components/ProfileView';
import { useProfile } from './components/useProfile';

export const SEND_FAILED_TEXT = 'پیام ارسال نشد. لطفا دوباره تلاش کنید.';

/** Another member's profile, with the first message to them. */
export function UserScreen({ navigation, route }: RootScreenProps<'User'>) {
  // A missing or non-numeric id gives NaN, which becomes 0; the text "12" becomes 12.
  const userID = Number(route.params?.userID) || 0;
  const viewerID = useCurrentUser()?.id ?? 0;
  const { shown, load, retry } = useProfile(userID, viewerID);
  const { toast, error } = useToast();
  const [dialog, setDialog] = useState(false);
  // The message in flight is dropped when the screen closes, and its answer then opens nothing.
  const alive = useRef(new AbortController());
  // An aborted controller cannot be used again, so each mount installs a fresh one and its cleanup
  // aborts that same one.
  useEffect(() => {
    const screen = new AbortController();
    alive.current = screen;
    return () => screen.abort();
  }, []);

  useBackKey(() => {
    navigation.goBack();
    return true;
  });

  // Read once, when the screen opens.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => void load(), []);

  // The dialog guards its button: one press, one message.
  const send = async (text: string): Promise<boolean> => {
    // Taken before the wait, so the check below concerns the mount that sent the message.
    const { signal } = alive.current;
    const chatID = await sendVisitorMessage(userID, text, signal);
    if (signal.aborted) return false;
    // An answer that names no conversation leaves nothing to open: the member may send again.
    if (chatID === null || chatID <= 0) {
      error(SEND_FAILED_TEXT);
      return false;
    }
    // This screen stays in the stack under the chat, so an open dialog would still be there on
    // coming back.
    setDialog(false);
    navigation.navigate('Chat', { chatID, contactID: userID });
    return true;
  };

  let body;
  let name = '';
  if (shown.kind === 'offline') body = <NotConnected onRetry={retry} />;
  else if (shown.kind === 'failed') body = <RetryPanel text={shown.text} onRetry={retry} />;
  else if (shown.kind === 'waiting') body = <LoadingPicture />;
  else {
    // With Name "Sara" and an empty Family, "Sara " is trimmed to "Sara".
    name = `${shown.value.Name} ${shown.value.Family}`.trim();
    // The camera needs a signed-in viewer: without the test against 0, a missing route id and no
    // session would match as 0 === 0.
    body = (
      <ProfileView
        profile={shown.value}
        onCamera={viewerID !== 0 && viewerID === userID ? () => navigation.navigate('Avatar') : undefined}
        onOpen={(id) => navigation.navigate('Suggestion', { suggestionID: id })}
        buttons={
          <Btn title="ارسال پیام" {...ROW_BUTTON} onPress={() => setDialog(true)} accessibilityLabel="ارسال پیام" />
        }
      />
    );
  }

  return (
    <View style={styles.screen}>
      <HeaderBox title="پروفایل" back navigation={navigation} />
      <View style={styles.body}>{body}</View>
      <MessageDialog visible={dialog} name={name} onClose={() => setDialog(false)} onSend={send} />
      <Toast {...toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
});
