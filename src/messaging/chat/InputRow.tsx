import { MaterialCommunityIcons } from '@expo/vector-icons';
import { forwardRef } from 'react';
import { Image, Pressable, StyleSheet, type TextInput } from 'react-native';

import { images } from '../../assets';
import { Field, Row } from '../../ui/widgets';
import { chatColors } from './colors';

/**
 * The send button at the right and the text box filling the rest. The icon is blue while
 * the box is empty and green once it holds text; while a message goes out the loading
 * picture stands in its place.
 */
export const InputRow = forwardRef<
  TextInput,
  { text: string; sending: boolean; onChangeText: (text: string) => void; onSend: () => void }
>(function InputRow({ text, sending, onChangeText, onSend }, ref) {
  return (
    <Row style={styles.row}>
      <Pressable
        onPress={onSend}
        accessibilityRole="button"
        accessibilityLabel="ارسال پیام"
        accessibilityState={{ busy: sending }}
        style={styles.send}
        testID="chat-send"
      >
        {sending ? (
          <Image source={images.loading} style={styles.sending} testID="chat-sending" />
        ) : (
          <MaterialCommunityIcons
            name="send"
            size={28}
            color={text === '' ? chatColors.sendEmpty : chatColors.sendReady}
            // The arrow points into the box, which lies to its left.
            style={styles.flip}
            testID={text === '' ? 'send-icon-empty' : 'send-icon-ready'}
          />
        )}
      </Pressable>
      <Field
        ref={ref}
        value={text}
        onChangeText={onChangeText}
        placeholder="پیام"
        placeholderTextColor="#757575"
        accessibilityLabel="پیام"
        multiline
        textAlignVertical="center"
        style={styles.input}
        testID="chat-input"
      />
    </Row>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'flex-end', paddingHorizontal: 6, paddingVertical: 6 },
  send: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  sending: { width: 34, height: 34 },
  flip: { transform: [{ scaleX: -1 }] },
  input: {
    flex: 1,
    fontFamily: 'IRANSans',
    fontSize: 16,
    textAlign: 'right',
    minHeight: 48,
    maxHeight: 120,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
});
