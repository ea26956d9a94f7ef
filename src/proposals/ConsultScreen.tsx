/*
 * Draws one consultation request, chosen by the ID in the route parameters. The screen turns that
 * parameter into a number, hands a memoised read function to the shared loading hook, and draws
 * from the state the hook returns: the loading picture alone while waiting, otherwise a header
 * with an offline notice, a failure panel or the loaded record under it. Both notices use the
 * hook's own retry. The loaded view keeps no state: it takes the record and a callback, and a
 * press on the author goes back through that callback to navigation.
 */
import { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../assets';
import type { RootScreenProps } from '../routes';
import { getCurrentUser } from '../service/session';
import { useFocusedBackKey, useRecordLoad } from '../ui/hooks';
import { HtmlDescription } from '../ui/html/HtmlDescription';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { Avatar, CONSULT_YELLOW, HeaderBox, LoadingPicture, NotConnected, Row, Txt } from '../ui/widgets';
import { getConsultRequest } from './api';
import { InfoCell } from './components/InfoCell';
import type { ConsultRecord } from './types';

type Props = RootScreenProps<'Consult'>;

/** One consultation request, read-only, with a way to its author's profile. */
export function ConsultScreen({ navigation, route }: Props) {
  // A missing or non-numeric ID gives NaN, which the fallback turns into 0: "12" becomes 12, "abc"
  // becomes 0. Nothing below treats 0 apart, so the read runs with it like any other ID.
  const id = Number(route.params?.ID) || 0;

  useFocusedBackKey(() => {
    navigation.goBack();
    return true;
  });

  // The function's identity changes only with the ID, so an ordinary redraw hands the hook the
  // same one. The member's ID is looked up when the read runs, not when the screen is drawn, and
  // is 0 when nobody is signed in.
  const read = useCallback(
    (signal: AbortSignal) => getConsultRequest(id, getCurrentUser()?.id ?? 0, signal),
    [id],
  );
  const { shown, retry } = useRecordLoad(read, { what: 'consultation request' });

  const openAuthor = useCallback((userID: number) => navigation.navigate('User', { userID }), [navigation]);

  // This return must stay below the hooks, which React needs called in the same order on every
  // draw. The header is not drawn yet at this point, so the back key handler above is what this
  // screen offers for leaving meanwhile.
  if (shown.kind === 'waiting') return <LoadingPicture size={50} />;

  return (
    <View style={styles.screen}>
      <HeaderBox back navigation={navigation} />
      {shown.kind === 'offline' ? <NotConnected onRetry={retry} /> : null}
      {shown.kind === 'failed' ? <RetryPanel text={shown.text} onRetry={retry} /> : null}
      {shown.kind === 'loaded' ? <ConsultLoaded request={shown.value} onAuthor={openAuthor} /> : null}
    </View>
  );
}

function ConsultLoaded({
  request: r,
  onAuthor,
}: {
  request: ConsultRecord;
  onAuthor: (userID: number) => void;
}) {
  // Two empty names leave a single space, which counts as true; that is why the label below trims
  // before it falls back to the fixed text.
  const fullName = `${r.Name} ${r.Family}`;
  return (
    // Focusable, so that a keyboard can scroll the page too.
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      tabIndex={0}
      accessibilityLabel={r.Title || 'درخواست مشاوره'}
    >
      <View style={styles.pictureRing} testID="consult-picture">
        <Image source={images.consultation} style={styles.picture} accessibilityIgnoresInvertColors />
      </View>
      <Txt
        text={r.Title}
        fontWeight="bold"
        size={20}
        align="center"
        style={styles.title}
        accessibilityRole="header"
      />
      {r.Summary !== '' ? (
        <View style={styles.summary}>
          <HtmlDescription html={r.Summary} margins={false} hideScrollIndicator />
        </View>
      ) : null}
      <Pressable
        onPress={() => onAuthor(r.UserID)}
        accessibilityRole="button"
        accessibilityLabel={fullName.trim() || 'نویسنده درخواست'}
        style={styles.author}
        testID="consult-author"
      >
        <Row style={styles.authorRow}>
          <Avatar uri={r.Avatar} size={48} testID="consult-author-avatar" />
          <Txt text={fullName} fontWeight="bold" size={15} style={styles.authorName} />
        </Row>
      </Pressable>
      <Row style={styles.threeCells} testID="consult-cells">
        <InfoCell title="مقطع" value={r.EducationalLevel} style={styles.third} testID="cell-level" />
        <InfoCell title="رشته" value={r.Field} style={styles.third} testID="cell-field" />
        <InfoCell title="دانشگاه" value={r.University} style={styles.third} testID="cell-university" />
      </Row>
      <InfoCell title="مهلت زمانی" value={r.Deadline} style={styles.full} testID="cell-deadline" />
      <InfoCell title="نوع جلسه" value={r.RequestType} style={styles.full} testID="cell-type" />
      <InfoCell
        title={'نرم\u200cافزارهای مورد استفاده'}
        value={r.Softwares}
        style={styles.full}
        testID="cell-softwares"
      />
      <InfoCell
        title={'زمان\u200cهای پیشنهادی برای جلسه اول'}
        value={r.SuggestedTime}
        style={styles.full}
        testID="cell-times"
      />
    </ScrollView>
  );
}

/**
 * The ring's box is 110 + 4 * 2 = 118 wide with a radius of 110 / 2 + 4 = 59, exactly half, so it
 * is a circle. React Native counts the border inside the width, which leaves 110 for the picture.
 * Change the sizes here and the styles follow.
 */
const PICTURE = 110;
const RING = 4;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, paddingBottom: 32 },
  pictureRing: {
    alignSelf: 'center',
    width: PICTURE + RING * 2,
    height: PICTURE + RING * 2,
    borderRadius: PICTURE / 2 + RING,
    borderWidth: RING,
    borderColor: CONSULT_YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  title: { marginTop: 14, marginBottom: 10 },
  summary: { marginBottom: 10 },
  author: { alignSelf: 'flex-end', marginVertical: 10 },
  authorRow: { alignItems: 'center' },
  authorName: { marginRight: 10 },
  threeCells: { gap: 8, marginTop: 6 },
  third: { flex: 1 },
  full: { marginTop: 8 },
});

export default ConsultScreen;
