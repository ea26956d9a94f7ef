import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { pagesPortFor, readSettings, type Settings } from '../settings.config';
import { fillList, isBulkList, MAX_BULK_ROWS } from './bulk';
import { FaultTable, isFaultKind, scrambleTypes, stripMembers, type Fault } from './faults';
import { errorPage, json, type Ctx, type Reply, type Request } from './http';
import { createMainService, MAIN_PREFIX } from './main/index';
import { appLinkRelay, assetPage, homePage, operatorPage, page, postedPage } from './pages';
import { SandboxState, toUserRecord, type AppSettings, type SmsEntry } from './state';
import { createTokenService, TOKEN_PREFIX } from './token';

export type { Fault, FaultKind } from './faults';
export { FaultTable } from './faults';
export { SandboxState } from './state';
export type { Settings };

export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /**
   * The port of the operator's pages, an origin of their own; by default the one that goes
   * with `port` (see settings.config.js), a free one when `port` is 0.
   */
  pagesPort?: number;
  /** A folder with a web build of the app to serve on the same origin. */
  webRoot?: string;
  /** No console output at all, not even the SMS codes. */
  quiet?: boolean;
}

/** One request as it reached the sandbox. */
export interface LoggedRequest {
  method: string;
  /** The path as sent, still percent-encoded. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The raw body text; the empty text when there was none. */
  body: string;
  at: string;
}

export interface Sandbox {
  /** The services, the admin routes and the web build: the app's own origin in a browser. */
  origin: string;
  port: number;
  /** The operator's pages (forms, avatar, portal, payment, fonts and pictures). */
  pagesOrigin: string;
  pagesPort: number;
  /** The settings the app must use to talk to this sandbox. */
  settings: Settings;
  state: SandboxState;
  faults: FaultTable;
  /** Every request except the /__sandbox/ ones, oldest first. */
  requests: LoggedRequest[];
  /** State back to the seed, faults and the request log cleared. */
  reset(): void;
  close(): Promise<void>;
}

const ADMIN_PREFIX = '/__sandbox/';
/**
 * How long a `delay` fault waits when it names no `ms` of its own.
 */
const DEFAULT_DELAY_MS = 1000;
/**
 * 2 MiB, counted in bytes as received: a body of 2,097,152 bytes still passes, one byte more fails
 * the request.
 */
const MAX_BODY_BYTES = 2 * 1024 * 1024;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Cache-Control, Content-Type, Authorization, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
};

/**
 * Keys are lower case with the dot, because `staticFile` lowers the extension before looking it
 * up. An extension that is not listed goes out as `application/octet-stream`.
 */
const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

/** Paths the sandbox answers itself; the web build's index.html never stands in for them. */
const OWN_PREFIXES = [
  MAIN_PREFIX,
  TOKEN_PREFIX,
  ADMIN_PREFIX,
  '/AppServices.svc',
  '/Interface/',
  '/portal',
  '/download/',
];

/** Which of the sandbox's two listeners a request reached. */
type Listener = 'app' | 'pages';

