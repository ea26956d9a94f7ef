/**
 * The browser twin's channel between an inline document in a sandboxed iframe and the app.
 * The script put at the top of the document gives the page `window.ReactNativeWebView`, as
 * the phone's web view does, and posts its texts to the parent window.
 */

/** Marks the messages between the frame and the app: { [FRAME_MESSAGE_TAG]: 'message', data }. */
export const FRAME_MESSAGE_TAG = 'quillet-webview';

const SHIM =
  '<script>(function(){var p=window.parent,t=' +
  JSON.stringify(FRAME_MESSAGE_TAG) +
  ';window.ReactNativeWebView={postMessage:function(d){var m={};m[t]="message";m.data=String(d);p.postMessage(m,"*");}};' +
  'window.addEventListener("message",function(e){if(e.source!==p||!e.data||e.data[t]!=="inject")return;' +
  'try{(0,eval)(String(e.data.js));}catch(x){}});})();</script>';

/** The document with the bridge script as early as possible without leaving standards mode. */
export function withBridge(html: string): string {
  for (const opening of [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i, /<!doctype[^>]*>/i]) {
    const found = opening.exec(html);
    if (found) {
      const at = found.index + found[0].length;
      return html.slice(0, at) + SHIM + html.slice(at);
    }
  }
  return SHIM + html;
}
