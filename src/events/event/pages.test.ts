/*
 * Checks the two HTML documents as text, without running their scripts: what the map page
 * contains, which coordinates yield no page at all, and how outside values are written into
 * attributes and script strings. The map tests share one set of settings, and a small helper reads
 * the centre back out of the page so that it can be compared as numbers. The last test does the
 * same kind of text check on the blurred header band.
 */
import { bandPage, mapPage, mapScriptAddress } from './pages';

/**
 * The key holds `&`, `=`, a blank and angle brackets on purpose: each must be percent-encoded, or
 * `&y=1` would be read as a parameter of its own.
 */
const SETTINGS = {
  MapJQueryScriptUrl: 'https://cdn.example/jquery-3.5.1.min.js',
  MapScriptUrl: 'https://maps.example/parsimap-3.1.0.js',
  MapScriptKey: 'k&y=1 <x>',
  EventShareBase: 'https://events.example',
};

/** The numbers written into the page's centre, as the page's script would read them. */
function centre(html: string): unknown {
  // JSON.parse accepts only literal values, so a centre written as an expression would throw here
  // instead of passing. A page without the centre line gives null.
  const m = /var center = (\[[^\]]*\]);/.exec(html);
  return m ? JSON.parse(m[1]) : null;
}

describe('the map page', () => {
  test('centres on the point, longitude first, with both scripts, the keyed address and the marker', () => {
    const html = mapPage(35.7, 51.41, SETTINGS)!;
    expect(centre(html)).toEqual([51.41, 35.7]);
    expect(html).toContain('<title>Map</title>');
    expect(html).toContain('zoom: 14.15');
    expect(html).toContain('width=device-width, initial-scale=1, shrink-to-fit=no');
    const jquery = html.indexOf('jquery-3.5.1.min.js');
    const map = html.indexOf('parsimap-3.1.0.js?key=k%26y%3D1%20%3Cx%3E');
    // `indexOf` gives -1 for a missing text, so these two checks prove that both scripts are
    // present as well as that jQuery comes first.
    expect(jquery).toBeGreaterThan(0);
    expect(map).toBeGreaterThan(jquery);
    expect(html).toContain('https://events.example/Interface/Images/location-event.png');
    expect(html).toMatch(/width: 300px; height: 200px; border-radius: 10px/);
  });

  // Numeric text and an object whose `valueOf` gives 3 are refused by type, without conversion.
  // The limits are 90 for latitude and 180 for longitude, so 91 and -181 fall just outside.
  test.each([
    ['text', '35.7', 51],
    ['a script', '1]);alert(1);//', 51],
    ['NaN', NaN, 51],
    ['Infinity', 35, Infinity],
    ['a huge number', 1e308, 51],
    ['beyond the poles', 91, 51],
    ['beyond the date line', 35, -181],
    ['null', null, undefined],
    ['an object', { valueOf: (): number => 3 }, 51],
    ['0,0, what a record without coordinates reads as', 0, 0],
    ['-0,-0', -0, -0],
  ])('coordinates that are not a point (%s) give no page', (_case, lat, lng) => {
    expect(mapPage(lat, lng, SETTINGS)).toBeNull();
  });

  // A single zero is a valid coordinate; only both together are refused. The 180 lies on the limit
  // and passes, and 1e-7 stays in exponent form, which a script reads as a number.
  test.each([
    [0, 12.5, [12.5, 0]],
    [-0, 151.2, [151.2, 0]],
    [-33.86, 151.2, [151.2, -33.86]],
    [1e-7, 180, [180, 1e-7]],
  ])('a point (%p, %p) is written as plain numbers', (lat, lng, expected) => {
    expect(centre(mapPage(lat, lng, SETTINGS)!)).toEqual(expected);
  });

  test('hostile settings cannot leave their attribute or string', () => {
    const html = mapPage(1, 2, {
      MapJQueryScriptUrl: '"></script><script>alert(1)</script>',
      MapScriptUrl: 'https://m.example/a.js?v=3',
      MapScriptKey: 'x',
      EventShareBase: "https://e.example/'</script><script>alert(2)//",
    })!;
    expect(html).not.toContain('<script>alert');
    // The joining `&` is written as an entity because the address stands in an attribute; the
    // browser turns it back before loading.
    expect(html).toContain('a.js?v=3&amp;key=x');
  });

  test('the key joins an address that already has a query with "&"', () => {
    expect(mapScriptAddress('https://m/a.js', 'k')).toBe('https://m/a.js?key=k');
    expect(mapScriptAddress('https://m/a.js?v=1', 'k k')).toBe('https://m/a.js?v=1&key=k%20k');
  });
});

test('the header band blurs the cover, and a hostile address stays inside its attribute', () => {
  const html = bandPage('https://x.example/a.jpg"><script>alert(1)</script>');
  expect(html).toContain('filter: blur(10px)');
  expect(html).toContain('transform: scale(1.05)');
  expect(html).toContain('object-fit: cover');
  expect(html).not.toContain('<script>');
});
