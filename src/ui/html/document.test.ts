/*
 * Checks the string functions behind the description view without rendering anything: reading a
 * reported height, cleaning a title and building the page. The first two depend on their arguments
 * alone, so tables of inputs cover them. The page also reads the shared settings, which its tests
 * override and then restore.
 */
import { overrideSettingsForTests, settings } from '../../service/settings';
import { buildDescriptionDocument, parseHeightMessage, stripTitleMarker } from './document';

describe('parseHeightMessage', () => {
  // Columns are the message, the current height and the result. The cap applies before the
  // comparison with the current height: '30000000' gives 4000 at 100, but null at 4000, where
  // nothing would change.
  test.each([
    ['640', 100, 640],
    ['640.5', 100, 640],
    ['  12', 100, 12],
    ['0', 100, null],
    ['-5', 100, null],
    ['abc', 100, null],
    ['', 100, null],
    ['px640', 100, null],
    ['640', 640, null],
    ['4000', 100, 4000],
    ['4001', 100, 4000],
    ['30000000', 100, 4000],
    ['30000000', 4000, null],
  ])('%j with the view at %d and at most 4000 gives %p', (text, current, expected) => {
    expect(parseHeightMessage(text, current, 4000)).toBe(expected);
  });
});

// Only the first marker goes, and only the ends are trimmed, so the second row keeps its later
// marker and the two blanks left in the middle.
describe('stripTitleMarker', () => {
  test.each([
    ['درباره ما (اپلیکیشن)', 'درباره ما'],
    ['قوانین (اپلیکیشن) و (اپلیکیشن)', 'قوانین  و (اپلیکیشن)'],
    ['(اپلیکیشن)تماس', 'تماس'],
    ['تماس با ما', 'تماس با ما'],
    ['', ''],
  ])('%j is shown as %j', (title, shown) => {
    expect(stripTitleMarker(title)).toBe(shown);
  });
});

describe('buildDescriptionDocument', () => {
  // Read before any test overrides it, so afterEach can put the real domain back.
  const saved = settings.WebsiteDomain;
  afterEach(() => overrideSettingsForTests({ WebsiteDomain: saved }));

  test('wraps the fragment unchanged in a Persian page with the operator fonts', () => {
    overrideSettingsForTests({ WebsiteDomain: 'https://operator.example' });
    // Quotes, an entity, a script and a bare < would all show up as differences if the fragment
    // were escaped or parsed.
    const fragment = '<p style="color:red">سلام &amp; <b>دنیا</b></p><script>var a = 1 < 2;</script>';
    const page = buildDescriptionDocument(fragment, { margins: true });

    expect(page.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(page).toContain('<html lang="fa">');
    expect(page).toContain('<meta charset="UTF-8">');
    expect(page).toContain(
      'content="width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no"',
    );
    expect(page).toContain('<link rel="stylesheet" href="https://operator.example/Interface/CSS/Fonts.css">');
    expect(page).toMatch(/body \{ direction: rtl; font-family: Vazir; margin: 0; \}/);
    expect(page).toContain(`<div class="description">${fragment}</div>`);
    expect(page).toMatch(/text-align: justify; line-height: 2\.5; padding: 0 15px;/);
  });

  test('leaves out the side margins when asked', () => {
    const page = buildDescriptionDocument('<p>x</p>', { margins: false });
    expect(page).not.toContain('15px');
    expect(page).toMatch(/line-height: 2\.5; padding: 0;/);
  });
});
