// The build settings of the application: every name, the environment variable it is read
// from, and the value used when the variable is not set. The defaults point at the local
// stand-in operator on 127.0.0.1 and its made-up credentials; a real deployment sets every
// variable (see README). Plain CommonJS so that app.config.ts, the sandbox and the scripts
// can all load it. Types: settings.config.d.ts.

/** Port of the local stand-in operator when nothing else is said. */
const SANDBOX_DEFAULT_PORT = 8090;

/**
 * The operator's web pages (forms, avatar, portal, payment, fonts) are served on an origin
 * of their own, so that a page in one of the app's frames can never reach the app's window
 * or storage. Its port is the app's port and this much more, unless told otherwise.
 */
const PAGES_PORT_OFFSET = 1000;

/** The port of the pages that goes with a sandbox port (0, a free port, stays 0). */
function pagesPortFor(port) {
  if (port === 0) return 0;
  return port + PAGES_PORT_OFFSET <= 65535 ? port + PAGES_PORT_OFFSET : port - PAGES_PORT_OFFSET;
}

/** The origin of the pages that goes with a sandbox origin: the same host, the pages' port. */
function pagesOriginFor(origin) {
  const url = new URL(origin);
  const port = Number(url.port) || (url.protocol === 'https:' ? 443 : 80);
  url.port = String(pagesPortFor(port));
  return url.origin;
}

/** Every setting is read from QUILLET_<Name>, for example QUILLET_WebsiteUrl. */
function envName(name) {
  return `QUILLET_${name}`;
}

function sandboxDefaults(
  origin = `http://127.0.0.1:${SANDBOX_DEFAULT_PORT}`,
  pagesOrigin = pagesOriginFor(origin),
) {
  return {
    WebsiteUrl: `${origin}/AppServices.svc`,
    WebsiteDomain: pagesOrigin,
    WebsiteUsername: '7301',
    WebsitePassword: '5524',
    AppID: 13,
    TokenServiceBase: `${origin}/nimbal/api/`,
    TokenServiceUser: '09120000000',
    TokenServicePassword: '27182818',
    OAuthClientId: 'quillet-sandbox',
    OAuthClientSecret: 'sandbox-client-secret',
    ManagerUserID: 1,
    AppLinkScheme: 'quillet',
    EncryptKey: 'sandboxKey-0123456789abcdefghijk',
    EncryptIV: 'sandboxIV-012345',
    AppVersion: '1.4',
    ServicesPortalBase: `${pagesOrigin}/portal`,
    ProposalShareBase: origin,
    AppCatalogueBase: `${origin}/catalogue`,
    EventShareBase: origin,
    MapRoutingBase: `${origin}/routing`,
    MapJQueryScriptUrl: `${origin}/vendor/jquery-3.5.1.min.js`,
    MapScriptUrl: `${origin}/vendor/parsimap-3.1.0.js`,
    MapScriptKey: 'sandbox-map-key',
    // "on" only in the browser tests' build: lets a journey open a screen that no other
    // screen leads to (see src/navigation/testEntrance.ts). Never set for a release.
    TestEntrances: '',
  };
}

const NUMERIC = ['AppID', 'ManagerUserID'];

/**
 * Reads the settings from an environment. QUILLET_SANDBOX_ORIGIN moves every sandbox
 * default to another origin at once (the browser tests use it), the pages with it to their
 * own port beside it; QUILLET_SANDBOX_PAGES_ORIGIN names the pages' origin instead. Each
 * QUILLET_<Name> then overrides one value.
 */
function readSettings(env) {
  const out = sandboxDefaults(
    env.QUILLET_SANDBOX_ORIGIN || undefined,
    env.QUILLET_SANDBOX_PAGES_ORIGIN || undefined,
  );
  for (const name of Object.keys(out)) {
    const raw = env[envName(name)];
    if (raw === undefined || raw === '') continue;
    if (NUMERIC.includes(name)) {
      const n = Number(raw);
      if (Number.isInteger(n)) out[name] = n;
    } else {
      out[name] = raw;
    }
  }
  return out;
}

module.exports = {
  SANDBOX_DEFAULT_PORT,
  pagesPortFor,
  pagesOriginFor,
  envName,
  sandboxDefaults,
  readSettings,
};
