import { withBridge } from './bridge';

// The bridge must come first in the page's own scripts, yet after the doctype: a script in
// front of it would put the page into quirks mode.
test.each([
  ['<!DOCTYPE html>\n<html lang="fa"><head><meta charset="UTF-8"></head><body></body></html>', '<head>'],
  ['<html lang="fa"><body><p>x</p></body></html>', '<html lang="fa">'],
  ['<!doctype html><p>x</p>', '<!doctype html>'],
  ['<p>x</p>', ''],
])('the bridge goes right after %j', (page, before) => {
  const bridged = withBridge(page);
  const at = bridged.indexOf('<script>');
  expect(bridged.slice(0, at)).toBe(page.slice(0, page.indexOf(before) + before.length));
  expect(bridged.slice(at)).toContain('window.ReactNativeWebView=');
  expect(bridged.replace(/<script>.*?<\/script>/, '')).toBe(page);
});
