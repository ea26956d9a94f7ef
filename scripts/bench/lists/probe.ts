/**
 * What the lists benchmark runs inside the page, as plain script text (functions handed to
 * page.evaluate would carry the TypeScript runner's helpers, which the page lacks).
 *
 * `window.__listProbe`:
 * - `arm(scope, rowPattern, t0)` watches, frame by frame, for the first row of the list under
 *   the element matching `scope` (rows: elements whose data-testid matches `rowPattern`) to be
 *   on screen, and keeps the frame's time; `t0` is when the opening began (performance.now()).
 * - `armOnPress(scope, rowPattern)` the same, timed from the next pointerdown (a tab pressed).
 * - `result()`: `{ t0, t1, firstFrameRows }` once the row is drawn, else null.
 * - `answer(endpoint)`: the last request to an address containing `endpoint` made since the
 *   opening: when its answer had arrived (ms after the opening) and its size, or null.
 * - `rows()`: how many rows of the list are in the document now; `shown()` the first and last
 *   of those on screen.
 * - `toMiddle()`: scrolls the list's scroll container to half its scroll height and gives that
 *   height; false when there is none that scrolls.
 * - `settle(quietMs, maxMs)`: resolves after two frames and then `quietMs` without a change
 *   in the document (at most `maxMs`).
 */
export const PROBE_SCRIPT = String.raw`
(() => {
  if (window.__listProbe) return;
  // Every request of a run is kept (pictures and fonts would fill the default 250).
  performance.setResourceTimingBufferSize(5000);
  const probe = {
    scope: null,
    pattern: null,
    t0: 0,
    t1: null,
    firstFrameRows: 0,
    root() {
      return this.scope ? document.querySelector(this.scope) : null;
    },
    rowElements() {
      const root = this.root();
      if (!root || !this.pattern) return [];
      const re = this.pattern;
      return Array.from(root.querySelectorAll('[data-testid]')).filter((el) => re.test(el.getAttribute('data-testid')));
    },
    rows() {
      return this.rowElements().length;
    },
    shown() {
      // In the order they stand on screen (a list that reuses its rows keeps another in the document).
      const ids = this.rowElements()
        .filter((el) => this.onScreen(el))
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((el) => el.getAttribute('data-testid'));
      return ids.length ? ids[0] + ' … ' + ids[ids.length - 1] + ' (' + ids.length + ')' : 'none';
    },
    onScreen(el) {
      const r = el.getBoundingClientRect();
      return r.height > 0 && r.width > 0 && r.bottom > 0 && r.top < window.innerHeight;
    },
    arm(scope, rowPattern, t0) {
      this.scope = scope;
      this.pattern = new RegExp(rowPattern);
      this.t0 = t0;
      this.t1 = null;
      const frame = () => {
        const rows = this.rowElements();
        if (rows.some((el) => this.onScreen(el))) {
          this.t1 = performance.now();
          this.firstFrameRows = rows.length;
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    armOnPress(scope, rowPattern) {
      const pressed = () => {
        document.removeEventListener('pointerdown', pressed, true);
        this.arm(scope, rowPattern, performance.now());
      };
      document.addEventListener('pointerdown', pressed, true);
    },
    result() {
      return this.t1 === null ? null : { t0: this.t0, t1: this.t1, firstFrameRows: this.firstFrameRows };
    },
    answer(endpoint) {
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(endpoint) && e.startTime >= this.t0 - 1);
      const last = entries[entries.length - 1];
      return last ? { end: last.responseEnd - this.t0, bytes: last.decodedBodySize } : null;
    },
    scroller() {
      const root = this.root();
      if (!root) return null;
      const scrolls = (el) => {
        const y = getComputedStyle(el).overflowY;
        return (y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight + 1;
      };
      if (scrolls(root)) return root;
      for (let el = root.parentElement; el; el = el.parentElement) if (scrolls(el)) return el;
      return Array.from(root.querySelectorAll('*')).find(scrolls) || null;
    },
    toMiddle() {
      const el = this.scroller();
      if (!el) return false;
      el.scrollTop = el.scrollHeight / 2;
      return { scrollHeight: el.scrollHeight };
    },
    settle(quietMs, maxMs) {
      return new Promise((resolve) => {
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const started = Date.now();
            let last = Date.now();
            const observer = new MutationObserver(() => {
              last = Date.now();
            });
            observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
            const timer = setInterval(() => {
              if (Date.now() - last >= quietMs || Date.now() - started >= maxMs) {
                clearInterval(timer);
                observer.disconnect();
                resolve();
              }
            }, 25);
          }),
        );
      });
    },
  };
  window.__listProbe = probe;
  // Armed from the start: timed from the first frame in which the screen (auto.screen) is on
  // screen (a screen built out of sight beforehand, with no size, does not count yet).
  const auto = window.__listProbeAuto;
  if (auto) {
    const screen = () => {
      const el = document.querySelector(auto.screen);
      if (el && probe.onScreen(el)) probe.arm(auto.scope, auto.pattern, performance.now());
      else requestAnimationFrame(screen);
    };
    requestAnimationFrame(screen);
  }
})();
`;

/**
 * The probe, armed from the start of the document: the list's time runs from the first frame
 * in which `screen` is on screen (the app has gone to that screen).
 */
export function probeArmedAtStart(screen: string, scope: string, rowPattern: string): string {
  return `window.__listProbeAuto = ${JSON.stringify({ screen, scope, pattern: rowPattern })};\n${PROBE_SCRIPT}`;
}
