/*
 * Checks the source map reader from the bottom up: digits to numbers, mappings to segments,
 * segments to bytes per source, source paths to package names. Most expectations are worked out by
 * hand from short mappings strings. The segment walk is instead compared with Node's own reader,
 * on a map that TypeScript generates during the test.
 */
import { SourceMap } from 'node:module';
import ts from 'typescript';

import {
  attributeCode,
  attributeOffsets,
  decodeVlq,
  forEachSegment,
  packageOf,
  type Segment,
} from './sourcemap';

describe('decodeVlq', () => {
  // "2H" is digits 54 and 7: 54 carries the continuation bit and leaves 22, so the whole is 22 + 7
  // × 32 = 246, even, giving 123. "3H" makes 247, whose odd lowest bit gives -123.
  test.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['AAgBC', [0, 0, 16, 1]],
    ['3H', [-123]],
  ])('%s is %j', (text, numbers) => {
    expect(decodeVlq(text)).toEqual(numbers);
  });

  // "*" is outside the alphabet; "g" sets the continuation bit and then the text ends.
  test.each(['A*', 'g'])('%s is refused', (text) => {
    expect(() => decodeVlq(text)).toThrow();
  });
});

test("the segments of a map TypeScript wrote are where Node's own reader finds them", () => {
  const source = [
    'export function greet(name: string): string {',
    '  const شادی = `سلام ${name}`;',
    '  return [1, 2, 3].map((n) => شادی + n).join(", ");',
    '}',
    'export const twice = (x: number) => greet(String(x)) + greet(String(-x));',
  ].join('\n');
  const out = ts.transpileModule(source, {
    compilerOptions: { sourceMap: true, target: ts.ScriptTarget.ES5, module: ts.ModuleKind.CommonJS },
    fileName: 'greet.ts',
  });
  const payload = JSON.parse(out.sourceMapText!);
  const reader = new SourceMap(payload);
  const segments: Segment[] = [];
  forEachSegment(payload.mappings, (s) => segments.push(s));
  // Without a floor on the count, a walk that yielded nothing would pass the loop below.
  expect(segments.length).toBeGreaterThan(20);
  for (const s of segments) {
    const entry = reader.findEntry(s.line, s.column) as {
      generatedLine: number;
      generatedColumn: number;
      originalSource?: string;
    };
    expect([entry.generatedLine, entry.generatedColumn, s.source]).toEqual([s.line, s.column, 0]);
    expect(entry.originalSource).toMatch(/greet\.ts$/);
  }
});

describe('attributeCode', () => {
  const sources = ['/src/a.ts', '/node_modules/x/glyphs.json', '/node_modules/x/index.js', '/src/b.ts'];
  const lines = [
    '__d(function(){a()},0);',
    '__d(function(){m.exports={"گل":1}},1,[]);',
    '__d(function(){x()},2);',
    'p();q();',
  ];
  const code = lines.join('\n');
  const bytes = (s: string) => Buffer.byteLength(s);

  test('a module line is its source, wrapper and all; a line without sources is the module no segment names; else spans', () => {
    // "E" is a lone column, so line two names no source and takes index 1, the one left unnamed
    // between 0 and 2. The last line splits at column 4 between sources 2 and 3.
    const { bySource, unmapped } = attributeCode({ sources, mappings: 'cAAA;E;cEAA;AAAA,ICAA' }, code);
    expect(Object.fromEntries(bySource)).toEqual({
      '/src/a.ts': bytes(lines[0]),
      '/node_modules/x/glyphs.json': bytes(lines[1]),
      '/node_modules/x/index.js': bytes(lines[2]) + 4,
      '/src/b.ts': 4,
    });
    // One byte for each of the three line breaks.
    expect(unmapped).toBe(3);
    expect([...bySource.values()].reduce((a, b) => a + b, unmapped)).toBe(bytes(code));
  });

  test('lines without sources that do not pair up with unnamed sources stay unmapped', () => {
    const text = [lines[0], lines[1], lines[1], lines[2]].join('\n');
    // Two such lines compete for one candidate, source 1, so neither gets it.
    const { bySource, unmapped } = attributeCode({ sources, mappings: 'cAAA;E;E;cEAA' }, text);
    expect(bySource.has('/node_modules/x/glyphs.json')).toBe(false);
    expect(unmapped).toBe(3 + 2 * bytes(lines[1]));
  });
});

test('attributeOffsets gives each bytecode offset up to the next to its source, and the last nothing', () => {
  // Offsets 0, 10 and 25 in one line: sources 0, 1, 0.
  const a = attributeOffsets({
    sources: ['/src/a.ts', '/node_modules/b/index.js'],
    mappings: 'AAAA,UCAA,eDAA',
  });
  // The column deltas 10 and 15 put the last segment at 25.
  expect(Object.fromEntries(a.bySource)).toEqual({ '/src/a.ts': 10, '/node_modules/b/index.js': 15 });
  expect(a.covered).toBe(25);
});

test.each([
  ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
  ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
  ['C:\\work\\node_modules\\@shopify\\flash-list\\dist\\index.js', '@shopify/flash-list'],
  ['\0shim:react-native-web/dist/exports/View/index.js', 'react-native-web'],
  ['/src/App.tsx', '(app)'],
  ['/index.ts', '(app)'],
  ['\0polyfill:external-require', '(bundler)'],
  ['__prelude__', '(bundler)'],
])('packageOf(%j) is %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});
