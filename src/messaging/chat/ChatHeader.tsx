/*
 * Draws the strip above a conversation from the contact record and two callbacks. It holds no
 * state: each press goes straight to the caller, which decides where to navigate. The header also
 * renders without a contact, so the way back does not depend on the thread having loaded.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar, Row, StatusBarColor, Txt } from '../../ui/widgets';
import type { ChatContact } from '../types';
import { senderName } from './thread';

/**
 * The conversation's header: the contact's picture and name at the right (one touch area,
 * which opens the contact's profile) and the back arrow at the left.
 */
export function ChatHeader({
  contact,
  onContact,
  onBack,
}: {
  /**
   * Null leaves the picture address and the name empty, yet both touch areas keep working.
   */
  contact: ChatContact | null;
  onContact: () => void;
  onBack: () => void;
}) {
  // senderName trims, so a missing family name leaves no trailing space. An empty result also
  // switches the accessibility label to its general wording.
  const name = senderName(contact);
  return (
    <Row style={styles.bar} testID="chat-header">
      <StatusBarColor color="#ffffff" content="dark" />
      <Pressable
        onPress={onContact}
        accessibilityRole="button"
        accessibilityLabel={name ? `نمایه ${name}` : 'نمایه مخاطب'}
        style={styles.contact}
        testID="chat-contact"
      >
        <Row style={styles.contactRow}>
          <Avatar uri={contact?.Avatar ?? ''} size={40} testID="chat-contact-picture" />
          <Txt
            text={name}
            size={15}
            fontWeight="medium"
            lines={1}
            style={styles.name}
            testID="chat-contact-name"
          />
        </Row>
      </Pressable>
      <View style={styles.gap} />
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="بازگشت"
        style={styles.back}
        testID="chat-back"
      >
        <Ionicons name="arrow-back" size={26} color="#333" />
      </Pressable>
    </Row>
  );
}

/**
 * The gap takes the spare width and pushes the arrow to the far edge, while the contact and its
 * name may shrink, so a long name is cut to one line instead of displacing the arrow.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 6,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 4,
    zIndex: 2,
  },
  contact: { flexShrink: 1, minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
  contactRow: { alignItems: 'center', gap: 10 },
  name: { flexShrink: 1 },
  gap: { flex: 1 },
  back: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
});
