/*
 * Draws the platform's Scanner with the corner marker over it and supplies what it shows when the
 * camera is refused or a code has to be typed. Typed text leaves through the `deliver` callback
 * that Scanner hands to renderTyped. The torch state sits in TicketScanner because the button in
 * the overlay flips it and Scanner takes it as a prop.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SCANNER_HAS_TORCH, Scanner } from '../../platform/scanner';
import { Btn, Field, Txt } from '../../ui/widgets';
import { CornerMarker } from './CornerMarker';

export const CAMERA_REFUSED_TEXT = 'برای اسکن بلیت، اجازه دسترسی به دوربین لازم است.';
export const CAMERA_ASK_TEXT = 'اجازه دسترسی به دوربین';
export const TYPED_SCAN_LABEL = 'متن کد QR بلیت';
export const TYPED_SCAN_SEND = 'خواندن کد';
/**
 * Each torch text names what the next press does, so the "on" text is the label while the light is
 * off.
 */
export const TORCH_ON_TEXT = 'روشن کردن چراغ قوه';
export const TORCH_OFF_TEXT = 'خاموش کردن چراغ قوه';

/** The camera scanner with the corner marker; where there is no camera, a field for the code's text. */
export function TicketScanner({
  onScanned,
  style,
  dark = false,
}: {
  onScanned: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Texts drawn light, for a scanner on black. */
  dark?: boolean;
}) {
  const [torch, setTorch] = useState(false);
  // The updater form works on the latest value, so two quick presses flip the light twice and the
  // empty dependency list stays right.
  const toggleTorch = useCallback(() => setTorch((on) => !on), []);
  // With `askAgain` null the text stands alone, as there is nothing a button could call.
  const renderRefused = useCallback(
    (askAgain: (() => void) | null) => (
      <View style={styles.note}>
        <Txt text={CAMERA_REFUSED_TEXT} align="center" color={dark ? '#fff' : '#212121'} />
        {askAgain ? (
          <Btn
            title={CAMERA_ASK_TEXT}
            primary
            rounded
            width={200}
            height={42}
            onPress={askAgain}
            style={styles.ask}
          />
        ) : null}
      </View>
    ),
    [dark],
  );
  // The draft lives in TypedScan's own state, so a keystroke redraws that field and not the
  // scanner around it.
  const renderTyped = useCallback(
    (deliver: (text: string) => void) => <TypedScan deliver={deliver} dark={dark} />,
    [dark],
  );
  // Where SCANNER_HAS_TORCH is false no button is drawn, and since nothing else changes `torch`,
  // it stays false.
  return (
    <Scanner
      onScanned={onScanned}
      style={style}
      overlay={
        <>
          <CornerMarker />
          {SCANNER_HAS_TORCH ? <TorchToggle on={torch} onToggle={toggleTorch} /> : null}
        </>
      }
      renderRefused={renderRefused}
      renderTyped={renderTyped}
      torch={torch}
    />
  );
}

/** The phone's light, for a ticket in a dark hall; it goes off with the scanner. */
function TorchToggle({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={on ? TORCH_OFF_TEXT : TORCH_ON_TEXT}
      accessibilityState={{ checked: on }}
      testID="scanner-torch"
      style={[styles.torch, on ? styles.torchOn : null]}
    >
      <MaterialCommunityIcons
        name={on ? 'flashlight-off' : 'flashlight'}
        size={26}
        color={on ? '#212121' : '#fff'}
      />
    </Pressable>
  );
}

/**
 * The keyboard's submit key and the button deliver the same text, exactly as typed: it is not
 * trimmed, and it stays in the field afterwards.
 */
function TypedScan({ deliver, dark }: { deliver: (text: string) => void; dark: boolean }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.note}>
      <Txt text={TYPED_SCAN_LABEL} align="center" color={dark ? '#fff' : '#212121'} />
      <Field
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => deliver(text)}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={TYPED_SCAN_LABEL}
        testID="typed-scan"
        style={styles.field}
      />
      <Btn title={TYPED_SCAN_SEND} primary rounded width={200} height={42} onPress={() => deliver(text)} />
    </View>
  );
}

/**
 * `torchOn` follows `torch` in the button's style array, so its yellow replaces the translucent
 * black; a radius of 24 on a 48 square makes a circle.
 */
const styles = StyleSheet.create({
  torch: {
    position: 'absolute',
    bottom: 12,
    left: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  torchOn: { backgroundColor: '#ffeb3b' },
  note: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
  ask: { marginTop: 6 },
  field: {
    width: '90%',
    height: 44,
    borderWidth: 1,
    borderColor: '#bdbdbd',
    borderRadius: 6,
    backgroundColor: '#fff',
    textAlign: 'center',
    fontFamily: 'Roboto-Regular',
    paddingHorizontal: 8,
  },
});
