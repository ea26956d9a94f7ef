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
    // The Android version code, a whole number that grows with every build sent to the
    // store; AppVersion is the version name beside it.
    AppVersionCode: 1,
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

const NUMERIC = ['AppID', 'ManagerUserID', 'AppVersionCode'];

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

/**
 * Settings a release may share with the sandbox: numbers and names the operator gives out
 * (the sandbox took plausible ones), and the version. A release must still set them.
 */
const MAY_EQUAL_SANDBOX = ['AppID', 'ManagerUserID', 'AppLinkScheme', 'AppVersion', 'AppVersionCode'];

/** Settings a release leaves unset. */
const NOT_FOR_RELEASE = ['TestEntrances'];

/**
 * Why the settings of `env` cannot go into a release, one line per setting, naming its
 * variable and never its value; empty when they can. Every setting must be given in the
 * environment (nothing may fall back to the sandbox), a number as a whole number, and none
 * may still hold a value of the sandbox, neither the one on this machine's default port nor
 * the one QUILLET_SANDBOX_ORIGIN moves the defaults to.
 */
function releaseProblems(env) {
  const sandboxes = [
    sandboxDefaults(),
    sandboxDefaults(env.QUILLET_SANDBOX_ORIGIN || undefined, env.QUILLET_SANDBOX_PAGES_ORIGIN || undefined),
  ];
  const problems = [];
  for (const name of Object.keys(sandboxes[0])) {
    const variable = envName(name);
    const raw = env[variable];
    const given = raw !== undefined && raw !== '';
    if (NOT_FOR_RELEASE.includes(name)) {
      if (given) problems.push(`${variable}: is for test builds only, leave it unset`);
      continue;
    }
    if (!given) {
      problems.push(`${variable}: not set`);
      continue;
    }
    const value = NUMERIC.includes(name) ? Number(raw) : raw;
    if (NUMERIC.includes(name) && !(Number.isInteger(value) && value > 0)) {
      problems.push(`${variable}: not a whole number above 0`);
    } else if (!MAY_EQUAL_SANDBOX.includes(name) && sandboxes.some((s) => s[name] === value)) {
      problems.push(`${variable}: still the sandbox's value`);
    }
  }
  return problems;
}

module.exports = {
  SANDBOX_DEFAULT_PORT,
  releaseProblems,
  pagesPortFor,
  pagesOriginFor,
  envName,
  sandboxDefaults,
  readSettings,
};
