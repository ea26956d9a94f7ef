/** The mark of the messages between the app's browser build and the pages in its frames. */
export const APP_FRAME_TAG = 'quillet-webview';

/**
 * Script for the operator's pages that the app shows in a frame. In a browser such a page is
 * of another origin than the app, so it is given no window.ReactNativeWebView: it makes its
 * own, posting to the app's window (and to no other origin), runs the scripts the app's
 * window sends it, as the phone's web view runs the app's, and says when the browser's back
 * button brought it back, since the press then went to the frame rather than to the app.
 * In the phone's web view, or in a tab of its own, it does nothing.
 */
export function frameBridge(appOrigin: string): string {
  return `(function () {
  if (window.ReactNativeWebView || window.parent === window) return;
  var app = ${JSON.stringify(appOrigin)}, tag = ${JSON.stringify(APP_FRAME_TAG)}, p = window.parent;
  function tell(kind, data) { var m = {}; m[tag] = kind; if (data !== undefined) m.data = String(data); p.postMessage(m, app); }
  window.ReactNativeWebView = { postMessage: function (d) { tell('message', d); } };
  window.addEventListener('message', function (e) {
    if (e.source !== p || e.origin !== app || !e.data || e.data[tag] !== 'inject') return;
    try { (0, eval)(String(e.data.js)); } catch (x) {}
  });
  window.addEventListener('pageshow', function () {
    var entry = (performance.getEntriesByType('navigation') || [])[0];
    if (entry && entry.type === 'back_forward') tell('back');
  });
})();`;
}
