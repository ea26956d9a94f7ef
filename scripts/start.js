#!/usr/bin/env node
// npm start: builds the web app, serves it with the stand-in operator's services on one
// origin (the operator's pages on one of their own beside it, see settings.config.js) and
// opens it in a browser. Ctrl-C stops everything. PORT moves it off 8090 (and the pages with
// it); --no-open (or CI) leaves the browser alone.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { pagesOriginFor } = require('../settings.config');
const { buildWeb, ROOT } = require('./build-web');

const port = Number(process.env.PORT) || 8090;
const origin = `http://127.0.0.1:${port}`;
const pagesOrigin = pagesOriginFor(origin);
const wantOpen = !process.argv.includes('--no-open') && !process.env.CI;

/** Tries the desktop's way of opening an address; any failure is silently fine. */
function openBrowser(url) {
  let command;
  let args = [url];
  if (process.platform === 'darwin') command = 'open';
  else if (process.platform === 'win32') {
    command = 'cmd';
    args = ['/c', 'start', '""', url];
  } else {
    // Without a display xdg-open would fall back to a text browser in this terminal.
    if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) return;
    command = 'xdg-open';
  }
  try {
    const child = spawn(command, args, { stdio: 'ignore', detached: true });
    child.on('error', () => {});
    child.unref();
  } catch {
    // Opening the browser is a convenience only.
  }
}

async function main() {
  console.log(`Building the web app for ${origin} ...`);
  const code = await buildWeb({ out: 'dist', origin, env: { QUILLET_SANDBOX_PAGES_ORIGIN: pagesOrigin } });
  if (code !== 0) {
    console.error('The web build failed; see the output above.');
    process.exit(code);
  }

  const sandbox = spawn(process.execPath, ['--import', 'tsx', path.join('sandbox', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), PAGES_PORT: new URL(pagesOrigin).port },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  let stopping = false;
  sandbox.on('error', (err) => {
    console.error(`Could not start the sandbox: ${err.message}`);
    process.exit(1);
  });
  sandbox.on('exit', (exitCode, signal) => {
    if (!stopping) console.error(`The sandbox stopped (${signal ?? `exit code ${exitCode}`}).`);
    process.exit(stopping ? 0 : exitCode || 1);
  });

  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping ...');
    sandbox.kill('SIGTERM');
    setTimeout(() => sandbox.kill('SIGKILL'), 3000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  if (
    (await waitUntilServing(origin, 20000)) &&
    (await waitUntilServing(`${pagesOrigin}/Interface/CSS/Fonts.css`, 5000))
  ) {
    console.log(`\n  quillet is running at ${origin}  (the app and its sandbox; Ctrl-C to stop)\n`);
    if (wantOpen) openBrowser(origin);
  } else if (!stopping) {
    console.error(`The sandbox did not answer at ${origin} in time.`);
  }
}

/** Polls the origin until it answers or the time is up. */
async function waitUntilServing(url, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
      await res.arrayBuffer();
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return false;
}

main();
