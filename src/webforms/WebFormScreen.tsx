import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { images } from '../assets';
import type { RootScreenProps, RootStackParamList } from '../routes';
import { appLinkSegments } from '../platform/appLinks';
import { listenAppLinks } from '../platform/links';
import { getCurrentUser } from '../service/session';
import { settings } from '../service/settings';
import { backToHomeTab } from '../ui/backToHome';
import { useFocusedBackKey } from '../ui/hooks';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { PAGE_FAILED_TEXT, usePageLoad } from '../ui/webview/usePageLoad';
import { WebView, type WebViewHandle } from '../ui/webview/WebView';
import { HeaderBox } from '../ui/widgets';
import { STEP_PROBE, stepBack, stepFromMessage, type FormStep } from './formSteps';
import { addEventPage, consultRequestPage, suggestEventPage } from './pages';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

interface WebFormProps {
  url: string;
  /** The header's title; no header at all when absent (the page fills the screen). */
  title?: string;
}

/**
 * An operator's multi-step form in the web view. The app follows the form's level from the
 * page's messages, so that the back key steps back inside the form and closes the screen
 * only from the first level; the page hands control back with the app links "home" and
 * "profile", heard from the screen's opening to its closing.
 */
function WebForm({ url, title }: WebFormProps) {
  const navigation = useNavigation<Navigation>();
  const page = useRef<WebViewHandle>(null);
  const step = useRef<FormStep>('app');
  const { loading, failed, attempt, retry, events } = usePageLoad();

  useFocusedBackKey(() => {
    const back = stepBack(step.current);
    if (back.close) navigation.goBack();
    else {
      step.current = back.step;
      page.current?.injectJavaScript(back.script);
    }
    return true;
  });

  useEffect(
    () =>
      listenAppLinks((link) => {
        const segments = appLinkSegments(link, settings.AppLinkScheme);
        if (!segments) return;
        // Home of the tabs the form was opened from: the form and whatever stands over it close.
        if (segments[0] === 'home') navigation.dispatch(backToHomeTab());
        else if (segments[0] === 'profile') {
          navigation.navigate('Profile', { profileID: getCurrentUser()?.id ?? 0 });
        }
      }, settings.WebsiteDomain),
    [navigation],
  );

  const onMessage = useCallback((data: string) => {
    const next = stepFromMessage(data);
    if (next) step.current = next;
  }, []);

  // A page loaded afresh (a retry) starts at the first level again.
  useEffect(() => {
    step.current = 'app';
  }, [attempt]);

  const source = useMemo(() => ({ uri: url }), [url]);

  return (
    <View style={styles.screen}>
      {title !== undefined ? <HeaderBox back title={title} navigation={navigation} /> : null}
      <View style={styles.area}>
        {failed ? (
          <RetryPanel text={PAGE_FAILED_TEXT} onRetry={retry} />
        ) : (
          <WebView
            key={attempt}
            ref={page}
            testID="web-form"
            accessibilityLabel={title ?? 'ثبت رویداد'}
            source={source}
            javaScriptEnabled
            domStorageEnabled
            injectedJavaScript={STEP_PROBE}
            onMessage={onMessage}
            style={styles.area}
            {...events}
          />
        )}
        {loading && !failed ? (
          <View style={styles.loading} testID="web-form-loading" pointerEvents="none">
            <Image source={images.loading} style={styles.picture} accessibilityLabel="در حال بارگذاری" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

function memberID(): number {
  return getCurrentUser()?.id ?? 0;
}

export function SuggestEventScreen(_: RootScreenProps<'SuggestEvent'>) {
  // Computed once per mount, so a later change of member does not alter an open form.
  const url = useMemo(() => suggestEventPage(memberID()), []);
  return <WebForm url={url} title="درخواست برگزاری دوره آموزشی" />;
}

export function ConsultRequestScreen(_: RootScreenProps<'ConsultRequest'>) {
  const url = useMemo(() => consultRequestPage(memberID()), []);
  return <WebForm url={url} title="درخواست مشاوره" />;
}

export function AddEventScreen({ route }: RootScreenProps<'AddEvent'>) {
  const typeID = route.params?.typeID;
  const eventType = route.params?.eventType;
  // A typeID of 2 or '2' picks addevent2.aspx; a missing one becomes NaN and picks addevent1.aspx.
  // A missing eventType leaves type= empty.
  const url = useMemo(() => addEventPage(memberID(), typeID, eventType), [typeID, eventType]);
  return <WebForm url={url} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  area: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 100, height: 100 },
});
