import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOnePress, useToast } from '../ui/hooks';
import type { RootScreenProps } from '../routes';
import { Field, Row, StatusBarColor, Toast, Txt } from '../ui/widgets';
import { saveBasicData } from './api';
import { LoginBackground } from './LoginBackground';
import { useSaveAndEnter } from './useSaveAndEnter';
import { PillButton } from './PillButton';
import { BOX_FIELD } from './styles';

// Persian has no capitals; the names go as typed, without corrections.
const PLAIN = { autoCorrect: false, autoCapitalize: 'none' } as const;

/** Takes a new member's first and family name. */
export function SaveProfileScreen({ navigation, route }: RootScreenProps<'SaveProfile'>) {
  // The id comes with the route and is sent with the names, so the screen cannot be opened without
  // it.
  const { userID } = route.params;
  const { toast, error } = useToast();
  const { busy, run } = useSaveAndEnter(userID, navigation, error);
  const [name, setName] = useState('');
  const [family, setFamily] = useState('');
  // Each field has its own flag, raised by save and lowered by typing, so a complaint about one
  // name leaves the other field unmarked.
  const [nameError, setNameError] = useState(false);
  const [familyError, setFamilyError] = useState(false);
  // Needed besides busy, which only changes how the button looks and does not block a press.
  const saving = useOnePress();

  const save = async () => {
    // Blanks count as filled; the names go as typed.
    const noName = name === '';
    const noFamily = family === '';
    // Both flags are set before the return, so two empty fields turn red after a single press.
    // With a first name given and the family name empty, only the family field is marked.
    if (noName) setNameError(true);
    if (noFamily) setFamilyError(true);
    if (noName || noFamily) {
      error('لطفا فیلدهای مشخص شده را تکمیل نمایید');
      return;
    }
    // The request is passed as a function, so run decides when it starts and supplies the signal
    // that can cancel it.
    await run((signal) => saveBasicData(userID, name, family, signal));
  };

  return (
    <LoginBackground testID="profile-background">
      <StatusBarColor color="#0a84ff" content="light" />
      <View style={styles.body}>
        <Txt text="لطفا اطلاعات پروفایل خود را تکمیل نمایید :" size={16} fontWeight="medium" align="center" />
        <Row style={styles.fields}>
          <View style={styles.half}>
            <Txt text="نام :" style={styles.label} />
            <Field
              testID="name-field"
              value={name}
              onChangeText={(text) => {
                // The mark goes at the first change, without checking the new text; the next press
                // on the button checks it again.
                setName(text);
                setNameError(false);
              }}
              accessibilityLabel="نام"
              autoComplete="given-name"
              textContentType="givenName"
              {...PLAIN}
              style={[styles.field, nameError && styles.fieldError]}
            />
          </View>
          <View style={styles.half}>
            <Txt text="نام خانوادگی :" style={styles.label} />
            <Field
              testID="family-field"
              value={family}
              onChangeText={(text) => {
                setFamily(text);
                setFamilyError(false);
              }}
              accessibilityLabel="نام خانوادگی"
              autoComplete="family-name"
              textContentType="familyName"
              {...PLAIN}
              style={[styles.field, familyError && styles.fieldError]}
            />
          </View>
        </Row>
        <PillButton label="تایید" busy={busy} onPress={() => void saving(save)} style={styles.button} testID="save-button" />
      </View>
      <Toast {...toast} />
    </LoginBackground>
  );
}

/**
 * The two halves of 50% fill the row exactly, and their 6-point padding lies inside that width, so
 * the fields stay side by side with a gap of 12 between them. The button's radius of 20 is half
 * its height of 40.
 */
const styles = StyleSheet.create({
  // The picture covers the screen and is cut to it (on the web it keeps its own size otherwise).
  body: { marginTop: 220, paddingHorizontal: 8 },
  fields: { marginTop: 16 },
  half: { width: '50%', paddingHorizontal: 6 },
  label: { marginBottom: 6 },
  field: { ...BOX_FIELD, textAlign: 'right' },
  fieldError: { borderColor: 'red' },
  button: {
    width: 80,
    height: 40,
    borderRadius: 20,
    marginTop: 24,
  },
});
