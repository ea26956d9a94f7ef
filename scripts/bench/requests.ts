/**
 * requests: what every browser journey asks of the operator. The journeys run with the
 * harness's request recorder on (QUILLET_REQUEST_LOG); each journey's line says how many
 * requests it made, how many of them were distinct, and which were duplicates (the rule is
 * in ./requests/analyse.ts: the same request again within a second, with no step of the
 * journey in between).
 *
 *   requests.journeys: 77 recorded, 77 passed
 *   requests.total: 2865 made (727 service calls, 2138 pages, pictures and fonts), 2508 distinct …
 *   requests.duplicates.serviceCalls: 0 in 0 journeys
 *   requests.duplicates.pagesAndPictures: 46 in 18 journeys
 *   requests.event.a-held-event-offers-a-re-run-even-to-a-registered-member: 43 made, 41 distinct,
 *     duplicates: /Interface/Images/Events/#.jpg ×3
 *
 * The journey files run in GROUPS processes side by side, spread by their number of journeys.
 * The first group runs `node scripts/e2e.js` on the runner's build (dist-e2e/, for ctx.port);
 * every other group gets a sandbox on a port of its own (ctx.port + k) and so a web build of
 * its own, made for that port (node_modules/.cache/quillet-bench/web-<port>/, a few seconds
 * with Metro's cache warm from the runner's build), and runs the same Node test runner as
 * scripts/e2e.js does. A failing journey is a figure, not a failure of the part.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, type BenchPart, type Figure } from './common';
import { analyse, failuresIn, requestFigures, type JourneyRecord } from './requests/analyse';

/** Processes running journey files at once (one sandbox, one browser each). */
const GROUPS = Math.max(1, Number(process.env.QUILLET_BENCH_REQUEST_GROUPS) || 4);
const EXTRA_BUILDS = path.join(ROOT, 'node_modules', '.cache', 'quillet-bench');

interface Group {
  port: number;
  files: string[];
  weight: number;
}

/** The journey files, heaviest first, each with its number of journeys. */
function journeyFiles(): { file: string; weight: number }[] {
  const dir = path.join(ROOT, 'e2e');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => {
      const text = fs.readFileSync(path.join(dir, name), 'utf8');
      // The browser's own checks are quick tests, not journeys.
      const weight = (text.match(/^journey\(/gm) ?? []).length || 1;
      return { file: path.join('e2e', name), weight };
    })
    .sort((a, b) => b.weight - a.weight || a.file.localeCompare(b.file));
}

/** Longest first into the lightest group. */
function spreadFiles(port: number): Group[] {
  const groups: Group[] = Array.from({ length: GROUPS }, (_, k) => ({
    port: port + k,
    files: [],
    weight: 0,
  }));
  for (const f of journeyFiles()) {
    const lightest = groups.reduce((a, b) => (b.weight < a.weight ? b : a));
    lightest.files.push(f.file);
    lightest.weight += f.weight;
  }
  return groups.filter((g) => g.files.length > 0);
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv, out: string): Promise<number> {
  return new Promise((resolve) => {
    const fd = fs.openSync(out, 'w');
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', fd, fd] });
    child.on('error', () => resolve(1));
    child.on('exit', (code, signal) => {
      fs.closeSync(fd);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function buildFor(port: number, logFile: string): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { buildWeb } = require('../build-web') as {
    buildWeb: (o: {
      out: string;
      origin: string;
      env: Record<string, string>;
      output: number;
    }) => Promise<number>;
  };
  const out = path.join(EXTRA_BUILDS, `web-${port}`);
  const fd = fs.openSync(logFile, 'w');
  try {
    const code = await buildWeb({
      out: path.relative(ROOT, out),
      origin: `http://127.0.0.1:${port}`,
      env: { QUILLET_TestEntrances: 'on' },
      output: fd,
    });
    if (code !== 0) throw new Error(`the web build for port ${port} failed (see ${logFile})`);
  } finally {
    fs.closeSync(fd);
  }
  return out;
}

export const measure: BenchPart = async (ctx) => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-bench-requests-'));
  const groups = spreadFiles(ctx.port);
  ctx.log(
    `requests: ${groups.length} groups: ${groups.map((g) => `${g.port} (${g.weight} journeys)`).join(', ')}`,
  );
  const logs = groups.map((g) => path.join(work, `requests-${g.port}.jsonl`));
  const outputs = groups.map((g) => path.join(work, `journeys-${g.port}.tap`));

  const runs = groups.map(async (g, k): Promise<number> => {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      QUILLET_E2E_PORT: String(g.port),
      QUILLET_REQUEST_LOG: logs[k],
    };
    if (k === 0) {
      return run(
        process.execPath,
        ['scripts/e2e.js', '--test-reporter=tap', ...g.files],
        { ...env, E2E_SKIP_BUILD: '1' },
        outputs[k],
      );
    }
    const webRoot = await buildFor(g.port, path.join(work, `build-${g.port}.log`));
    const args = ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=tap', ...g.files];
    return run(process.execPath, args, { ...env, QUILLET_E2E_WEB_ROOT: webRoot }, outputs[k]);
  });
  const settled = await Promise.allSettled(runs);

  const failures: string[] = [];
  settled.forEach((s, k) => {
    if (s.status === 'rejected') failures.push(`group on ${groups[k].port}: ${(s.reason as Error).message}`);
  });
  const records: JourneyRecord[] = [];
  groups.forEach((g, k) => {
    const tap = fs.existsSync(outputs[k]) ? fs.readFileSync(outputs[k], 'utf8') : '';
    failures.push(...failuresIn(tap));
    if (!fs.existsSync(logs[k])) return;
    for (const line of fs.readFileSync(logs[k], 'utf8').split('\n')) {
      if (line.trim()) records.push(JSON.parse(line) as JourneyRecord);
    }
  });
  const figures: Figure[] = requestFigures(analyse(records), failures);
  if (failures.length === 0) fs.rmSync(work, { recursive: true, force: true });
  else ctx.log(`requests: the journeys' output is in ${work}`);
  return figures;
};
