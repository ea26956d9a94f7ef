import { useEffect, useRef } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { Field, Row } from '../../ui/widgets';

export const SEARCH_PLACEHOLDER = 'دنبال چی می\u200cگردی؟';
/**
 * The longest search text: far beyond any title's words, and short enough that the address
 * carrying it (every Persian letter takes six characters there) is one the service takes.
 */
export const SEARCH_MAX_LENGTH = 100;
/** The field takes the cursor this long after the overlay opens. */
export const FOCUS_DELAY_MS = 1500;

export interface SearchOverlayProps {
  visible: boolean;
  text: string;
  /**
   * Also called with an empty string by the clear button, which calls neither closing callback.
   */
  onChangeText: (text: string) => void;
  /** The magnifier or the keyboard's search key. */
  onSearch: () => void;
  /** The back arrow: closes and empties the text. */
  onBack: () => void;
  /** A tap on the dimmed backdrop (or the system back key): closes and keeps the text. */
  onDismiss: () => void;
}

/** A full-screen dark overlay with the search field at its top. */
export function SearchOverlay({
  visible,
  text,
  onChangeText,
  onSearch,
  onBack,
  onDismiss,
}: SearchOverlayProps) {
  const field = useRef<TextInput>(null);

  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.layer} testID="search-overlay">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="بستن جستجو"
          testID="search-backdrop"
        />
        <View style={styles.top}>
          <Pressable
            onPress={onBack}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel="بازگشت"
            testID="search-back"
          >
            <Ionicons name="arrow-back" size={26} color="#fff" />
          </Pressable>
        </View>
        <Row style={styles.box}>
          <Pressable
            onPress={onSearch}
            style={styles.icon}
            accessibilityRole="button"
            accessibilityLabel="جستجو کن"
            testID="search-run"
          >
            <Ionicons name="search" size={22} color="#093365" />
          </Pressable>
          <Field
            ref={field}
            value={text}
            onChangeText={onChangeText}
            maxLength={SEARCH_MAX_LENGTH}
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor="#767676"
            returnKeyType="search"
            enterKeyHint="search"
            onSubmitEditing={onSearch}
            accessibilityLabel="متن جستجو"
            style={styles.field}
            testID="search-field"
          />
          {text !== '' ? (
            <Pressable
              onPress={() => onChangeText('')}
              style={styles.icon}
              accessibilityRole="button"
              accessibilityLabel="پاک کردن متن"
              testID="search-clear"
            >
              <Ionicons name="close-circle" size={20} color="#767676" />
            </Pressable>
          ) : (
            <View style={styles.icon} />
          )}
        </Row>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.85)' },
  // The back arrow at the top left.
  top: { height: 56, alignItems: 'flex-start', justifyContent: 'center', paddingHorizontal: 6 },
  back: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
  box: {
    marginHorizontal: 16,
    marginTop: 8,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#fff',
    alignItems: 'center',
  },
  field: { flex: 1, height: 48, paddingHorizontal: 4, fontSize: 15 },
  icon: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
});
