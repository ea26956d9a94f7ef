/*
 * Draws one conversation and connects its parts to useConversation, which supplies the load phase,
 * the messages, the draft text and the state of the menu and the delete dialog. Route parameters
 * and the current user give the three ids that go into that hook; its values come back out as
 * props, and taps and typing return to it through its callbacks. The screen itself keeps only
 * navigation, the back key and the conversion of messages into list rows.
 */
import { useCallback, useMemo } from 'react';
import { Image, ImageBackground, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { images } from '../assets';
import type { RootScreenProps } from '../routes';
import { useCurrentUser } from '../service/session';
import { useBackKey, useToast } from '../ui/hooks';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { NotConnected, Toast } from '../ui/widgets';
import { ChatHeader } from './chat/ChatHeader';
import { DeleteConfirm } from './chat/DeleteConfirm';
import { InputRow } from './chat/InputRow';
import { MessageMenu } from './chat/MessageMenu';
import { ReplyBar } from './chat/ReplyBar';
import { ThreadList } from './chat/ThreadList';
import { senderName, shownMessages, threadRows } from './chat/thread';
import { LOAD_FAILED_TEXT, useConversation } from './chat/useConversation';

/** One conversation with one other member: the thread, and the box to write in. */
export function ChatScreen({ navigation, route }: RootScreenProps<'Chat'>) {
  // A missing or non-numeric parameter ends up as 0: Number(undefined) is NaN, and NaN || 0 gives
  // 0, while the string '42' becomes 42. The ids below are therefore never NaN.
  const chatID = Number(route.params?.chatID) || 0;
  const contactID = Number(route.params?.contactID) || 0;
  const memberID = useCurrentUser()?.id ?? 0;
  const { toast, message, error } = useToast();
  const {
    phase,
    retry,
    contact,
    thread,
    threadDrawn,
    text,
    setText,
    sending,
    send,
    reply,
    dropReply,
    input,
    selected,
    selectedIsOwn,
    menuOpen,
    select,
    closeMenu,
    startReply,
    copy,
    askDelete,
    confirmOpen,
    cancelDelete,
    confirmDelete,
    closePanel,
  } = useConversation({ chatID, contactID, memberID, message, error });

  useBackKey(() => {
    // One press undoes one layer. An open menu is closed first; otherwise closePanel runs for its
    // effect as well as its answer, and the screen is left only when it returns a falsy value.
    // Calling goBack first would leave the conversation with the menu still open.
    if (menuOpen) closeMenu();
    else if (!closePanel()) navigation.goBack();
    return true;
  });

  // Typing changes text and renders the screen again, but rows stays the same array until thread
  // or memberID changes, so the list is not handed new rows for each keystroke.
  const rows = useMemo(() => threadRows(shownMessages(thread), memberID), [thread, memberID]);
  const openContact = useCallback(
    () => navigation.navigate('User', { userID: contactID }),
    [navigation, contactID],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // The input row is mounted only in the 'loaded' phase, whereas the menu, dialog and toast sit
  // outside the phase checks and come last, to be drawn over the thread. The menu needs both
  // menuOpen and a selected message to show.
  return (
    <View style={styles.screen}>
      {/* The picture fills the screen (in the browser it would keep the tile's own size) and repeats the tile. */}
      <ImageBackground
        source={images.chatBackground}
        resizeMode="repeat"
        style={StyleSheet.absoluteFill}
        imageStyle={styles.tiles}
        testID="chat-background"
      />
      <ChatHeader contact={contact} onContact={openContact} onBack={goBack} />
      {/* The phone draws edge to edge: the keyboard no longer shrinks the window, so the box moves up itself. */}
      <KeyboardAvoidingView style={styles.body} behavior={KEYBOARD_BEHAVIOUR}>
        {phase === 'waiting' ? (
          <View style={styles.loading} testID="loading-picture" accessibilityLabel="در حال بارگذاری" accessible>
            <Image source={images.loading} style={styles.loadingPicture} />
          </View>
        ) : null}
        {phase === 'offline' ? <NotConnected onRetry={retry} /> : null}
        {phase === 'failed' ? <RetryPanel text={LOAD_FAILED_TEXT} onRetry={retry} /> : null}
        {phase === 'loaded' ? (
          <>
            <View style={styles.thread}>
              <ThreadList rows={rows} onBubblePress={select} onDrawn={threadDrawn} />
            </View>
            <View style={styles.inputArea}>
              {reply ? <ReplyBar name={senderName(reply)} text={reply.Message} onClose={dropReply} /> : null}
              <InputRow ref={input} text={text} sending={sending} onChangeText={setText} onSend={send} />
            </View>
          </>
        ) : null}
      </KeyboardAvoidingView>
      {/* The menu keeps the last tapped message's entries while it fades out. */}
      <MessageMenu
        visible={menuOpen && !!selected}
        own={selectedIsOwn}
        onReply={startReply}
        onCopy={copy}
        onDelete={askDelete}
        onClose={closeMenu}
      />
      <DeleteConfirm visible={confirmOpen} onDelete={confirmDelete} onCancel={cancelDelete} />
      <Toast {...toast} />
    </View>
  );
}

/**
 * Read during rendering, after the module has finished loading, so its place below the component
 * does no harm. In the browser it is undefined and the view makes no keyboard adjustment.
 */
const KEYBOARD_BEHAVIOUR =
  Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined;

const styles = StyleSheet.create({
  tiles: { width: '100%', height: '100%' },
  screen: { flex: 1, backgroundColor: '#ece5dd' },
  body: { flex: 1 },
  thread: { flex: 1 },
  inputArea: { backgroundColor: '#fff' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingPicture: { width: 100, height: 100 },
});

export default ChatScreen;
