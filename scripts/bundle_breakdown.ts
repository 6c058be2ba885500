/**
 * Where the bytes of a Hermes bundle go, by package, read from its source map: a Hermes map
 * has one generated line whose columns are bytecode offsets, so each mapped stretch of
 * bytecode is counted for the source of its first segment. The string table, the function
 * headers and the file's other tables carry no mapping; they are what is left over.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

export interface SourceMapLike {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** The fields of one segment of a mappings line, as absolute values. */
interface Segment {
  column: number;
  source: number | undefined;
}

/** Decodes a mappings text of base64 VLQ numbers (the first line only: Hermes writes one). */
export function decodeFirstLine(mappings: string): Segment[] {
  const line = mappings.split(';')[0] ?? '';
  const segments: Segment[] = [];
  let column = 0;
  let source = 0;
  for (const text of line.split(',')) {
    if (text === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of text) {
      const digit = DIGIT.get(char);
      if (digit === undefined) throw new Error(`not a base64 digit in the mappings: ${char}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0] ?? 0;
    if (fields.length >= 4) source += fields[1] ?? 0;
    segments.push({ column, source: fields.length >= 4 ? source : undefined });
  }
  return segments;
}

/** The package a source belongs to: the last `node_modules` entry in its path, else ours. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
  }
  if (/^\/?src\//.test(source)) return '(the app: src/)';
  return '(runtime and other)';
}

/** Bytes of bytecode per package, largest first, plus what no mapping covers. */
export function bytesByPackage(map: SourceMapLike, fileBytes: number): [string, number][] {
  const segments = decodeFirstLine(map.mappings).sort((a, b) => a.column - b.column);
  const totals = new Map<string, number>();
  let mapped = 0;
  for (let index = 0; index < segments.length - 1; index++) {
    const segment = segments[index]!;
    const span = segments[index + 1]!.column - segment.column;
    if (span <= 0 || segment.source === undefined) continue;
    const name = packageOf(map.sources[segment.source] ?? '');
    totals.set(name, (totals.get(name) ?? 0) + span);
    mapped += span;
  }
  const rows = [...totals].sort((a, b) => b[1] - a[1]);
  rows.push(['(strings, headers and tables: unmapped)', Math.max(0, fileBytes - mapped)]);
  return rows;
}
