/**
 * What the sandbox's own tests share: one sandbox per test file, reset before every test,
 * and the main service asked the way the app asks it.
 *
 *   let sandbox: Sandbox;
 *   sandboxPerFile((s) => (sandbox = s));
 *   const { get, data, post, posted } = serviceCalls(() => sandbox);
 */
import { startSandbox, type Sandbox } from './server';

export type Row = Record<string, unknown>;

export interface Answer {
  status: number;
  /** The content type as sent. */
  type: string;
  /** Parsed JSON when the answer says it is JSON, else the text. */
  body: unknown;
}

/** Starts a sandbox on a free port before the file's tests, closes it after, resets it before each. */
export function sandboxPerFile(started: (sandbox: Sandbox) => void): void {
  let sandbox: Sandbox | null = null;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, quiet: true });
    started(sandbox);
  });
  afterAll(() => sandbox?.close());
  beforeEach(() => sandbox?.reset());
}

export async function read(res: Response): Promise<Answer> {
  const text = await res.text();
  const type = res.headers.get('content-type') ?? '';
  return { status: res.status, type, body: type.startsWith('application/json') ? JSON.parse(text) : text };
}

export interface PostOptions {
  /** In place of the app's own AppUser / AppPass members. */
  credentials?: Row;
  /** In place of the app's JSON headers. */
  headers?: Record<string, string>;
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' };

export function serviceCalls(current: () => Sandbox) {
  /** A GET as the app sends it: every argument one percent-encoded segment after the credentials. */
  async function get(endpoint: string, ...args: (string | number)[]): Promise<Answer> {
    const { WebsiteUrl, WebsiteUsername, WebsitePassword } = current().settings;
    const path = [endpoint, WebsiteUsername, WebsitePassword, ...args]
      .map((s) => encodeURIComponent(String(s)))
      .join('/');
    return read(await fetch(`${WebsiteUrl}/${path}`, { headers: { 'Cache-Control': 'no-cache' } }));
  }

  /** The `data` of a GET that must succeed. */
  async function data<T = Row[]>(endpoint: string, ...args: (string | number)[]): Promise<T> {
    const answer = await get(endpoint, ...args);
    expect(answer.status).toBe(200);
    return (answer.body as { data: T }).data;
  }

  /** A POST as the app sends it: the credentials as texts, then the members in order. */
  async function post(endpoint: string, members: Row, options: PostOptions = {}): Promise<Answer> {
    const { WebsiteUrl, WebsiteUsername, WebsitePassword } = current().settings;
    return read(
      await fetch(`${WebsiteUrl}/${endpoint}`, {
        method: 'POST',
        headers: options.headers ?? JSON_HEADERS,
        body: JSON.stringify({
          ...(options.credentials ?? { AppUser: WebsiteUsername, AppPass: WebsitePassword }),
          ...members,
        }),
      }),
    );
  }

  /** The answer of a POST that must be accepted. */
  async function posted(endpoint: string, members: Row): Promise<Row> {
    const answer = await post(endpoint, members);
    expect(answer.status).toBe(200);
    return answer.body as Row;
  }

  return { get, data, post, posted };
}
