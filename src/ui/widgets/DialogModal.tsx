import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useBackKey } from '../hooks/useBackKey';
import { InsideDialog, useDialogLayer } from './dialogLayer';
import { KeyboardRoom } from './KeyboardRoom';
import { ToastInDialog } from './Toast';

/**
 * The layer of a dialog or sheet over the dimmed page: a transparent modal that fades in and
 * out. The phone's back key reaches the open modal as its close request; the browser's back
 * button reaches the app's back-key listeners, so the modal listens there as well while it is
 * open. Once it is told to close, a cover takes the touches while it fades out: the second
 * tap of a double tap would otherwise press its button again after the first one's answer.
 *
 * The page under a modal cannot draw above it (on the phone the modal is a window of its
 * own), so while it is open and no newer one is, it draws the toast the page shows.
 */
export function DialogModal({
  visible,
  onClose,
  testID,
  children,
}: {
  visible: boolean;
  /** The back key, on the phone and in the browser. */
  onClose: () => void;
  /** The fading-out cover's testID is `<testID>-closing`. */
  testID?: string;
  children: ReactNode;
}) {
  useBackKey(() => {
    onClose();
    return true;
  }, visible);
  const onTop = useDialogLayer(visible);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <InsideDialog.Provider value>
        <KeyboardRoom>{children}</KeyboardRoom>
        {visible && onTop ? <ToastInDialog /> : null}
      </InsideDialog.Provider>
      {visible ? null : (
        <View style={styles.cover} pointerEvents="auto" testID={testID ? `${testID}-closing` : undefined} />
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
});
