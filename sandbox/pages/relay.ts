import { persianPage, type Ctx, type Reply, type Request } from '../http';

export const APP_LINK_RELAY_PATH = '/app-link';

/**
 * On the app's origin: a page that hands an app link to the app's tabs. The operator's pages
 * live on another origin, and a tab the app opened has no handle on the app's window, so the
 * payment pages load this one (in a hidden frame) to say how the payment went; a channel
 * reaches the pages of one origin only. Anything but a link of the app's scheme, or a link
 * from any other page than the operator's, is dropped.
 */
export function appLinkRelay(req: Request, { settings }: Ctx): Reply | null {
  if (req.path !== APP_LINK_RELAY_PATH) return null;
  const prefix = `${settings.AppLinkScheme}://`;
  const pages = pagesPrefix(settings.WebsiteDomain);
  return persianPage(
    'بازگشت به برنامه',
    `<script>
(function () {
  var link = new URLSearchParams(location.search).get('to') || '';
  var pages = ${JSON.stringify(pages)};
  if (link.toLowerCase().indexOf(${JSON.stringify(prefix.toLowerCase())}) !== 0) return;
  // Only the operator's pages send the app a link this way.
  if (!pages || document.referrer.indexOf(pages) !== 0) return;
  try { var c = new BroadcastChannel('quilletAppLink'); c.postMessage({ quilletAppLink: link }); c.close(); } catch (e) {}
})();
</script>
<div class="card">به برنامه بازگشتید؛ این صفحه را می‌توانید ببندید.</div>`,
  );
}

/** The address of the relay for an app link, on the app's origin. */
export function appLinkRelayUrl(origin: string, link: string): string {
  return `${origin}${APP_LINK_RELAY_PATH}?to=${encodeURIComponent(link)}`;
}

/** "origin/" of the pages' address; '' (nothing is relayed) when it names no origin. */
function pagesPrefix(address: string): string {
  try {
    return `${new URL(address).origin}/`;
  } catch {
    return '';
  }
}
