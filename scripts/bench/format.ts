/**
 * Formatting: GetDateTimeFa over service date texts against three other ways of writing the
 * same Jalali text (jalaali-js by hand, moment-jalaali, Intl's Persian calendar), and Encrypt
 * against node:crypto. No browser.
 *
 * The timing runs in a child process (format/worker.ts) started with TZ=Asia/Tehran: Tehran
 * kept daylight saving until 2022, so some of the texts fall into hours that did not exist
 * there. A child has its zone fixed before any Date is made, whatever ran in this process
 * before, and its compiled code is not shared with the other parts.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import {
  ROOT,
  formatRatio,
  pairedRatios,
  summarize,
  type BenchPart,
  type Figure,
  type Summary,
} from './common';
import type { Contender, WorkerResult } from './format/worker';

const ZONE = 'Asia/Tehran';
const WORKER = path.join(__dirname, 'format', 'worker.ts');

function runWorker(log: (message: string) => void): Promise<WorkerResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', WORKER], {
      cwd: ROOT,
      env: { ...process.env, TZ: ZONE },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
      stderr += chunk;
      const lines = stderr.split('\n');
      stderr = lines.pop() ?? '';
      for (const line of lines) if (line) log(`format: ${line}`);
    });
    child.on('error', reject);
    child.on('close', (code) => {
      if (stderr) log(`format: ${stderr}`);
      if (code !== 0) return reject(new Error(`the timing process ended with code ${code}`));
      try {
        resolve(JSON.parse(stdout) as WorkerResult);
      } catch {
        reject(new Error('the timing process printed no result'));
      }
    });
  });
}

/** "412 ns a call (median of 9; spread 380–455 ns)". */
function formatNs(s: Summary): string {
  if (s.runs === 0) return 'n/a (no run completed)';
  const r = (x: number) => x.toFixed(x < 100 ? 1 : 0);
  return `${r(s.median)} ns a call (median of ${s.runs}; spread ${r(s.min)}–${r(s.max)} ns)`;
}

export const measure: BenchPart = async (ctx) => {
  const result = await runWorker(ctx.log);
  const { samples, differs, texts } = result;
  const ratio = (ours: Contender, theirs: Contender) =>
    formatRatio(summarize(pairedRatios(samples[ours], samples[theirs])));
  const perCall = (who: Contender) => formatNs(summarize(samples[who]));
  const differ = (d: { count: number; of: number; inGaps?: number; example?: string }) =>
    `${d.count} of ${d.of}` +
    (d.inGaps !== undefined ? ` (${d.inGaps} in daylight-saving gaps)` : '') +
    (d.example ? `; e.g. ${d.example}` : '');

  const figures: Figure[] = [
    { name: 'format.GetDateTimeFa.vsJalaaliJs', value: ratio('ours', 'jalaali'), ratio: true },
    { name: 'format.GetDateTimeFa.vsMomentJalaali', value: ratio('ours', 'moment'), ratio: true },
    { name: 'format.GetDateTimeFa.vsIntl', value: ratio('ours', 'intl'), ratio: true },
    { name: 'format.Encrypt.vsNodeCrypto', value: ratio('encrypt', 'nodeCrypto'), ratio: true },
    { name: 'format.GetDateTimeFa.perCall', value: perCall('ours') },
    { name: 'format.jalaaliJs.perCall', value: perCall('jalaali') },
    { name: 'format.momentJalaali.perCall', value: perCall('moment') },
    { name: 'format.intl.perCall', value: perCall('intl') },
    { name: 'format.Encrypt.perCall', value: perCall('encrypt') },
    { name: 'format.nodeCrypto.perCall', value: perCall('nodeCrypto') },
    {
      name: 'format.texts',
      value: `${texts.count} "M/D/YYYY h:mm:ss A" texts over ${texts.days} days of ${texts.firstYear}–${texts.lastYear} in ${ZONE}, ${texts.inGaps} in daylight-saving gaps`,
    },
    { name: 'format.GetDateTimeFa.differsFromJalaaliJs', value: differ(differs.jalaali) },
    { name: 'format.GetDateTimeFa.differsFromMomentJalaali', value: differ(differs.moment) },
    { name: 'format.GetDateTimeFa.differsFromIntl', value: differ(differs.intl) },
    { name: 'format.Encrypt.differsFromNodeCrypto', value: differ(differs.nodeCrypto) },
  ];
  return figures;
};
