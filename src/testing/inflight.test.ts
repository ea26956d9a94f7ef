import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The app's requests are counted by a wrapper around fetch (installed for every test). Once a
 * request is done, nothing it left behind may keep the process alive: a timer still holding
 * the event loop at a test file's end keeps its Jest worker from exiting.
 */
describe('the count of open requests', () => {
  let server: http.Server;
  let url = '';

  beforeAll(async () => {
    server = http.createServer((_req, res) => {
      res.setHeader('connection', 'close');
      res.end('{"ok":true}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  test.each([
    ['the body is read', true],
    ['the body is never read', false],
  ])('leaves no timer holding the process when %s', async (_case, readBody) => {
    const timers: NodeJS.Timeout[] = [];
    const realSetTimeout = globalThis.setTimeout;
    const spy = jest.spyOn(globalThis, 'setTimeout').mockImplementation(((
      ...args: Parameters<typeof setTimeout>
    ) => {
      const timer = realSetTimeout(...args);
      timers.push(timer);
      return timer;
    }) as typeof setTimeout);
    try {
      const response = await fetch(url);
      if (readBody) expect(await response.text()).toBe('{"ok":true}');
    } finally {
      spy.mockRestore();
    }
    expect(timers.length).toBeGreaterThan(0);
    expect(timers.filter((t) => t.hasRef())).toEqual([]);
  });
});
