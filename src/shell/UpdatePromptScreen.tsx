/*
 * Shows the update prompt that decide() in startDecision routes to when the published version is
 * newer. Its two route params drive everything: one sets whether the update may be postponed, the
 * other is the address the update button opens. A required update shows no way on to the rest of
 * the app. An optional one adds a skip link, which applies the member rules of the launch to the
 * restored member and replaces the prompt with the screen they give.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { images } from '../assets';
import { exitApp } from '../platform/exitApp';
import { openExternal } from '../platform/links';
import { useBackKey } from '../ui/hooks';
import { restoredMember } from './LaunchScreen';
import { MAIN_TABS_HOME, type RootScreenProps } from '../routes';
import { memberDestination } from './startDecision';
import { Btn, Row, StatusBarColor, Txt } from '../ui/widgets';

/** Offers (or requires) the newer published version before the member goes on. */
export function UpdatePromptScreen({ navigation, route }: RootScreenProps<'UpdateAppAndroid'>) {
  // Just the text '0' makes the update optional, so a number 0 counts too, while '1', 'false' or a
  // missing value makes it required. toAppSettings turns an absent setting into '', which
  // therefore shows the required form.
  const optional = String(route.params?.androidUpdateRequired ?? '') === '0';
  const link = String(route.params?.androidLastVersionLink ?? '');

  // Back leaves the app in the optional form as well, so skip is the one way forward from here.
  useBackKey(() => {
    exitApp();
    return true;
  });

  // Asks memberDestination rather than decide, which would compare the versions again and lead
  // straight back to this prompt. With replace, the prompt leaves the stack and going back cannot
  // reach it. A restored member { id: 7, hasPass: false } goes to Password with userID 7, and null
  // goes to SignIn.
  const skip = () => {
    const to = memberDestination(restoredMember());
    if (to.route === 'SignIn') navigation.replace('SignIn');
    else if (to.route === 'Password') navigation.replace('Password', { userID: to.userID });
    else navigation.replace('MainTabs', MAIN_TABS_HOME);
  };

  return (
    <View style={styles.screen}>
      <StatusBarColor color="#ffffff" content="dark" />
      <View style={styles.content}>
        <Image source={images.logoUpdate} style={styles.logo} />
        <View style={styles.box}>
          <Txt text="نسخه جدید برنامه هم اکنون در دسترس می باشد." fontWeight="medium" size={16} align="center" />
          <Txt
            text={
              optional
                ? 'لطفا جهت استفاده\u200cی بهتر از امکانات برنامه ،\nآن را به\u200cروزرسانی نمایید.'
                : ' برای ورود به برنامه ، انجام به\u200cروزرسانی الزامی است.'
            }
            size={16}
            align="center"
            style={styles.detail}
          />
        </View>
        <Btn
          title={'به\u200cروزرسانی'}
          success
          rounded
          height={50}
          fontSize={16}
          style={styles.update}
          onPress={() => void openExternal(link)}
        />
      </View>
      {optional ? (
        <Pressable
          style={styles.skip}
          onPress={skip}
          accessibilityRole="button"
          accessibilityLabel="رد شدن"
          testID="update-skip"
        >
          <Row style={styles.skipRow}>
            <Txt text="رد شدن" color="#bbb" size={16} />
            <Ionicons name="arrow-back" size={18} color="#bbb" style={styles.skipIcon} />
          </Row>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  logo: { width: 120, height: 120, marginBottom: 20 },
  box: {
    alignSelf: 'stretch',
    backgroundColor: '#fafafa',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
    borderRadius: 10,
    padding: 15,
  },
  detail: { marginTop: 8 },
  update: { alignSelf: 'stretch', marginTop: 20 },
  skip: { position: 'absolute', left: 20, bottom: 30 },
  skipRow: { alignItems: 'center' },
  skipIcon: { marginRight: 6 },
});
