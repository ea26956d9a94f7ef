import { startTransition, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { videos } from '../assets';
import { exitApp } from '../platform/exitApp';
import { openExternal } from '../platform/links';
import { isOnline } from '../platform/network';
import { SplashVideo } from '../platform/SplashVideo';
import { isAborted } from '../service/client';
import { debugLog } from '../service/log';
import { getCurrentUser, restoreMember, setCurrentUser } from '../service/session';
import { settings } from '../service/settings';
import { getAppSettings } from './api';
import { MAIN_TABS_HOME, type RootScreenProps } from '../routes';
import { decide, type AppSettings, type Destination } from './startDecision';
import { useTextFontsReady } from '../ui/fonts';
import { prepareLaunchNext } from '../ui/launchNext';
import { useBackKey, useOnePress } from '../ui/hooks';
import { Btn, NotConnected, Row, StatusBarColor, Txt } from '../ui/widgets';
import { failureText } from '../ui/failures';
import { RETRY_TEXT } from '../ui/texts';

type Connection = 'unknown' | 'online' | 'offline';

/**
 * Facts gathered so far; the decision effect reads them together, so the order in which they
 * arrive does not matter. The two failure texts are separate because either request can fail and
 * be retried without the other, and '' means no failure.
 */
interface State {
  connection: Connection;
  splashDone: boolean;
  /** undefined while the restore runs; null: none saved; else the restored member. */
  member: undefined | null | { id: number; hasPass: boolean };
  restoreFailed: string;
  appSettings: AppSettings | null;
  settingsFailed: string;
  dialogOpen: boolean;
}

type Action =
  | { type: 'connection'; value: Connection }
  | { type: 'splashDone' }
  | { type: 'restored'; member: null | { id: number; hasPass: boolean } }
  | { type: 'restoreFailed'; text: string }
  | { type: 'restoreRetry' }
  | { type: 'settings'; value: AppSettings }
  | { type: 'settingsFailed'; text: string }
  | { type: 'settingsRetry' }
  | { type: 'closeDialog' };

const initial: State = {
  connection: 'unknown',
  splashDone: false,
  member: undefined,
  restoreFailed: '',
  appSettings: null,
  settingsFailed: '',
  dialogOpen: false,
};

/**
 * Failures leave member and appSettings as they are, so a failed restore keeps member undefined
 * and the launch keeps waiting. The retry cases just clear the text, which takes the failure panel
 * away; the caller starts the request itself.
 */
function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'connection':
      return { ...state, connection: action.value };
    case 'splashDone':
      return { ...state, splashDone: true };
    case 'restored':
      return { ...state, member: action.member, restoreFailed: '' };
    case 'restoreFailed':
      return { ...state, restoreFailed: action.text };
    case 'restoreRetry':
      return { ...state, restoreFailed: '' };
    case 'settings':
      // Settings and dialog flag change in one update, so the decision effect cannot see the
      // settings before the dialog counts as open. An appMessage of '' gives dialogOpen false and
      // the launch goes on without a stop.
      return {
        ...state,
        appSettings: action.value,
        settingsFailed: '',
        dialogOpen: action.value.appMessage !== '',
      };
    case 'settingsFailed':
      return { ...state, settingsFailed: action.text };
    case 'settingsRetry':
      return { ...state, settingsFailed: '' };
    case 'closeDialog':
      return { ...state, dialogOpen: false };
  }
}

const SETTINGS_FAILED = 'دریافت تنظیمات برنامه انجام نشد.';

/**
 * The first route: checks the connection, plays the splash while the saved member is
 * restored, reads the application settings, shows the operator's start-up message, then
 * sends the member on — once.
 */
