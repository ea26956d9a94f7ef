import { randomBytes } from 'node:crypto';

import {
  checkMembers,
  contentType,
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

/** Where the token-protected service lives under the origin (TokenServiceBase). */
export const TOKEN_PREFIX = '/nimbal/api/';
export const TOKEN_PATH = 'auth/oauth/token';
export const TOKEN_LIFETIME_S = 3600;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface Route {
  method: Method;
  /** Null: any JSON object body is taken as it is. */
  members: MemberTypes | null;
  handler: (body: Record<string, unknown>, ctx: Ctx) => unknown;
}

/** The grant is asked for form-encoded (its parameters in the address, the body empty). */
const GRANT_HEADERS: readonly HeaderRule[] = [noCache, contentType('application/x-www-form-urlencoded')];
/** Every Bearer request is sent as JSON, whatever its method. */
const BEARER_HEADERS: readonly HeaderRule[] = [noCache, contentType('application/json')];

function unauthorized(error: string): Reply {
  return json({ error }, 401);
}

function refusal(error: string, description: string, status = 400): Reply {
  return json({ error, error_description: description }, status);
}

/**
 * The token-protected service: an OAuth 2.0 password grant at auth/oauth/token, then JSON
 * endpoints that want `Authorization: Bearer <a token we issued>`. It refuses in JSON:
 * `{ error }` with 401 for a wrong client or token, 400 (with `error_description`) for
 * wrong headers or a wrong body.
 *
 *   token.post('auth/users/register', { mobile: 'mobile', recommenderCode: 'text' }, (b, ctx) => ...);
 */
export class TokenService {
  private readonly routes = new Map<string, Route>();

  post<const S extends MemberTypes>(
    path: string,
    members: S | null,
    handler: (body: BodyOf<S>, ctx: Ctx) => unknown,
  ): void {
    this.add(path, 'POST', members, handler as unknown as Route['handler']);
  }

  add(path: string, method: Method, members: MemberTypes | null, handler: Route['handler']): void {
    if (this.routes.has(path)) throw new Error(`${path} is registered twice`);
    this.routes.set(path, { method, members, handler });
  }

  resolve(req: Request, ctx: Ctx): { key: string | null; run: () => Reply } {
    const path = req.path.slice(TOKEN_PREFIX.length);
    if (path === TOKEN_PATH) return { key: path, run: () => this.grant(req, ctx) };
    const route = this.routes.get(path);
    if (!route) return { key: null, run: () => json({ error: 'not_found' }, 404) };
    const run = (): Reply => {
      if (req.method !== route.method) return json({ error: 'method_not_allowed' }, 405);
      const auth = String(req.headers.authorization ?? '');
      const m = /^Bearer (.+)$/.exec(auth);
      if (!m || !ctx.state.tokens.has(m[1])) return unauthorized('unauthorized');
      const problem = headerProblem(req, BEARER_HEADERS);
      if (problem) return refusal('invalid_request', problem);
      try {
        const body = parseObject(req);
        return json(route.handler(route.members ? checkMembers(body, route.members) : body, ctx));
      } catch (e) {
        if (e instanceof HttpError) return refusal('bad_request', e.message, e.status);
        throw e;
      }
    };
    return { key: path, run };
  }

  /** The resource-owner password grant, with the client's credentials in Basic form. */
  private grant(req: Request, { settings, state }: Ctx): Reply {
    if (req.method !== 'POST') return json({ error: 'method_not_allowed' }, 405);
    const expected = Buffer.from(`${settings.OAuthClientId}:${settings.OAuthClientSecret}`).toString(
      'base64',
    );
    if (String(req.headers.authorization ?? '') !== `Basic ${expected}`)
      return unauthorized('invalid_client');
    const problem = headerProblem(req, GRANT_HEADERS);
    if (problem) return refusal('invalid_request', problem);
    if (req.query.get('grant_type') !== 'password') return json({ error: 'unsupported_grant_type' }, 400);
    if (
      req.query.get('username') !== settings.TokenServiceUser ||
      req.query.get('password') !== settings.TokenServicePassword
    ) {
      return unauthorized('invalid_grant');
    }
    const token = randomBytes(24).toString('base64url');
    state.tokens.add(token);
    return json({ access_token: token, token_type: 'bearer', expires_in: TOKEN_LIFETIME_S });
  }
}
