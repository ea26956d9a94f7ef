import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { chromium } from 'playwright-core';

import { browserEnv, bundledPackage, findBrowser, unpackBundled, unpackFolder } from './browser';

const pkg = bundledPackage();
const linuxX64 = process.platform === 'linux' && process.arch === 'x64';
const uid = process.getuid?.() ?? 0;

const scratch: string[] = [];
after(() => {
  for (const dir of scratch) fs.rmSync(dir, { recursive: true, force: true });
});

function tempDir(label: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `quillet-browser-test-${label}-`));
  scratch.push(dir);
  return dir;
}

/** A folder holding executable stand-ins for browsers, by name. */
function fakeBin(names: string[], notExecutable: string[] = []): string {
  const dir = tempDir('bin');
  // Only the mode sets the two lists apart: `findBrowser` asks whether a file may be executed and
  // never runs it, so a bare shebang line is enough.
  for (const name of [...names, ...notExecutable]) {
    fs.writeFileSync(path.join(dir, name), '#!/bin/sh\n', { mode: names.includes(name) ? 0o755 : 0o644 });
  }
  return dir;
}

describe('which browser the journeys drive', () => {
  test('CHROMIUM_PATH comes first, and a CHROMIUM_PATH that is not there is an error, not a reason to look on', async () => {
    const bin = fakeBin(['chromium']);
    const mine = path.join(bin, 'chromium');
    const found = await findBrowser({
      env: { CHROMIUM_PATH: mine, PATH: bin },
      unpackBase: tempDir('unused'),
    });
    assert.equal(found.executablePath, mine);
    assert.equal(found.source, 'CHROMIUM_PATH');
    assert.deepEqual(found.env, {});

    await assert.rejects(
      findBrowser({ env: { CHROMIUM_PATH: path.join(bin, 'nothing'), PATH: bin } }),
      /CHROMIUM_PATH points at .*nothing/,
    );
  });

  test('without the packaged browser (not Linux x64): chromium, then chromium-browser, then google-chrome on PATH', async () => {
    // Passed in place of this machine's own values, so the packaged browser is ruled out even when
    // the test runs on Linux x64.
    const elsewhere = { platform: 'darwin' as const, arch: 'arm64' };
    const all = fakeBin(['google-chrome', 'chromium-browser', 'chromium']);
    assert.equal(
      (await findBrowser({ ...elsewhere, env: { PATH: all } })).executablePath,
      path.join(all, 'chromium'),
    );

    // A chromium that cannot be run is passed over, and the names' order comes before PATH's.
    const later = fakeBin(['chromium-browser', 'google-chrome'], ['chromium']);
    const first = fakeBin(['google-chrome']);
    // The search goes name by name, and through the folders for each: `chromium` exists only in
    // `later` and is not executable, then `chromium-browser` is found in `later`, although `first`
    // with its google-chrome comes earlier on PATH.
    const found = await findBrowser({ ...elsewhere, env: { PATH: [first, later].join(path.delimiter) } });
    assert.equal(found.executablePath, path.join(later, 'chromium-browser'));
    assert.equal(found.source, 'PATH');
    assert.match(found.how, /^chromium-browser on PATH \(.*Linux x64 only/);

    await assert.rejects(
      findBrowser({ ...elsewhere, env: { PATH: fakeBin([], ['chromium']) } }),
      /No Chromium found: .*Linux x64 only.*chromium, chromium-browser, google-chrome/,
    );
  });

  test(
    'on Linux x64 the packaged browser comes before one on PATH',
    { skip: !linuxX64 || !pkg },
    async () => {
      const base = tempDir('order');
      const found = await findBrowser({ env: { PATH: fakeBin(['chromium']) }, unpackBase: base });
      assert.equal(found.source, 'bundled');
      assert.equal(found.executablePath, path.join(unpackFolder(base, pkg!.version, uid), 'chromium'));
      // The version is written out here, so a package update has to change this line as well.
      assert.match(found.how, /@sparticuz\/chromium 158\.0\.1 from the dev dependencies, unpacked in /);
    },
  );
});

describe('unpacking the packaged browser', { skip: !linuxX64 || !pkg }, () => {
  const version = pkg?.version ?? '';
  const leftovers = (base: string) => fs.readdirSync(base).filter((n) => n.includes('.partial-'));

  test('unpacks into a folder of its own per version and user, and the next run reuses it', async () => {
    const base = tempDir('fresh');
    // A copy, because `process.env` is live: the unpack sets TMPDIR for a while, and the object
    // itself would compare equal to whatever it had become.
    const before = { ...process.env };
    const dir = await unpackBundled(pkg!, base);
    assert.equal(dir, path.join(base, `quillet-chromium-${version}-${uid}`));
    assert.deepEqual(
      { ...process.env },
      before,
      'the package leaves this process environment (TMPDIR …) as it was',
    );

    const chromiumFile = path.join(dir, 'chromium');
    fs.accessSync(chromiumFile, fs.constants.X_OK);
    for (const file of [
      'libGLESv2.so',
      'al2023/lib/libnss3.so',
      'al2023/lib/libnspr4.so',
      'fonts/fonts/Open_Sans',
    ])
      assert.ok(fs.existsSync(path.join(dir, file)), `${file} is unpacked`);
    // The font path must name the final folder: the file is written in a staging folder whose name
    // is gone after the rename.
    assert.match(
      fs.readFileSync(path.join(dir, 'fonts.conf'), 'utf8'),
      new RegExp(`<dir>${dir}/fonts/fonts</dir>`),
    );
    assert.deepEqual(leftovers(base), []);
    assert.deepEqual(fs.readdirSync(base), [path.basename(dir)], 'nothing is unpacked beside the folder');

    const inode = fs.statSync(chromiumFile).ino;
    const started = Date.now();
    // The shared promise of the first call has been dropped by now, so this call goes by the
    // marker and the file size on disk.
    assert.equal(await unpackBundled(pkg!, base), dir);
    assert.equal(fs.statSync(chromiumFile).ino, inode, 'the browser is not unpacked again');
    assert.ok(Date.now() - started < 500, 'reusing it is quick');

    assert.deepEqual(browserEnv(dir, { LD_LIBRARY_PATH: '/opt/lib' }), {
      LD_LIBRARY_PATH: `${dir}/al2023/lib:/opt/lib`,
      FONTCONFIG_FILE: `${dir}/fonts.conf`,
    });
  });

  test('what an interrupted or foreign unpack left behind does not get used', async () => {
    const base = tempDir('leftovers');
    const dir = unpackFolder(base, version, uid);
    // What the package's own unpacker would run without looking: a `chromium` in the temp folder.
    fs.writeFileSync(path.join(base, 'chromium'), '#!/bin/sh\nexit 3\n', { mode: 0o700 });
    // A staging folder of a run that was killed half way (no process has that id).
    const abandoned = `${dir}.partial-999999999-abc123`;
    // Freshly made, so the age limit does not apply; it is removed because the process id in its
    // name is not running.
    fs.mkdirSync(abandoned);
    fs.writeFileSync(path.join(abandoned, 'chromium'), 'half', { mode: 0o700 });
    // The folder itself, whole but for the browser, which was cut short.
    fs.mkdirSync(dir, { mode: 0o700 });
    fs.writeFileSync(path.join(dir, 'chromium'), 'half', { mode: 0o700 });
    // The marker has the right version but promises 221207776 bytes where the file has 4, so the
    // folder counts as not whole and is built anew. Its mode matters too: a folder others could
    // write to would be refused, not replaced.
    fs.writeFileSync(path.join(dir, 'unpacked.json'), JSON.stringify({ version, chromiumBytes: 221207776 }));

    assert.equal(await unpackBundled(pkg!, base), dir);
    assert.ok(fs.statSync(path.join(dir, 'chromium')).size > 100_000_000, 'the whole browser');
    assert.deepEqual(leftovers(base), []);
    // The unpacker ran with TMPDIR on the staging folder, so it never came across this file.
    assert.equal(fs.readFileSync(path.join(base, 'chromium'), 'utf8'), '#!/bin/sh\nexit 3\n', 'left alone');
  });

  test('a folder of that name that others may change is refused, and the run says why', async () => {
    const base = tempDir('foreign');
    const dir = unpackFolder(base, version, uid);
    fs.mkdirSync(dir);
    // Set separately because the mode given to `mkdir` is cut by the umask: under 022, 0o777 would
    // become 0o755 and pass the check.
    fs.chmodSync(dir, 0o777);
    await assert.rejects(unpackBundled(pkg!, base), /is in the way.*only this user may change/);
    const found = await findBrowser({ env: { PATH: fakeBin(['chromium']) }, unpackBase: base });
    assert.equal(found.source, 'PATH');
    assert.match(found.how, /could not be unpacked: .*is in the way/);

    // Only root may give a folder away. With 0o755 the write bits no longer object, so the refusal
    // rests on the owner alone.
    if (uid === 0) {
      fs.chmodSync(dir, 0o755);
      fs.chownSync(dir, 65534, 65534);
      await assert.rejects(unpackBundled(pkg!, base), /is in the way/, 'nor one of another user');
    }
  });

  test('two runs unpacking at once both get the one whole folder', async () => {
    const base = tempDir('race');
    // Separate processes are needed: within one, the two calls would share a single unpack and
    // never race for the rename. `JSON.stringify` turns the paths into quoted literals for the
    // script.
    const script = `
      const { bundledPackage, unpackBundled } = require(${JSON.stringify(path.join(__dirname, 'browser.ts'))});
      unpackBundled(bundledPackage(), ${JSON.stringify(base)}).then((d) => console.log(d), (e) => { console.error(e); process.exit(1); });`;
    const run = () =>
      new Promise<{ code: number | null; out: string }>((resolve) => {
        const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
          stdio: ['ignore', 'pipe', 'inherit'],
        });
        let out = '';
        child.stdout.on('data', (d) => (out += d));
        child.on('exit', (code) => resolve({ code, out: out.trim() }));
      });
    const results = await Promise.all([run(), run()]);
    const dir = unpackFolder(base, version, uid);
    assert.deepEqual(results, [
      { code: 0, out: dir },
      { code: 0, out: dir },
    ]);
    assert.deepEqual(fs.readdirSync(base), [path.basename(dir)]);
    assert.equal(await unpackBundled(pkg!, base), dir, 'and it is whole');
  });
});

