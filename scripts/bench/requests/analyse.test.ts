/*
 * Checks how a journey's request log becomes printed figures, using small hand-timed logs instead
 * of a browser run. Requests are built at millisecond offsets from one fixed moment, so each case
 * states exactly how far apart copies and steps lie. The tables cover endpoint naming and
 * duplicate detection on their own; the later tests pass whole journeys through analyse and then
 * requestFigures, and read failed names out of TAP text.
 */
import {
  analyse,
  duplicatesOf,
  endpointOf,
  failuresIn,
  requestFigures,
  type JourneyRecord,
  type RecordedRequest,
} from './analyse';

const T0 = Date.parse('2026-01-01T10:00:00.000Z');
/**
 * ISO strings keep milliseconds, so a gap of 3 ms survives the round trip through Date.parse in
 * duplicatesOf.
 */
const at = (ms: number) => new Date(T0 + ms).toISOString();
/**
 * The body is part of a request's identity; with it fixed at '', two reads differ only by path and
 * time.
 */
const get = (path: string, ms: number): RecordedRequest => ({ method: 'GET', path, body: '', at: at(ms) });
const post = (path: string, body: string, ms: number): RecordedRequest => ({
  method: 'POST',
  path,
  body,
  at: at(ms),
});

const LIST = '/AppServices.svc/GetHomeRequests/7301/5524/-/1';

describe('endpointOf', () => {
  // GET is left unmarked and other methods are prefixed. Ids vanish from service names, but in
  // other paths a whole run of digits folds to one "#", so 1053 gives "#", not "####".
  test.each([
    ['GET', '/AppServices.svc/Event_GetSuggestionByID/7301/5524/6/2', 'Event_GetSuggestionByID'],
    ['POST', '/AppServices.svc/Event_AddVisit', 'POST Event_AddVisit'],
    ['POST', '/nimbal/api/token', 'POST nimbal/token'],
    ['GET', '/nimbal/api/users/42/profile', 'nimbal/users/profile'],
    ['GET', '/Interface/Avatars/1053.png', '/Interface/Avatars/#.png'],
    ['GET', '/portal/?t=1&u=abc', '/portal/'],
    ['HEAD', '/portal/?t=1&u=abc', 'HEAD /portal/'],
  ])('%s %s is %s', (method, path, name) => {
    expect(endpointOf({ method, path })).toBe(name);
  });
});

describe('duplicatesOf', () => {
  // Columns: title, requests, step times, expected runs. The window is measured from the previous
  // copy, not the first: 0, 800, 1600 is one run of three although its ends lie 1600 ms apart. A
  // step counts when it falls after the earlier copy and no later than the next, so with copies at
  // 0 and 300 a step at 300 splits them and one at 0 does not.
  test.each<[string, RecordedRequest[], string[], string[]]>([
    ['two copies at one moment', [get(LIST, 0), get(LIST, 3)], [], ['GetHomeRequests ×2']],
    ['copies further apart than a second', [get(LIST, 0), get(LIST, 1500)], [], []],
    [
      'a chain, each copy within a second of the one before',
      [get(LIST, 0), get(LIST, 800), get(LIST, 1600)],
      [],
      ['GetHomeRequests ×3'],
    ],
    ['a step between the copies (a focus, a reload)', [get(LIST, 0), get(LIST, 300)], [at(200)], []],
    ['a step that came with the second copy asked for it', [get(LIST, 0), get(LIST, 300)], [at(300)], []],
    [
      'the step that asked for the first copy',
      [get(LIST, 0), get(LIST, 300)],
      [at(0)],
      ['GetHomeRequests ×2'],
    ],
    [
      'the same address with another body',
      [
        post('/AppServices.svc/SendMessage', '{"a":1}', 0),
        post('/AppServices.svc/SendMessage', '{"a":2}', 5),
      ],
      [],
      [],
    ],
    [
      'the same body sent twice',
      [
        post('/AppServices.svc/SendMessage', '{"a":1}', 0),
        post('/AppServices.svc/SendMessage', '{"a":1}', 5),
      ],
      [],
      ['POST SendMessage ×2'],
    ],
    [
      'another method to the same address',
      [get('/portal/?u=1', 0), { ...get('/portal/?u=1', 5), method: 'HEAD' }],
      [],
      [],
    ],
    ['another query', [get('/portal/?u=1', 0), get('/portal/?u=2', 5)], [], []],
    [
      'copies logged out of order, other requests between',
      [get(LIST, 40), get('/Interface/Avatars/1.png', 20), get(LIST, 0)],
      [],
      ['GetHomeRequests ×2'],
    ],
  ])('%s', (_, requests, actions, expected) => {
    expect(duplicatesOf(requests, actions).map((d) => `${d.endpoint} ×${d.copies}`)).toEqual(expected);
  });
});