export function LaunchScreen({ navigation }: RootScreenProps<'App'>) {
  const [state, dispatch] = useReducer(reducer, initial);
  // The splash has no text; whatever this screen or the next one writes waits for the faces.
  const fontsReady = useTextFontsReady();
  const once = useOnePress();
  const decided = useRef(false);
  const alive = useRef(true);
  const controller = useRef(new AbortController());

  // The screen starts with nobody signed in; the restore fills the member in.
  useState(() => {
    setCurrentUser(null);
    return true;
  });

  useEffect(() => {
    alive.current = true;
    const c = controller.current;
    return () => {
      alive.current = false;
      c.abort();
    };
  }, []);

  const checkConnection = useCallback(async () => {
    const online = await isOnline();
    if (alive.current) dispatch({ type: 'connection', value: online ? 'online' : 'offline' });
  }, []);

  useEffect(() => {
    void checkConnection();
  }, [checkConnection]);

  const restore = useCallback(async () => {
    const result = await restoreMember(controller.current.signal);
    if (!alive.current) return;
    if (!result.saved) dispatch({ type: 'restored', member: null });
    else if (result.user)
      dispatch({ type: 'restored', member: { id: result.user.id, hasPass: result.user.hasPass } });
    else if (!isAborted(result.error)) {
      dispatch({
        type: 'restoreFailed',
        text: failureText(result.error, 'دریافت اطلاعات حساب کاربری انجام نشد.'),
      });
    }
  }, []);

  // Connected: the restore runs beside the splash.
  const restoreStarted = useRef(false);
  useEffect(() => {
    if (state.connection !== 'online' || restoreStarted.current) return;
    restoreStarted.current = true;
    void restore();
  }, [state.connection, restore]);

  const loadSettings = useCallback(async () => {
    try {
      const value = await getAppSettings(controller.current.signal);
      if (!alive.current) return;
      if (value) dispatch({ type: 'settings', value });
      else dispatch({ type: 'settingsFailed', text: SETTINGS_FAILED });
    } catch (error) {
      if (!alive.current || isAborted(error)) return;
      debugLog('application settings not read:', error);
      dispatch({ type: 'settingsFailed', text: failureText(error, SETTINGS_FAILED) });
    }
  }, []);

  // The splash ends once; the settings are asked for then (a retry asks again by itself).
  const splashEnded = useRef(false);
  const onSplashEnd = useCallback(() => {
    if (!alive.current || splashEnded.current) return;
    splashEnded.current = true;
    dispatch({ type: 'splashDone' });
    void loadSettings();
  }, [loadSettings]);

  // Once the splash plays, the code of what follows is made ready (prepareLaunchNext). A
  // member with a password goes on to the main tabs unless the settings ask for an update:
  // while the splash still plays, the tabs and Home are built out of sight, so that the
  // decision only has to bring them forward. Nothing there reads from the service before it
  // is in front (Home's loads follow its focus); the decision still replaces this screen.
  const preloaded = useRef(false);
  const [splashPlaying, setSplashPlaying] = useState(false);
  const onSplashStart = useCallback(() => {
    prepareLaunchNext();
    if (alive.current) setSplashPlaying(true);
  }, []);
  useEffect(() => {
    if (preloaded.current || !splashPlaying || state.splashDone || !state.member?.hasPass) return;
    preloaded.current = true;
    startTransition(() => navigation.preload('MainTabs', MAIN_TABS_HOME));
  }, [splashPlaying, state.member, state.splashDone, navigation]);

  // The decision: once, as soon as fonts, splash, restore and settings are done and no dialog is open.
  useEffect(() => {
    if (decided.current || !fontsReady) return;
    if (!state.splashDone || state.member === undefined || !state.appSettings || state.dialogOpen) return;
    decided.current = true;
    go(navigation, decide(settings.AppVersion, state.appSettings, state.member));
  }, [state, navigation, fontsReady]);

  if (state.connection === 'unknown' || (state.connection === 'offline' && !fontsReady)) {
    return <View style={styles.blank} />;
  }
  if (state.connection === 'offline') {
    return (
      <View style={styles.offline}>
        <StatusBarColor color="#ffffff" content="dark" />
        <NotConnected onRetry={checkConnection} />
      </View>
    );
  }

  const failure = fontsReady ? state.restoreFailed || state.settingsFailed : '';
  const s = state.appSettings;
  // The splash stays mounted (it plays once) while a failure is shown over it.
  return (
    <View style={styles.splash}>
      <StatusBarColor color={failure ? '#ffffff' : '#000000'} content={failure ? 'dark' : 'light'} />
      <SplashVideo source={videos.splash} onEnd={onSplashEnd} onStart={onSplashStart} />
      {failure ? (
        <View style={[StyleSheet.absoluteFill, styles.offline]}>
          <View style={[styles.offlineInner, styles.center]}>
            <Ionicons name="cloud-offline-outline" size={64} color="#9e9e9e" />
            <Txt text={failure} align="center" size={15} style={styles.failureText} />
            <Btn
              title={RETRY_TEXT}
              danger
              rounded
              width={160}
              height={44}
              fontSize={15}
              onPress={() =>
                once(async () => {
                  const again: Promise<void>[] = [];
                  if (state.restoreFailed) {
                    dispatch({ type: 'restoreRetry' });
                    again.push(restore());
                  }
                  if (state.settingsFailed) {
                    dispatch({ type: 'settingsRetry' });
                    again.push(loadSettings());
                  }
                  await Promise.all(again);
                })
              }
            />
          </View>
        </View>
      ) : null}
      {s && state.dialogOpen && !failure && fontsReady ? (
        <MessageDialog settings={s} onEnter={() => dispatch({ type: 'closeDialog' })} />
      ) : null}
    </View>
  );
}


