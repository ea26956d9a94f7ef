import { settings } from '../../service/settings';

export interface DescriptionOptions {
  /** 15 pixels of inner space at the left and the right of the text. */
  margins: boolean;
}

/** The part of a title that marks pages written for the app; it is not shown. */
export const TITLE_MARKER = '(اپلیکیشن)';

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * Reports the page's height to the app: the document's scroll height (the body's when that
 * is 0), as decimal text, when it is not 0 and the page runs inside the app's web view.
 * Sent shortly after the content is parsed, again once fonts and styles have loaded, and at
 * every resize.
 */
const HEIGHT_SCRIPT = `<script>
(function () {
  function report() {
    var height = document.documentElement.scrollHeight;
    if (height === 0 && document.body) height = document.body.scrollHeight;
    if (height !== 0 && window.ReactNativeWebView) window.ReactNativeWebView.postMessage(String(height));
  }
  document.addEventListener('DOMContentLoaded', function () { setTimeout(report, 300); });
  window.addEventListener('load', function () { setTimeout(report, 500); });
  window.addEventListener('resize', report);
})();
</script>`;

/**
 * The whole page around an operator's HTML fragment: Persian, right to left, in Vazir from
 * the operator's font stylesheet, not zoomable. The fragment goes in unchanged.
 */
export function buildDescriptionDocument(fragment: string, { margins }: DescriptionOptions): string {
  const fonts = attribute(`${settings.WebsiteDomain}/Interface/CSS/Fonts.css`);
  const padding = margins ? 'padding: 0 15px;' : 'padding: 0;';
  return `<!DOCTYPE html>
<html lang="fa">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">
<link rel="stylesheet" href="${fonts}">
<style>
body { direction: rtl; font-family: Vazir; margin: 0; }
.description { text-align: justify; line-height: 2.5; ${padding} }
</style>
</head>
<body>
<div class="description">${fragment}</div>
${HEIGHT_SCRIPT}
</body>
</html>
`;
}

/**
 * The height a page reported, when it should change the view: the message read as a base-10
 * whole number from its leading digits (leading blanks and a sign are allowed, as parseInt
 * reads them), no more than `max`, kept only when it is above 0 and differs from the current
 * height.
 */
export function parseHeightMessage(text: string, current: number, max: number): number | null {
  const reported = parseInt(String(text), 10);
  if (!Number.isFinite(reported) || reported <= 0) return null;
  const height = Math.min(reported, max);
  return height === current ? null : height;
}

/**
 * The title without its first marker. Blanks the marker leaves at either end are trimmed, so
 * the header's text starts at its right edge; everything else is kept as it is.
 */
export function stripTitleMarker(title: string): string {
  const at = title.indexOf(TITLE_MARKER);
  if (at < 0) return title;
  return (title.slice(0, at) + title.slice(at + TITLE_MARKER.length)).trim();
}
