import {
  accepts,
  checkMembers,
  contentType,
  errorPage,
  headerProblem,
  HttpError,
  json,
  noCache,
  parseObject,
  type BodyOf,
  type Ctx,
  type HeaderRule,
  type MemberTypes,
  type Reply,
  type Request,
} from '../http';

/** Where the main service lives under the origin. */
export const MAIN_PREFIX = '/AppServices.svc/';

type Args<A extends readonly string[]> = Record<A[number], string>;

/**
 * The two ways the app posts to the main service, each with its own headers: `runRequest`
 * (Cache-Control: no-cache, Content-Type: application/json) and `direct` (Accept:
 * application/json, Content-Type: application/json; charset=utf-8).
 */
export type PostHeaders = 'runRequest' | 'direct';

const POST_HEADERS: Record<PostHeaders, readonly HeaderRule[]> = {
  runRequest: [noCache, contentType('application/json')],
  direct: [accepts('application/json'), contentType('application/json', 'utf-8')],
};

/** Every GET of the main service is sent with Cache-Control: no-cache. */
const GET_HEADERS: readonly HeaderRule[] = [noCache];

interface GetRoute {
  method: 'GET';
  args: readonly string[];
  /** Enveloped answers are `{ data, status: 1 }`; the others go out whole. */
  enveloped: boolean;
  handler: (args: Record<string, string>, ctx: Ctx) => unknown;
}

interface PostRoute {
  method: 'POST';
  /** Whether AppUser and AppPass must be JSON numbers or JSON strings. */
  credentials: 'number' | 'string';
  headers: PostHeaders;
  members: MemberTypes;
  handler: (body: Record<string, unknown>, ctx: Ctx) => unknown;
}

export interface PostOptions<S extends MemberTypes> {
  credentials: 'number' | 'string';
  /** Which of the app's two POSTs sends it; runRequest when not said. */
  headers?: PostHeaders;
  /** The operation's own members after AppUser and AppPass, in order. */
  members: S;
}

/**
 * The main service: GET endpoints take the credentials and their arguments as path
 * segments and nothing after them (no query either), POST endpoints a JSON body that
 * starts with AppUser and AppPass at the endpoint's own address. The frame checks all of
 * that and the headers, so an endpoint is only its answer:
 *
 *   main.get('GetAppSettings', ['AppID'], (a, ctx) => ...);
 *   main.post('User_SignIn', { credentials: 'number', members: { Mobile: 'mobile' } }, (b, ctx) => ...);
 *   main.post('AddFavorite', { credentials: 'string', headers: 'direct', members: {...} }, ...);
 *
 * An endpoint throws HttpError to answer with an error page.
 */
export class MainService {
  private readonly routes = new Map<string, GetRoute | PostRoute>();

  /** A GET endpoint whose answer is enveloped as `data`. */
  get<const A extends readonly string[]>(
    name: string,
    args: A,
    handler: (args: Args<A>, ctx: Ctx) => unknown,
  ): void {
    this.add(name, { method: 'GET', args, enveloped: true, handler: handler as GetRoute['handler'] });
  }

  /** A GET endpoint whose answer is used whole. */
  getObject<const A extends readonly string[]>(
    name: string,
    args: A,
    handler: (args: Args<A>, ctx: Ctx) => unknown,
  ): void {
    this.add(name, { method: 'GET', args, enveloped: false, handler: handler as GetRoute['handler'] });
  }

  post<const S extends MemberTypes>(
    name: string,
    options: PostOptions<S>,
    handler: (body: BodyOf<S>, ctx: Ctx) => unknown,
  ): void {
    this.add(name, {
      method: 'POST',
      credentials: options.credentials,
      headers: options.headers ?? 'runRequest',
      members: options.members,
      handler: handler as unknown as PostRoute['handler'],
    });
  }

  private add(name: string, route: GetRoute | PostRoute): void {
    if (this.routes.has(name)) throw new Error(`${name} is registered twice`);
    this.routes.set(name, route);
  }

  /** The endpoint a request is for (its fault key), and how to answer it. */
  resolve(req: Request, ctx: Ctx): { key: string | null; run: () => Reply } {
    let segments: string[];
    try {
      segments = req.path.slice(MAIN_PREFIX.length).split('/').map(decodeURIComponent);
    } catch {
      return { key: null, run: () => errorPage(400, 'The address is not well formed.') };
    }
    const [name, ...rest] = segments;
    const route = this.routes.get(name);
    if (!route) return { key: null, run: () => errorPage(404, 'There is no such endpoint.') };
    const run = (): Reply => {
      try {
        if (req.method !== route.method) return errorPage(405, `${name} takes ${route.method}.`);
        if (req.search !== '') throw new HttpError(400, 'The address must end with its last segment.');
        const problem = headerProblem(
          req,
          route.method === 'GET' ? GET_HEADERS : POST_HEADERS[route.headers],
        );
        if (problem) throw new HttpError(400, problem);
        if (route.method === 'GET') return this.runGet(route, rest, ctx);
        if (rest.length > 0) throw new HttpError(404, 'There is no such endpoint.');
        return this.runPost(route, req, ctx);
      } catch (e) {
        if (e instanceof HttpError) return errorPage(e.status, e.message);
        throw e;
      }
    };
    return { key: name, run };
  }

  private runGet(route: GetRoute, segments: string[], ctx: Ctx): Reply {
    const [user, pass, ...values] = segments;
    if (values.length !== route.args.length) throw new HttpError(404, 'There is no such endpoint.');
    if (user !== ctx.settings.WebsiteUsername || pass !== ctx.settings.WebsitePassword) {
      throw new HttpError(403, 'The service credentials are wrong.');
    }
    const args = Object.fromEntries(route.args.map((a, i) => [a, values[i]]));
    const answer = route.handler(args, ctx);
    if (!route.enveloped) return json(answer);
    return { kind: 'json', status: 200, body: { data: answer ?? null, status: 1 }, enveloped: true };
  }

  private runPost(route: PostRoute, req: Request, ctx: Ctx): Reply {
    const body = parseObject(req);
    const keys = Object.keys(body);
    if (keys[0] !== 'AppUser' || keys[1] !== 'AppPass') {
      throw new HttpError(400, 'The body must begin with AppUser and AppPass.');
    }
    if (typeof body.AppUser !== route.credentials || typeof body.AppPass !== route.credentials) {
      throw new HttpError(400, `AppUser and AppPass must be JSON ${route.credentials}s here.`);
    }
    const expected = (text: string): unknown => (route.credentials === 'number' ? Number(text) : text);
    if (
      body.AppUser !== expected(ctx.settings.WebsiteUsername) ||
      body.AppPass !== expected(ctx.settings.WebsitePassword)
    ) {
      throw new HttpError(403, 'The service credentials are wrong.');
    }
    return json(route.handler(checkMembers(body, route.members, 2), ctx));
  }
}

/** A whole-number path argument; anything else is refused like an unmatched address. */
export function idArg(value: string): number {
  if (!/^-?\d+$/.test(value)) throw new HttpError(400, 'An identifier must be a whole number.');
  return Number(value);
}
