/**
 * npm run bench [part …]: builds the journeys' web app once (dist-e2e/, as npm run test:e2e
 * does; E2E_SKIP_BUILD=1 reuses a matching one), runs the benchmark parts and prints their
 * figures, ratios first. Named parts run alone: npm run bench -- format lists.
 *
 * The timed parts run one after the other on an otherwise idle run; the parts that only
 * count (bundle sizes, requests) run last, side by side.
 */
import path from 'node:path';

import { ROOT, hasWebBuild, type BenchContext, type BenchPart, type Figure } from './common';

/** Timed parts, in the order they run. */
const TIMED = ['startup', 'lists', 'format'];
/** Counting parts, run together after the timed ones. */
const COUNTING = ['bundle', 'requests'];

const PORT = Number(process.env.QUILLET_E2E_PORT) || 8097;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT = 'dist-e2e';

function log(message: string): void {
  process.stderr.write(`[bench] ${message}\n`);
}

function loadPart(name: string): BenchPart {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require(`./${name}`) as { measure?: BenchPart };
  if (typeof mod.measure !== 'function') throw new Error(`scripts/bench/${name}.ts exports no measure()`);
  return mod.measure;
}

async function ensureWebBuild(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { buildWeb } = require('../build-web') as {
    buildWeb: (o: { out: string; origin: string; env: Record<string, string>; output: number }) => Promise<number>;
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { readBuiltSettings } = require('../web-bundle') as { readBuiltSettings: (dir: string) => Record<string, string> };
  const dir = path.join(ROOT, OUT);
  if (process.env.E2E_SKIP_BUILD === '1' && hasWebBuild(dir)) {
    try {
      const built = readBuiltSettings(dir);
      if (built.WebsiteUrl === `${ORIGIN}/AppServices.svc` && built.TestEntrances === 'on') {
        log(`using the existing ${OUT}/ (E2E_SKIP_BUILD=1)`);
        return;
      }
    } catch {
      // not readable: build again
    }
  }
  const started = Date.now();
  log(`building the web app into ${OUT}/ …`);
  // Expo's build log goes to stderr with the progress, so stdout holds only the figures.
  const code = await buildWeb({ out: OUT, origin: ORIGIN, env: { QUILLET_TestEntrances: 'on' }, output: 2 });
  if (code !== 0) throw new Error('the web build failed');
  log(`web build: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function runPart(name: string, ctx: BenchContext): Promise<Figure[]> {
  const started = Date.now();
  log(`${name} …`);
  try {
    const figures = await loadPart(name)(ctx);
    log(`${name}: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return figures;
  } catch (err) {
    log(`${name} failed: ${(err as Error).stack ?? String(err)}`);
    return [{ name: `${name}.failed`, value: (err as Error).message }];
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const asked = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  const unknown = asked.filter((a) => !TIMED.includes(a) && !COUNTING.includes(a));
  if (unknown.length > 0) throw new Error(`unknown part(s): ${unknown.join(', ')}; known: ${[...TIMED, ...COUNTING].join(', ')}`);
  const chosen = (list: string[]) => list.filter((p) => asked.length === 0 || asked.includes(p));

  await ensureWebBuild();
  const ctx: BenchContext = { webRoot: path.join(ROOT, OUT), origin: ORIGIN, port: PORT, log };

  const figures: Figure[] = [];
  for (const name of chosen(TIMED)) figures.push(...(await runPart(name, ctx)));
  for (const part of await Promise.all(chosen(COUNTING).map((name) => runPart(name, ctx)))) figures.push(...part);

  const lines = [...figures.filter((f) => f.ratio), ...figures.filter((f) => !f.ratio)];
  for (const f of lines) process.stdout.write(`${f.name}: ${f.value}\n`);
  process.stdout.write(`bench.total: ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
  if (figures.some((f) => f.name.endsWith('.failed'))) process.exitCode = 1;
}

main().catch((err) => {
  log((err as Error).message);
  process.exit(1);
});