describe('the figures', () => {
  const journey = (file: string, name: string, requests: RecordedRequest[], ok = true): JourneyRecord => ({
    file,
    journey: name,
    ok,
    requests,
    actions: [],
  });

  test('journey names become one segment each, and a repeated name stays apart', () => {
    // A whole run of punctuation and spaces becomes a single "-", while Persian letters stay. The
    // second identical key gets "-2", which keeps figure names unique.
    const keys = analyse([
      journey('home', 'a search with Persian text and "/": the keyword', []),
      journey('shell', 'start-up message: "ورود به برنامه" enters', []),
      journey('shell', 'start-up message: "ورود به برنامه" enters', []),
    ]).map((r) => r.key);
    expect(keys).toEqual([
      'home.a-search-with-persian-text-and-the-keyword',
      'shell.start-up-message-ورود-به-برنامه-enters',
      'shell.start-up-message-ورود-به-برنامه-enters-2',
    ]);
  });

  test('summary first, service calls apart from pictures, runs of one picture told once, a failed journey marked', () => {
    // Three pictures, each fetched twice 10 ms apart, make three separate runs that share one
    // folded endpoint name.
    const avatars = [1, 2, 3].flatMap((id) => [
      get(`/Interface/Avatars/${id}.png`, id),
      get(`/Interface/Avatars/${id}.png`, id + 10),
    ]);
    const figures = requestFigures(
      analyse([
        journey('home', 'opens', [get(LIST, 0), get(LIST, 2), ...avatars]),
        journey('chat', 'sends', [post('/AppServices.svc/SendMessage', '{}', 0)], false),
      ]),
      ['sends'],
    );
    // The 9 requests are 2 list reads, 6 pictures and 1 message; distinct is 4 + 1. Duplicate
    // totals count only the extra copies, so three runs of two give 3.
    expect(figures.map((f) => `${f.name}: ${f.value}`)).toEqual([
      'requests.journeys: 2 recorded, 1 passed, 1 failed',
      'requests.total: 9 made (3 service calls, 6 pages, pictures and fonts), 5 distinct within their journeys',
      'requests.duplicates.serviceCalls: 1 in 1 journey',
      'requests.duplicates.pagesAndPictures: 3 in 1 journey',
      'requests.failures: sends',
      'requests.home.opens: 8 made, 4 distinct, duplicates: GetHomeRequests ×2, /Interface/Avatars/#.png ×2 at 3 addresses',
      'requests.chat.sends: 1 made, 1 distinct (the journey failed)',
    ]);
  });
});

test('failuresIn takes the failed tests and files out of the runner TAP output', () => {
  // Indented "not ok" lines must match too, while passing lines, error details and the "# fail"
  // tally must not.
  const tap = [
    'TAP version 13',
    '# Subtest: a member signs in',
    'ok 1 - a member signs in',
    '  ---',
    'not ok 2 - a failed number check stops the spinner',
    '  ---',
    "  error: 'expected 1'",
    '    not ok 1 - a nested step',
    'not ok 3 - /work/e2e/chat.test.ts',
    '# fail 2',
  ].join('\n');
  expect(failuresIn(tap)).toEqual([
    'a failed number check stops the spinner',
    'a nested step',
    '/work/e2e/chat.test.ts',
  ]);
});
