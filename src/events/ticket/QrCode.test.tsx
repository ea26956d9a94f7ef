/*
 * Checks the drawing against the QR library itself: side and dark modules are counted straight
 * from its matrix, then the rendered views are compared with the runs.
 */
import { render, screen } from '@testing-library/react-native';
import QRCode from 'qrcode';

import { QrCode, qrDrawing } from './QrCode';

/**
 * Uses the same error correction level as `qrDrawing`; another level gives a different pattern,
 * and the counts could not be compared.
 */
const darkCount = (text: string) => {
  const m = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  let n = 0;
  for (let r = 0; r < m.size; r++) for (let c = 0; c < m.size; c++) if (m.get(r, c)) n++;
  return { size: m.size, dark: n };
};

test.each(['5011_QS4L8H3J', '1_A', `9_${'Z'.repeat(120)}`])('the drawing of %s covers exactly the dark modules', (text) => {
  const drawing = qrDrawing(text)!;
  const { size, dark } = darkCount(text);
  expect(drawing.size).toBe(size);
  expect(drawing.runs.reduce((sum, r) => sum + r.length, 0)).toBe(dark);
  render(<QrCode value={text} label="کد QR بلیت" testID="qr" />);
  expect(screen.getAllByTestId('qr-run')).toHaveLength(drawing.runs.length);
  expect(screen.getByLabelText('کد QR بلیت')).toBeTruthy();
});

// 5,000 bytes are well over the 2,331 that the largest symbol holds at level M.
test('a text no symbol can hold draws an empty white square, not a crash', () => {
  expect(qrDrawing('x'.repeat(5000))).toBeNull();
  render(<QrCode value={'x'.repeat(5000)} label="کد QR بلیت" testID="qr" />);
  expect(screen.getByTestId('qr')).toBeTruthy();
  expect(screen.queryAllByTestId('qr-run')).toHaveLength(0);
});
