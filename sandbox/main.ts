// Starts the stand-in operator for a person: npx tsx sandbox/main.ts (PORT moves it off 8090,
// PAGES_PORT its pages off the port that goes with it).
import fs from 'node:fs';
import path from 'node:path';

import { SANDBOX_DEFAULT_PORT } from '../settings.config';
import { seedMembers } from './seed/members';
import { startSandbox } from './server';

async function run(): Promise<void> {
  // An unset or unreadable PORT becomes NaN and PORT=0 becomes 0; both are falsy, so either ends
  // in the default port.
  const port = Number(process.env.PORT) || SANDBOX_DEFAULT_PORT;
  const dist = path.resolve(__dirname, '..', 'dist');
  // Only a dist/ holding index.html counts as a web build; otherwise webRoot stays undefined and
  // the first printed line drops its note.
  const webRoot = fs.existsSync(path.join(dist, 'index.html')) ? dist : undefined;
  const pagesPort = Number(process.env.PAGES_PORT) || undefined;
  const sandbox = await startSandbox({ port, pagesPort, webRoot });

  const lines = [
    `quillet sandbox at ${sandbox.origin}${webRoot ? '  (serving the web build in dist/)' : ''}`,
    `operator pages (forms, avatar, portal, payment) at ${sandbox.pagesOrigin}`,
    `SMS outbox: ${sandbox.origin}/sms  (JSON: ${sandbox.origin}/__sandbox/sms)`,
    'Demo members (mobile / password):',
    ...seedMembers(sandbox.origin).map((m) => {
      const who = `${m.name} ${m.family}`.trim() || '(no name yet)';
      // Verification is tested first, so an unverified member shows as such even when a password
      // is stored.
      const note = !m.verified
        ? 'not verified yet'
        : m.password
          ? `password ${m.password}`
          : 'no password yet';
      return `  ${String(m.id).padStart(3)}  ${m.mobile}  ${note.padEnd(16)}  ${who}`;
    }),
  ];
  console.log(lines.join('\n'));

  // The exit waits for close() to fulfil, so the sandbox has finished closing before the process
  // ends with code 0.
  const stop = (): void => {
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  console.error('The sandbox could not start:', e);
  process.exit(1);
});
