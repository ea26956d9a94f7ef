/*
 * Draws the page where a member picks what to submit: an illustration above two rounded buttons,
 * one navigating to SuggestEvent and the other to ConsultRequest. Both buttons are the same row,
 * which holds no state and reports a press through the callback it is given; the screen owns the
 * navigation. The back key goes through that same navigation object and leaves the page.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { images } from '../assets';
import type { RootStackParamList } from '../routes';
import { useFocusedBackKey } from '../ui/hooks';
import { CONSULT_YELLOW, PROPOSAL_GREEN, Row, Txt } from '../ui/widgets';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const PROPOSAL_CHOICE = 'پیشنهاد برگزاری دوره آموزشی';
const CONSULT_CHOICE = 'درخواست مشاوره';

/**
 * The press area is the whole row, picture included, and the visible text doubles as the
 * accessibility label, so a screen reader announces the same words.
 */
function Choice({
  text,
  picture,
  ring,
  onPress,
  testID,
}: {
  text: string;
  picture: ImageSourcePropType;
  ring: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={text} testID={testID}>
      <Row style={styles.choice}>
        <View style={[styles.ring, { borderColor: ring }]}>
          <Image source={picture} style={styles.picture} />
        </View>
        <Txt text={text} fontWeight="bold" size={15} color="#222" style={styles.choiceText} />
      </Row>
    </Pressable>
  );
}

/** What a member can submit: a course proposal or a consultation request, each a form of the operator's. */
export function SelectScreen() {
  const navigation = useNavigation<Navigation>();

  useFocusedBackKey(() => {
    navigation.goBack();
    // True marks the press as handled, React Native's convention for back handlers, so no default
    // back action follows the goBack() above.
    return true;
  });

  return (
    <View style={styles.screen} testID="select-screen">
      <Image source={images.selection} style={styles.illustration} resizeMode="contain" />
      <Choice
        text={PROPOSAL_CHOICE}
        picture={images.presentation}
        ring={PROPOSAL_GREEN}
        onPress={() => navigation.navigate('SuggestEvent')}
        testID="choice-suggest-event"
      />
      <Choice
        text={CONSULT_CHOICE}
        picture={images.consultation}
        ring={CONSULT_YELLOW}
        onPress={() => navigation.navigate('ConsultRequest')}
        testID="choice-consult-request"
      />
    </View>
  );
}

/**
 * The ring and the picture are sized together: 60 less a border of 3 on both sides leaves 54, the
 * picture's width. The radii are half of each box, 30 and 27, which makes both round.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#f0f2f5',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  illustration: { width: 220, height: 180, marginBottom: 28 },
  choice: {
    width: 300,
    maxWidth: '100%',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 40,
    padding: 8,
    marginBottom: 16,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  ring: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 3,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  picture: { width: 54, height: 54, borderRadius: 27 },
  choiceText: { flex: 1, marginRight: 14 },
});
