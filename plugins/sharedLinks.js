// The operator's public pages that open in the app on Android: a proposal's and an event's,
// at the addresses the share messages write (ProposalShareBase + "/quillary/suggestion/" + id,
// EventShareBase + "/event/" + id, each followed by "/" and the title). One intent filter per
// page, so that neither page's path is taken on the other's host. `autoVerify` has Android
// check the site's /.well-known/assetlinks.json (README, "Shared links"): once verified, the
// links open in the app without asking which app should open them.
// Plain CommonJS: app.config.ts reads it, and so do the checks.

/** The share bases and the path the share message puts after each. */
const SHARED_PAGES = [
  ['ProposalShareBase', '/quillary/suggestion/'],
  ['EventShareBase', '/event/'],
];

/** Scheme, host, port and path of a web address such as a share base; null for anything else. */
function splitBase(base) {
  const m = /^(https?):\/\/([^/?#@:]+)(?::(\d+))?(\/[^?#]*)?$/i.exec(String(base ?? '').trim());
  if (!m) return null;
  return {
    scheme: m[1].toLowerCase(),
    host: m[2].toLowerCase().replace(/\.$/, ''),
    port: m[3],
    path: (m[4] || '').replace(/\/+$/, ''),
  };
}

/** Expo's android.intentFilters for the shared pages of these settings. */
function sharedLinkIntentFilters(settings) {
  const filters = [];
  const seen = new Set();
  for (const [name, page] of SHARED_PAGES) {
    const base = splitBase(settings[name]);
    if (!base) continue;
    const data = { scheme: base.scheme, host: base.host, pathPrefix: `${base.path}${page}` };
    if (base.port) data.port = base.port;
    const key = JSON.stringify(data);
    if (seen.has(key)) continue;
    seen.add(key);
    filters.push({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'], data: [data] });
  }
  return filters;
}

module.exports = { SHARED_PAGES, sharedLinkIntentFilters, splitBase };
