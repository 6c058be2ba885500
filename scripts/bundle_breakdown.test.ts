/*
 * Checks the byte count in its three steps: decoding the first mappings line into absolute columns
 * and sources, naming a source's package, then summing the distances between neighbouring columns
 * per package.
 */
import { bytesByPackage, decodeFirstLine, packageOf } from './bundle_breakdown';

describe('the bundle breakdown', () => {
  it('decodes columns and sources as running sums, negative steps included', () => {
    // [0,0,0,0] [10,1,0,0] [-4,-1,2,0] [6] — "D" is -1, "K" 5, "I" 4.
    expect(decodeFirstLine('AAAA,UCAA,JDEA,M;AAAA')).toEqual([
      { column: 0, source: 0 },
      { column: 10, source: 1 },
      { column: 6, source: 0 },
      { column: 12, source: undefined },
    ]);
    // A number over two digits: "k" is 36, whose low five bits give 4 and whose 32 bit carries on;
    // "C" adds 2 << 5, and 68 halves to 34.
    expect(decodeFirstLine('kCAAA')).toEqual([{ column: 34, source: 0 }]);
  });

  it.each([
    ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/node_modules/@react-navigation/native/lib/index.js', '@react-navigation/native'],
    ['/node_modules/a/node_modules/semver/index.js', 'semver'],
    ['/src/pages/home.tsx', '(the app: src/)'],
    ['\u0000polyfill:external-require', '(runtime and other)'],
  ])('names the package of %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('counts each stretch for the source it starts in and leaves the rest unmapped', () => {
    const map = {
      sources: ['/node_modules/axe/a.js', '/src/b.ts', '/node_modules/axe/c.js'],
      // columns 0 (axe), 10 (src), 16 (axe), 40 (unmapped end marker)
      mappings: 'AAAA,UCAA,MCAA,wB',
    };
    // axe gets 10 - 0 plus 40 - 16, src 16 - 10. The unmapped row stays last despite its size, as
    // it is added after the sort.
    expect(bytesByPackage(map, 100)).toEqual([
      ['axe', 34],
      ['(the app: src/)', 6],
      ['(strings, headers and tables: unmapped)', 60],
    ]);
  });
});