/** Starts the stand-in operator on 127.0.0.1: the services on one port, the pages on another. */
export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const quiet = opts.quiet ?? false;
  const webRoot = opts.webRoot && fs.existsSync(opts.webRoot) ? path.resolve(opts.webRoot) : null;
  const main = createMainService();
  const token = createTokenService();
  const faults = new FaultTable();
  const requests: LoggedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let ctx!: Ctx;

  const printSms = (s: SmsEntry): void => {
    if (!quiet) console.log(`[SMS] ${s.mobile}: ${s.code}   (پیامک به ${s.mobile} — کد ${s.code})`);
  };

  const later = (ms: number, fn: () => void): void => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  const listener = (which: Listener) =>
    http.createServer((req, res) => {
      readBody(req)
        .then((body) => handle(req, res, body, which))
        .catch((e: unknown) => {
          if (!quiet) console.error('sandbox: request failed', e);
          if (!res.headersSent) send(res, errorPage(500, 'The sandbox failed on this request.'));
          else res.destroy();
        });
    });
  const server = listener('app');
  const pagesServer = listener('pages');

  function handle(req: IncomingMessage, res: ServerResponse, body: string, which: Listener): void {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const request: Request = {
      method: req.method ?? 'GET',
      path: q < 0 ? url : url.slice(0, q),
      search: q < 0 ? '' : url.slice(q),
      query: new URLSearchParams(q < 0 ? '' : url.slice(q + 1)),
      headers: req.headers,
      body,
    };
    if (request.path.startsWith(ADMIN_PREFIX) && which === 'app') {
      const refused = foreignAdminRequest(request);
      if (refused) send(res, json({ error: refused }, 403), false);
      else if (request.method === 'OPTIONS') res.writeHead(204, { Allow: 'GET, POST, DELETE' }).end();
      else send(res, admin(request), false);
      return;
    }
    requests.push({
      method: request.method,
      path: request.path,
      query: Object.fromEntries(request.query),
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v ?? '')])),
      body,
      at: new Date().toISOString(),
    });
    if (request.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    if (which === 'pages') {
      send(res, operatorPageOrFile(request));
      return;
    }

    const service = request.path.startsWith(MAIN_PREFIX)
      ? main.resolve(request, ctx)
      : request.path.startsWith(TOKEN_PREFIX)
        ? token.resolve(request, ctx)
        : null;
    if (!service) {
      send(res, pageOrFile(request));
      return;
    }
    const fault = service.key ? faults.take(service.key) : null;
    if (!fault) {
      send(res, service.run());
    } else if (fault.kind === 'html') {
      send(res, errorPage(fault.status ?? 500, 'The server met an error while answering.'));
    } else if (fault.kind === 'delay') {
      later(Math.max(0, Number(fault.ms ?? DEFAULT_DELAY_MS) || 0), () => send(res, service.run()));
    } else if (fault.kind === 'drop') {
      service.run();
      req.socket.destroy();
    } else {
      send(res, misshape(service.run(), fault));
    }
  }

  /** The pages' origin: the operator's pages and the files they load, nothing else. */
  function operatorPageOrFile(req: Request): Reply {
    const own =
      req.method === 'POST'
        ? postedPage(req, ctx)
        : req.method === 'GET' || req.method === 'HEAD'
          ? page(req, ctx)
          : null;
    return own ?? errorPage(404, 'Nothing is served at this address.');
  }

  /** The app's origin: the files pages and the app share, and the web build. */
  function pageOrFile(req: Request): Reply {
    if (req.method === 'GET' || req.method === 'HEAD') {
      const own = assetPage(req, ctx) ?? appLinkRelay(req, ctx);
      if (own) return own;
      // The operator's own pages never share the app's origin: a page in the app's frame
      // would reach the app's storage and window.
      if (operatorPage(req, ctx)) {
        return errorPage(404, `The operator's pages are served at ${pagesOrigin}.`);
      }
      if (webRoot) {
        const file = staticFile(webRoot, req.path);
        if (file) return file;
        if (!OWN_PREFIXES.some((p) => req.path.startsWith(p))) {
          const index = staticFile(webRoot, '/index.html');
          if (index) return index;
        }
      } else if (req.path === '/') {
        return homePage(ctx);
      }
    }
    return errorPage(404, 'Nothing is served at this address.');
  }

  /**
   * The admin routes hand out the demo members' tokens and reset everything, so only the
   * sandbox's own origin and callers outside a browser (no Origin, as Node's fetch) get in.
   * Even a "simple" cross-origin POST, which a browser sends without asking, is refused;
   * so is a Host other than the loopback address, which is what a rebound name would send.
   */
  function foreignAdminRequest(req: Request): string | null {
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== ctx.origin) return 'the sandbox answers its own origin only';
    const site = String(req.headers['sec-fetch-site'] ?? '').toLowerCase();
    if (site === 'cross-site' || site === 'same-site') return 'the sandbox answers its own origin only';
    const host = String(req.headers.host ?? '').toLowerCase();
    const own = new URL(ctx.origin);
    if (host !== own.host && host !== `localhost:${own.port}`) return 'the sandbox answers its own host only';
    return null;
  }

  function admin(req: Request): Reply {
    const name = req.path.slice(ADMIN_PREFIX.length);
    const route = `${req.method} ${name}`;
    const body = (): Record<string, unknown> => {
      try {
        const parsed: unknown = req.body ? JSON.parse(req.body) : {};
        return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
      } catch {
        return {};
      }
    };
    switch (route) {
      case 'GET requests':
        return json(requests);
      case 'DELETE requests':
        requests.length = 0;
        return json({ result: 1 });
      case 'POST reset':
        sandbox.reset();
        return json({ result: 1 });
      case 'GET sms':
        return json(ctx.state.outbox);
      case 'GET members':
        return json(
          [...ctx.state.members.values()].map((m) => ({ ...toUserRecord(m), password: m.password })),
        );
      case 'GET faults':
        return json(faults.list());
      case 'POST faults': {
        const { endpoint, kind, ms, times, status, members } = body();
        if (typeof endpoint !== 'string' || !endpoint || !isFaultKind(kind)) {
          return json({ error: 'endpoint and a known kind are needed' }, 400);
        }
        faults.set(endpoint, {
          kind,
          ms: typeof ms === 'number' ? ms : undefined,
          status: typeof status === 'number' ? status : undefined,
          times: typeof times === 'number' ? times : undefined,
          members:
            Array.isArray(members) && members.every((m) => typeof m === 'string') ? members : undefined,
        });
        return json({ result: 1 });
      }
      case 'DELETE faults':
        faults.clear(req.query.get('endpoint') ?? undefined);
        return json({ result: 1 });
      case 'GET app-settings':
        return json(ctx.state.appSettings);
      case 'POST app-settings':
        ctx.state.setAppSettings(body() as Partial<AppSettings>);
        return json(ctx.state.appSettings);
      case 'POST unread': {
        const { userID, count } = body();
        if (!ctx.state.setUnread(Number(userID), Number(count)))
          return json({ error: 'no such member' }, 404);
        return json({ result: 1 });
      }
      case 'POST bulk': {
        const { list, rows } = body();
        if (
          !isBulkList(list) ||
          !Number.isInteger(rows) ||
          (rows as number) < 0 ||
          (rows as number) > MAX_BULK_ROWS
        ) {
          return json(
            { error: `a known list and a whole number of rows up to ${MAX_BULK_ROWS} are needed` },
            400,
          );
        }
        return json(fillList(ctx.state, ctx.origin, list, rows as number));
      }
      default:
        return json({ error: 'no such sandbox operation' }, 404);
    }
  }

  const port = await listen(server, opts.port ?? 0);
  let pagesPort: number;
  try {
    pagesPort = await listen(pagesServer, opts.pagesPort ?? (opts.port ? pagesPortFor(opts.port) : 0));
  } catch (e) {
    await new Promise((resolve) => server.close(resolve));
    throw e;
  }
  const origin = `http://127.0.0.1:${port}`;
  const pagesOrigin = `http://127.0.0.1:${pagesPort}`;
  const settings = readSettings({
    ...process.env,
    QUILLET_SANDBOX_ORIGIN: origin,
    QUILLET_SANDBOX_PAGES_ORIGIN: pagesOrigin,
  });
  ctx = { state: new SandboxState(origin, printSms), settings, origin };

  const sandbox: Sandbox = {
    origin,
    port,
    pagesOrigin,
    pagesPort,
    settings,
    state: ctx.state,
    faults,
    requests,
    reset() {
      ctx.state.reset();
      faults.clear();
      requests.length = 0;
    },
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      const closed = [server, pagesServer].map(
        (s) =>
          new Promise<void>((resolve) => {
            s.close(() => resolve());
            s.closeAllConnections();
          }),
      );
      return Promise.all(closed).then(() => undefined);
    },
  };
  return sandbox;
}

