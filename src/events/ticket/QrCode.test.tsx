import { render, screen } from '@testing-library/react-native';
import QRCode from 'qrcode';

import { QrCode, qrDrawing } from './QrCode';
import { darkAt, drawnPicture, readDrawnCode } from './qrPicture.testing';

// The drawing is checked twice over: sampled module by module against the encoder's matrix, and
// read back by an independent decoder (jsQR), as a scanner at the door would read it.
test.each(['5011_QS4L8H3J', '1_A', `9_${'Z'.repeat(120)}`])(
  'the drawing of %s holds every module where the encoder put it, and a reader reads the text back',
  (text) => {
    const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
    render(<QrCode value={text} label="کد QR بلیت" testID="qr" />);
    expect(screen.getByLabelText('کد QR بلیت')).toBeTruthy();
    const picture = drawnPicture('qr');
    const wrong: string[] = [];
    for (let r = 0; r < modules.size; r++) {
      for (let c = 0; c < modules.size; c++) {
        if (darkAt(picture, modules.size, r, c) !== Boolean(modules.get(r, c))) wrong.push(`${r},${c}`);
      }
    }
    expect(wrong).toEqual([]);
    expect(readDrawnCode('qr')).toBe(text);
  },
);

// 5,000 bytes are well over the 2,331 that the largest symbol holds at level M.
test('a text no symbol can hold draws an empty white square, not a crash', () => {
  expect(qrDrawing('x'.repeat(5000))).toBeNull();
  render(<QrCode value={'x'.repeat(5000)} label="کد QR بلیت" testID="qr" />);
  expect(screen.getByTestId('qr')).toBeTruthy();
  expect(screen.queryAllByTestId('qr-run')).toHaveLength(0);
});
