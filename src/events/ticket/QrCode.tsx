import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'qrcode';

/** Light modules kept round the symbol so that a scanner finds its edges. */
const QUIET_ZONE = 4;

/** One horizontal stretch of dark modules. */
export interface DarkRun {
  row: number;
  col: number;
  length: number;
}

export interface QrDrawing {
  /** Modules along one side, the quiet zone left out. */
  size: number;
  runs: DarkRun[];
}

/** The symbol for `text` as rows of dark runs; null when no symbol can hold it. */
export function qrDrawing(text: string): QrDrawing | null {
  let modules: QRCode.BitMatrix;
  try {
    modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return null;
  }
  const { size } = modules;
  const runs: DarkRun[] = [];
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!modules.get(row, col)) {
        col++;
        continue;
      }
      const from = col;
      while (col < size && modules.get(row, col)) col++;
      runs.push({ row, col: from, length: col - from });
    }
  }
  return { size, runs };
}

/** A QR code drawn with plain views, black on white, `side` points square with its quiet zone. */
export const QrCode = memo(function QrCode({
  value,
  side = 110,
  label,
  testID,
}: {
  value: string;
  side?: number;
  label: string;
  testID?: string;
}) {
  const drawing = useMemo(() => qrDrawing(value), [value]);
  const unit = drawing ? side / (drawing.size + 2 * QUIET_ZONE) : 0;
  return (
    <View
      style={[styles.box, { width: side, height: side }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
    >
      {drawing?.runs.map((r) => (
        <View
          key={`${r.row}:${r.col}`}
          testID="qr-run"
          style={[
            styles.run,
            {
              top: (r.row + QUIET_ZONE) * unit,
              left: (r.col + QUIET_ZONE) * unit,
              width: r.length * unit,
              // A hair over one module, so that neighbouring rows meet without a seam.
              height: unit + 0.3,
            },
          ]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', overflow: 'hidden' },
  run: { position: 'absolute', backgroundColor: '#000' },
});
