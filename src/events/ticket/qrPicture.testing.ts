import { screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { StyleSheet } from 'react-native';

/** Pixels per point when the drawn code is turned into a picture. */
const SCALE = 4;

/**
 * The QR code under `testID` as the phone would draw it: a white square of `side` points with
 * each dark run's rectangle filled black, as RGBA pixels.
 */
export function drawnPicture(testID: string): { data: Uint8ClampedArray; width: number; height: number } {
  const box = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const width = Math.round(Number(box.width) * SCALE);
  const height = Math.round(Number(box.height) * SCALE);
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (const run of screen.queryAllByTestId('qr-run')) {
    const s = StyleSheet.flatten(run.props.style);
    const [x0, y0] = [Number(s.left) * SCALE, Number(s.top) * SCALE];
    const [x1, y1] = [x0 + Number(s.width) * SCALE, y0 + Number(s.height) * SCALE];
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(height, Math.round(y1)); y++) {
      for (let x = Math.max(0, Math.round(x0)); x < Math.min(width, Math.round(x1)); x++) {
        const i = (y * width + x) * 4;
        data[i] = data[i + 1] = data[i + 2] = 0;
      }
    }
  }
  return { data, width, height };
}

/** Whether the picture is dark at the centre of module (row, col) of a symbol `size` modules wide. */
export function darkAt(
  picture: ReturnType<typeof drawnPicture>,
  size: number,
  row: number,
  col: number,
): boolean {
  // Four light modules of quiet zone on each side.
  const unit = picture.width / (size + 8);
  const x = Math.floor((col + 4 + 0.5) * unit);
  const y = Math.floor((row + 4 + 0.5) * unit);
  return picture.data[(y * picture.width + x) * 4] === 0;
}

/** What a reference reader (jsQR) reads in the drawn code; null when it finds none. */
export function readDrawnCode(testID: string): string | null {
  const { data, width, height } = drawnPicture(testID);
  return jsQR(data, width, height)?.data ?? null;
}
