import assert from 'node:assert/strict';
import fs from 'node:fs';

import { artifactPath, journey, ORIGIN, withScreenshotOnFailure } from './harness';

journey('the web build loads and draws the app', async ({ page, pageErrors, consoleErrors, blocked }) => {
  // The app has drawn its first screen once React has put something into #root.
  await page.waitForSelector('#root > *', { state: 'attached' });
  // ... and shows some text (the launch screen may first play its video, hence the wait).
  await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim() !== '', null, {
    timeout: 20_000,
  });
  assert.equal(new URL(page.url()).origin, ORIGIN);
  assert.deepEqual(
    pageErrors.map((e) => e.message),
    [],
  );
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(blocked, [], 'the app reaches nothing outside the sandbox');
});

journey('a failing journey leaves a screenshot of the page', async ({ page }) => {
  const name = 'forced failure of the screenshot check';
  const file = artifactPath(name);
  fs.rmSync(file, { force: true });
  try {
    await assert.rejects(
      withScreenshotOnFailure(name, page, async () => {
        throw new Error('forced');
      }),
      /forced/,
    );
    const png = fs.readFileSync(file);
    assert.deepEqual([...png.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47], 'a PNG file');
  } finally {
    fs.rmSync(file, { force: true });
  }
});
