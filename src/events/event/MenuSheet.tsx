/*
 * Works out which actions an event's menu offers a viewer and draws them as a bottom sheet. The
 * two halves meet only through the row list: menuRows builds it from the event and the viewer's
 * id, and MenuSheet draws whatever list it is handed. A press reports the row's action to the
 * caller, which carries it out.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Row, Txt } from '../../ui/widgets';
import { ONLINE_EVENT, VENUE_EVENT, isOrganiser, type EventDetails } from '../types';

/**
 * The action serves as the React key and as part of the testID, so it may appear only once in a
 * list of rows.
 */
export type MenuAction = 'delete' | 'pay' | 'registrants' | 'participants' | 'report';

interface MenuRow {
  action: MenuAction;
  text: string;
  /**
   * Typed by the icon set's own glyph names, so a misspelt icon fails the type check.
   */
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
}

/** The rows the menu offers this viewer: the organiser manages the event, everybody else may report it. */
export function menuRows(
  event: Pick<EventDetails, 'UserID' | 'Status' | 'TypeID'>,
  viewer: number,
): MenuRow[] {
  // Reporting and managing exclude each other: a viewer who is not the organiser gets this single
  // row, whatever the event's status or type.
  if (!isOrganiser(viewer, event))
    return [{ action: 'report', text: 'گزارش رویداد', icon: 'alert-circle-outline' }];
  const rows: MenuRow[] = [{ action: 'delete', text: 'حذف رویداد', icon: 'trash-can-outline' }];
  // The push order is the order on screen. An online event with Status 1 gives delete, pay,
  // registrants; with another Status the pay row is missing. A venue event gives delete,
  // registrants, participants.
  if (event.Status === 1 && event.TypeID === ONLINE_EVENT)
    rows.push({ action: 'pay', text: 'پرداخت هزینه ایجاد اتاق مجازی', icon: 'credit-card-outline' });
  rows.push({ action: 'registrants', text: 'مشاهده ثبت نام کنندگان', icon: 'account-multiple-outline' });
  if (event.TypeID === VENUE_EVENT)
    rows.push({ action: 'participants', text: 'مشاهده شرکت کنندگان', icon: 'account-check-outline' });
  return rows;
}

/** The bottom sheet over a dimmed page; touching the dimmed part closes it. */
export function MenuSheet({
  rows,
  onClose,
  onAction,
}: {
  rows: MenuRow[];
  onClose: () => void;
  /**
   * A row press calls this alone, not onClose, so taking the sheet down afterwards is up to the
   * caller.
   */
  onAction: (action: MenuAction) => void;
}) {
  // This is a plain view filling its parent, not a modal window, so it covers only as much as that
  // parent does. The dimmed layer comes first so that the sheet lies above it and its rows get
  // their own touches.
  return (
    <View style={StyleSheet.absoluteFill} testID="event-menu">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="بستن منو"
        testID="event-menu-outside"
      />
      <View style={styles.sheet} accessibilityViewIsModal>
        {rows.map((row) => (
          <Pressable
            key={row.action}
            onPress={() => onAction(row.action)}
            style={styles.row}
            accessibilityRole="button"
            accessibilityLabel={row.text}
            testID={`event-menu-${row.action}`}
          >
            <Row style={styles.rowInner}>
              <MaterialCommunityIcons
                name={row.icon}
                size={24}
                color={row.action === 'delete' || row.action === 'report' ? '#ff1744' : '#093365'}
              />
              <Txt text={row.text} size={15} style={styles.rowText} />
            </Row>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingVertical: 10,
  },
  row: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 18 },
  rowInner: { alignItems: 'center' },
  rowText: { marginRight: 12 },
});
