import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';

/** What a scanner takes; the web twin and the test fake take the same props. */
export interface ScannerProps {
  /** Told the text of the first QR code read after this scanner appeared, and no later one. */
  onScanned: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the camera picture (the screens' corner marker). */
  overlay?: ReactNode;
  /** Drawn instead of the camera while its permission is refused; `askAgain` is null once the phone stops asking. */
  renderRefused: (askAgain: (() => void) | null) => ReactNode;
  /** Drawn where there is no camera (the browser): `deliver` hands in a typed text as if it had been read. */
  renderTyped: (deliver: (text: string) => void) => ReactNode;
  /** The camera's light is on (where the scanner has one: SCANNER_HAS_TORCH). */
  torch?: boolean;
}

/** Whether this scanner can light the code up (the phone's torch). */
export const SCANNER_HAS_TORCH = true;

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * The phone's camera reading QR codes. The camera keeps reporting the code it sees many
 * times a second; only the first report of each appearance reaches `onScanned`.
 */
export function Scanner({ onScanned, style, overlay, renderRefused, torch = false }: ScannerProps) {
  const [permission, ask] = useCameraPermissions({ request: true });
  const reported = useRef(false);
  const onBarcode = useCallback(
    (result: BarcodeScanningResult) => {
      if (reported.current) return;
      reported.current = true;
      onScanned(String(result?.data ?? ''));
    },
    [onScanned],
  );

  if (permission && !permission.granted) {
    return <View style={style}>{renderRefused(permission.canAskAgain ? () => void ask() : null)}</View>;
  }
  return (
    <View style={[styles.box, style]}>
      {permission?.granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={onBarcode}
          enableTorch={torch}
        />
      ) : null}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000' },
});
