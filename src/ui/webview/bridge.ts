/**
 * The browser twin's channel between an inline document in a sandboxed iframe and the app.
 * The script put at the top of the document gives the page `window.ReactNativeWebView`, as
 * the phone's web view does, and posts its texts to the parent window.
 */

/**
 * Marks the messages between the frame and the app: { [FRAME_MESSAGE_TAG]: 'message', data }
 * for the page's own texts, { [FRAME_MESSAGE_TAG]: 'open', url } for a link the member tapped.
 */
export const FRAME_MESSAGE_TAG = 'quillet-webview';

/**
 * The document stays what the app gave: a tapped link (other than one to a place in the
 * document itself) is not followed in the frame but handed to the app, which opens it outside;
 * a form is not sent anywhere. The listeners are the window's own, in the capture phase, set
 * before any of the page's scripts run, so the page cannot get in front of them.
 */
const SHIM =
  '<script>(function(){var p=window.parent,t=' +
  JSON.stringify(FRAME_MESSAGE_TAG) +
  ';function send(k,n,v){var m={};m[t]=k;m[n]=String(v);p.postMessage(m,"*");}' +
  'window.ReactNativeWebView={postMessage:function(d){send("message","data",d);}};' +
  'window.addEventListener("message",function(e){if(e.source!==p||!e.data||e.data[t]!=="inject")return;' +
  'try{(0,eval)(String(e.data.js));}catch(x){}});' +
  'window.addEventListener("click",function(e){var a=e.target&&e.target.closest?e.target.closest("a[href]"):null;' +
  'if(!a)return;var h=a.getAttribute("href")||"";if(h.charAt(0)==="#")return;' +
  'e.preventDefault();send("open","url",typeof a.href==="string"?a.href:h);},true);' +
  'window.addEventListener("submit",function(e){e.preventDefault();},true);' +
  '})();</script>';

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