/** Listens on 127.0.0.1 (0: a free port); gives the port. */
function listen(server: http.Server, port: number): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Reshapes a normal JSON answer as the fault says; other answers pass unchanged. */
function misshape(reply: Reply, fault: Fault): Reply {
  if (reply.kind !== 'json') return reply;
  if (fault.kind === 'json500') return { ...reply, status: 500 };
  const envelope = reply.enveloped ? (reply.body as Record<string, unknown>) : null;
  const reshape = (f: (payload: unknown) => unknown): Reply =>
    envelope
      ? { ...reply, body: { ...envelope, data: f(envelope.data) } }
      : { ...reply, body: f(reply.body) };
  switch (fault.kind) {
    case 'nullData':
      return reshape(() => null);
    case 'noData': {
      if (!envelope) return { ...reply, body: {} };
      const { data: _dropped, ...rest } = envelope;
      return { ...reply, body: rest };
    }
    case 'missingMembers':
      return reshape((payload) => stripMembers(payload, fault.members));
    case 'wrongTypes':
      return reshape(scrambleTypes);
    default:
      return reply;
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        // Rejected before the request is destroyed, so this error is the one reported; a later
        // `error` event can't change a settled promise.
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    // Joined before decoding, because a multi-byte character may be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Answers; `cors` grants every origin, as the operator's services and pages do. */
function send(res: ServerResponse, reply: Reply, cors = true): void {
  // A delayed answer may find its client already gone, in which case nothing is written.
  if (res.destroyed || res.headersSent) return;
  let type: string;
  let body: string | Buffer;
  if (reply.kind === 'json') {
    type = 'application/json; charset=utf-8';
    // `JSON.stringify` gives undefined for an undefined body, so null is used to keep the answer
    // valid JSON.
    body = JSON.stringify(reply.body ?? null);
  } else if (reply.kind === 'html') {
    type = 'text/html; charset=utf-8';
    body = reply.body;
  } else {
    type = reply.contentType;
    body = reply.body;
  }
  res.writeHead(reply.status, {
    ...(cors ? CORS_HEADERS : {}),
    'Content-Type': type,
    'Cache-Control': 'no-cache',
  });
  // HEAD gets the same status and headers as GET, without the body.
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/** A file of the web build, or null when the path names none (or leaves the folder). */
function staticFile(root: string, urlPath: string): Reply | null {
  let decoded: string;
  try {
    // Malformed escapes such as `%E0%A4` throw here and count as no file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Decoded before it is normalized, so encoded dots are resolved too: `/%2e%2e/a.js` becomes
  // `/a.js`. The leading dot makes the path relative; without it `path.resolve` would discard the
  // root.
  const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  // The separator matters: with root `/srv/web`, a plain prefix test would also accept
  // `/srv/web2/a.js`.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    // A folder stands for the `index.html` inside it. If that or the file itself is missing or
    // unreadable, the throw below turns into null and the caller goes on to its next choice.
    const target = fs.statSync(file).isDirectory() ? path.join(file, 'index.html') : file;
    const type = STATIC_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    return { kind: 'raw', status: 200, contentType: type, body: fs.readFileSync(target) };
  } catch {
    return null;
  }
}
