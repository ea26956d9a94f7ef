/**
 * Builds the benchmark's baseline app (scripts/bench/baseline/): a blank Expo app with
 * quillet's navigators and providers and one line of text, so that a part can measure what
 * quillet itself adds to a start or a bundle.
 *
 * The baseline resolves everything from the repository's node_modules (it has no install of
 * its own) and keeps its Metro transform cache in a folder of its own, apart from the app's.
 *
 *   await buildBaseline('web', 'dist-bench/baseline-web');          // index.html + bundle
 *   await buildBaseline('android', 'dist-bench/baseline-android');  // Hermes bundle + source map
 */
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './common';

export const BASELINE_DIR = path.join(__dirname, 'baseline');
export const BASELINE_METRO_CACHE = path.join(os.tmpdir(), 'quillet-bench-baseline-metro');

/** Exports the baseline for `platform` into `outDir` (relative to the repository, or absolute). */
export async function buildBaseline(platform: 'web' | 'android', outDir: string): Promise<void> {
  const out = path.resolve(ROOT, outDir);
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  if (platform === 'android') args.push('--source-maps');
  // Only what Expo needs; none of quillet's settings reach the baseline's build.
  const env = { ...process.env };
  for (const k of Object.keys(env)) if (k.startsWith('QUILLET_') || k === 'APP_MANIFEST') delete env[k];
  Object.assign(env, {
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    NODE_ENV: 'production',
    QUILLET_BASELINE_METRO_CACHE: BASELINE_METRO_CACHE,
  });
  const output: Buffer[] = [];
  const code = await new Promise<number>((resolve) => {
    const child = spawn(process.platform === 'win32' ? 'npx.cmd' : 'npx', args, {
      cwd: BASELINE_DIR,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      shell: process.platform === 'win32',
    });
    child.stdout.on('data', (b: Buffer) => output.push(b));
    child.stderr.on('data', (b: Buffer) => output.push(b));
    child.on('error', (err) => {
      output.push(Buffer.from(`could not start expo export: ${err.message}\n`));
      resolve(1);
    });
    child.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  });
  if (code !== 0) {
    const tail = Buffer.concat(output).toString('utf8').split('\n').slice(-30).join('\n');
    throw new Error(`the baseline's ${platform} build failed (exit ${code}):\n${tail}`);
  }
}
