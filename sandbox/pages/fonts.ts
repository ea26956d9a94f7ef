import fs from 'node:fs';
import path from 'node:path';

import { raw, type Reply } from '../http';

const FONT_DIR = path.resolve(__dirname, '..', '..', 'node_modules', 'vazir-font', 'dist');

/** The weights the stylesheet declares, by file stem. */
const WEIGHTS: [stem: string, weight: number][] = [
  ['Vazir-Regular', 400],
  ['Vazir-Medium', 500],
  ['Vazir-Bold', 700],
];

const FONT_TYPES: Record<string, string> = { woff2: 'font/woff2', woff: 'font/woff', ttf: 'font/ttf' };

export const FONTS_CSS_PATH = '/Interface/CSS/Fonts.css';
export const FONT_FILE_PREFIX = '/Interface/Fonts/';

/** The operator's font stylesheet: the "Vazir" family in three weights. */
export function fontsCss(): Reply {
  const faces = WEIGHTS.map(
    ([stem, weight]) => `@font-face {
  font-family: "Vazir";
  src: url("../Fonts/${stem}.woff2") format("woff2"), url("../Fonts/${stem}.woff") format("woff"),
    url("../Fonts/${stem}.ttf") format("truetype");
  font-weight: ${weight};
  font-style: normal;
  font-display: swap;
}`,
  );
  return raw('text/css; charset=utf-8', `${faces.join('\n')}\n`);
}

/** One of the declared font files, or null for any other name. */
export function fontFile(name: string): Reply | null {
  const m = /^(Vazir-(?:Regular|Medium|Bold))\.(woff2|woff|ttf)$/.exec(name);
  if (!m) return null;
  try {
    return raw(FONT_TYPES[m[2]], fs.readFileSync(path.join(FONT_DIR, name)));
  } catch {
    return null;
  }
}
