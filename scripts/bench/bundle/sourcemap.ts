/**
 * Reading a source map's mappings without a library: the Base64 VLQ segments of version 3
 * maps, and the share of a generated file each source accounts for.
 */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

/**
 * The numbers of one VLQ field list ("AAgBC" → [0, 0, 16, 1]): five bits a digit, least
 * significant first, the sixth bit saying more digits follow; the lowest bit of the whole
 * is the sign.
 */
export function decodeVlq(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const digit = code < 128 ? DIGIT[code] : -1;
    if (digit < 0) throw new Error(`not a Base64 VLQ digit: ${JSON.stringify(text[i])} at ${i}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    out.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error('a VLQ number runs past the end of its segment');
  return out;
}

/** One mapping: a generated position and, when the segment names one, its source. */
export interface Segment {
  /** 0-based generated line. */
  line: number;
  /** 0-based generated column. */
  column: number;
  /** Index into `sources`; -1 for a segment that maps to nothing. */
  source: number;
}

/**
 * Calls `each` for every segment of `mappings`, in order: lines are split by ";", segments by
 * ","; the generated column starts again at every line, the source index runs on.
 */
export function forEachSegment(mappings: string, each: (s: Segment) => void): void {
  let line = 0;
  let source = 0;
  let start = 0;
  let column = 0;
  for (let i = 0; i <= mappings.length; i++) {
    const c = i < mappings.length ? mappings[i] : ';';
    if (c !== ',' && c !== ';') continue;
    if (i > start) {
      const fields = decodeVlq(mappings.slice(start, i));
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        each({ line, column, source });
      } else {
        each({ line, column, source: -1 });
      }
    }
    start = i + 1;
    if (c === ';') {
      line++;
      column = 0;
    }
  }
}

export interface RawSourceMap {
  sources: string[];
  mappings: string;
}

export interface Attribution {
  /** Bytes per source path, as the map names it. */
  bySource: Map<string, number>;
  /** Bytes no segment maps to a source (line breaks, text before a line's first segment, …). */
  unmapped: number;
}

function sourceName(map: RawSourceMap, s: Segment): string | null {
  return s.source >= 0 && s.source < map.sources.length ? map.sources[s.source] : null;
}

function addTo(out: Attribution, name: string | null, bytes: number): void {
  if (bytes <= 0) return;
  if (name === null) out.unmapped += bytes;
  else out.bySource.set(name, (out.bySource.get(name) ?? 0) + bytes);
}

/** The segments of each generated line, ordered by column. */
function segmentsByLine(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  forEachSegment(mappings, (s) => (lines[s.line] ??= []).push(s));
  for (const line of lines) line?.sort((a, b) => a.column - b.column);
  return lines;
}

/**
 * The source of each generated line whose segments name none. Metro writes one module a line
 * and lists the sources in the order of their modules, but gives a JSON module (or an
 * asset's registration) no mappings at all; such a line sits between the modules of the
 * sources before and after it, and the sources no segment names between those two are its
 * candidates, in order. When a run of such lines and its candidates are as many, they pair
 * up; otherwise the lines stay unmapped.
 */
function unmappedModules(
  lines: readonly (Segment[] | undefined)[],
  lineCount: number,
  sources: number,
): Map<number, number> {
  const named = new Set<number>();
  const range: { first: number; last: number }[] = [];
  for (let i = 0; i < lineCount; i++) {
    const own = (lines[i] ?? []).filter((s) => s.source >= 0 && s.source < sources).map((s) => s.source);
    for (const k of own) named.add(k);
    range.push(
      own.length > 0 ? { first: Math.min(...own), last: Math.max(...own) } : { first: -1, last: -1 },
    );
  }
  const found = new Map<number, number>();
  let i = 0;
  while (i < lineCount) {
    if (range[i].first >= 0 || (lines[i] ?? []).length === 0) {
      i++;
      continue;
    }
    const start = i;
    while (i < lineCount && range[i].first < 0 && (lines[i] ?? []).length > 0) i++;
    let before = -1;
    for (let k = start - 1; k >= 0 && before < 0; k--) before = range[k].last;
    let after = sources;
    for (let k = i; k < lineCount && after === sources; k++) if (range[k].first >= 0) after = range[k].first;
    const candidates: number[] = [];
    for (let k = before + 1; k < after; k++) if (!named.has(k)) candidates.push(k);
    if (candidates.length === i - start) candidates.forEach((k, n) => found.set(start + n, k));
  }
  return found;
}

/**
 * Every byte of generated JavaScript given to a source. A line that names one source is that
 * module's, its wrapper included (Metro writes one module a line); a line whose segments name
 * no source goes to its module's source (see unmappedModules); on any other line a segment
 * runs to the next one, the last to the line's end. Columns count UTF-16 units, so each span
 * is measured in UTF-8 bytes as the file holds it.
 */
export function attributeCode(map: RawSourceMap, code: string): Attribution {
  const out: Attribution = { bySource: new Map(), unmapped: 0 };
  const lines = segmentsByLine(map.mappings);
  const texts = code.split('\n');
  const modules = unmappedModules(lines, texts.length, map.sources.length);
  texts.forEach((text, i) => {
    if (i < texts.length - 1) out.unmapped += 1;
    const ascii = !/[^\x00-\x7f]/.test(text);
    const bytes = (from: number, to: number) => (ascii ? to - from : Buffer.byteLength(text.slice(from, to)));
    const segments = lines[i] ?? [];
    const named = new Set(
      segments.filter((s) => s.source >= 0 && s.source < map.sources.length).map((s) => s.source),
    );
    const module = named.size === 1 ? [...named][0] : modules.get(i);
    if (module !== undefined) {
      addTo(out, map.sources[module], bytes(0, text.length));
      return;
    }
    const first = segments.length > 0 ? Math.min(segments[0].column, text.length) : text.length;
    out.unmapped += bytes(0, first);
    segments.forEach((s, k) => {
      const from = Math.min(s.column, text.length);
      const to = k + 1 < segments.length ? Math.min(segments[k + 1].column, text.length) : text.length;
      addTo(out, sourceName(map, s), bytes(from, to));
    });
  });
  return out;
}

/**
 * For a map whose one line's columns are offsets into bytecode (Hermes): each segment owns
 * the bytes up to the next segment's offset. The last segment's end is not known and it
 * gets nothing; `covered` is the range from the first offset to the last.
 */
export function attributeOffsets(map: RawSourceMap): Attribution & { covered: number } {
  const out: Attribution = { bySource: new Map(), unmapped: 0 };
  const all = segmentsByLine(map.mappings).flatMap((line) => line ?? []);
  for (let k = 0; k + 1 < all.length; k++)
    addTo(out, sourceName(map, all[k]), all[k + 1].column - all[k].column);
  const covered = all.length > 1 ? all[all.length - 1].column - all[0].column : 0;
  return { ...out, covered };
}

/**
 * The npm package a source belongs to: the path after the last node_modules/ (a scoped name
 * keeps its scope), or "(app)" for our own code. Metro names a module that stands in for a
 * package "\0shim:<package>/…"; its other virtual modules ("\0polyfill:…", "__prelude__")
 * are "(bundler)".
 */
export function packageOf(source: string): string {
  const s = source.replace(/\\/g, '/');
  const at = s.lastIndexOf('node_modules/');
  const inPackage =
    at >= 0 ? s.slice(at + 'node_modules/'.length) : s.startsWith('\0shim:') ? s.slice(6) : null;
  if (inPackage !== null) {
    const parts = inPackage.split('/');
    return parts[0].startsWith('@') && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (s.startsWith('\0') || s.startsWith('__') || /^[a-z-]+:/.test(s)) return '(bundler)';
  return '(app)';
}

export function bytesByPackage(bySource: ReadonlyMap<string, number>): Map<string, number> {
  const out = new Map<string, number>();
  for (const [source, n] of bySource) {
    const name = packageOf(source);
    out.set(name, (out.get(name) ?? 0) + n);
  }
  return out;
}