/**
 * The update prompt opens over this screen, while the other routes take its place. The screen left
 * under the prompt does not navigate again, because decided stays true.
 */
function go(navigation: RootScreenProps<'App'>['navigation'], to: Destination): void {
  switch (to.route) {
    case 'UpdateAppAndroid':
      navigation.navigate('UpdateAppAndroid', {
        androidUpdateRequired: to.androidUpdateRequired,
        androidLastVersionLink: to.androidLastVersionLink,
      });
      return;
    case 'SignIn':
      navigation.replace('SignIn');
      return;
    case 'MainTabs':
      navigation.replace('MainTabs', MAIN_TABS_HOME);
      return;
    case 'Password':
      navigation.replace('Password', { userID: to.userID });
  }
}

/** The member the launch restored, for the update prompt's skip link. */
export function restoredMember() {
  // Read from the session rather than the reducer, so the update prompt can call it without this
  // screen's state.
  const user = getCurrentUser();
  return user ? { id: user.id, hasPass: user.hasPass } : null;
}

function MessageDialog({ settings: s, onEnter }: { settings: AppSettings; onEnter: () => void }) {
  // Any value other than the string '1' blocks entry: onEnter is not offered, dialogOpen stays
  // true and the decision does not run. With '0' and an empty link the single button closes the
  // app; with '0' and a link just the link button is shown, and pressing it leaves the message up.
  const mayEnter = s.appMessageContinue === '1';
  const hasLink = s.appMessageLink !== '';
  // The back key ends the app while the message is open, as it does on the launch screen:
  // on the phone the open dialog receives the key itself, in the browser the back rules do.
  useBackKey(() => {
    exitApp();
    return true;
  });
  return (
    <Modal transparent visible animationType="fade" onRequestClose={exitApp}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="start-message">
          {/* A message longer than the screen scrolls inside the card; the buttons stay in view. */}
          <ScrollView style={styles.message} tabIndex={0} accessibilityLabel="پیام برنامه">
            <Txt text={s.appMessage} size={16} align="center" lineHeight={28} />
          </ScrollView>
          <Row style={styles.buttons}>
            {mayEnter ? (
              <Btn
                title="ورود به برنامه"
                bgcolor="#6a1b9a"
                rounded
                height={40}
                style={styles.button}
                onPress={onEnter}
              />
            ) : null}
            {hasLink ? (
              <Btn
                title={s.appMessageBtn}
                bgcolor="#1565c0"
                rounded
                height={40}
                style={styles.button}
                onPress={() => void openExternal(s.appMessageLink)}
              />
            ) : null}
            {!mayEnter && !hasLink ? (
              <Btn
                title="بستن برنامه"
                bgcolor="#7e57c2"
                rounded
                height={40}
                style={styles.button}
                onPress={exitApp}
              />
            ) : null}
          </Row>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card stops at 90% of the height, and the message may shrink but not grow, so a short text
 * keeps the card small and a long one gives way to the buttons.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#fff' },
  splash: { flex: 1, backgroundColor: '#000' },
  offline: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  offlineInner: { width: '50%', flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  failureText: { marginVertical: 16 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '88%', maxHeight: '90%', backgroundColor: '#fff', borderRadius: 10, padding: 20 },
  message: { flexGrow: 0, flexShrink: 1 },
  buttons: { marginTop: 20, justifyContent: 'center', flexWrap: 'wrap' },
  // A long label wraps inside the card rather than running past its edges.
  button: { marginHorizontal: 4, marginTop: 6, paddingHorizontal: 12, maxWidth: '100%' },
});