describe('the packaged browser runs on what it brings', { skip: !linuxX64 || !pkg }, () => {
  test('it loads its own NSS and finds its own fonts beside the system ones', async () => {
    // An empty CHROMIUM_PATH counts as not set. Without `unpackBase` the folder lies in
    // `os.tmpdir()`, where it stays for later runs.
    const found = await findBrowser({ env: { ...process.env, CHROMIUM_PATH: '' } });
    assert.equal(found.source, 'bundled');
    const dir = path.dirname(found.executablePath);
    const server = await chromium.launchServer({
      executablePath: found.executablePath,
      env: { ...process.env, ...found.env },
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const maps = fs.readFileSync(`/proc/${server.process().pid}/maps`, 'utf8');
      // A library is mapped in several pieces, so its path appears on several lines; the set
      // leaves one. A copy from the system would show up as a second or a different path.
      const nss = [
        ...new Set(
          maps
            .split('\n')
            .filter((l) => l.endsWith('/libnss3.so'))
            .map((l) => l.split(/\s+/).pop()),
        ),
      ];
      assert.deepEqual(nss, [path.join(dir, 'al2023', 'lib', 'libnss3.so')]);

      const browser = await chromium.connect(server.wsEndpoint());
      const page = await browser.newPage();
      await page.setContent('<p>font</p>');
      // Widths of one text in a font, falling back to monospace when the font is not found.
      const [openSans, dejaVu, mono] = await page.evaluate(() => {
        // In a monospace font the letters share one width, while narrow i and wide W differ in the
        // other two, so an equal total means the fallback was used.
        const ctx = document.createElement('canvas').getContext('2d')!;
        return ['"Open Sans", monospace', '"DejaVu Sans", monospace', 'monospace'].map((font) => {
          ctx.font = `40px ${font}`;
          return ctx.measureText('Quillet mmmm iiii WWWW').width;
        });
      });
      const widths = { openSans, dejaVu, mono };
      assert.notEqual(widths.openSans, widths.mono, 'Open Sans, which comes with the package, is found');
      // Checked only where both the system's font configuration and this font exist; the generated
      // configuration skips a missing system file.
      if (
        fs.existsSync('/etc/fonts/fonts.conf') &&
        fs.existsSync('/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf')
      )
        assert.notEqual(widths.dejaVu, widths.mono, "the system's fonts are still found");
      await browser.close();
    } finally {
      await server.close();
    }
  });
});
