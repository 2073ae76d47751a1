import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeSegment } from '../scripts/source_map_vlq.ts';

/*
 * Where a position in a built chunk came from, read from the build's source maps (which the build
 * moves out to dist-sourcemaps/, named as the chunks are): for the trace tools, so that a profile's
 * minified function names read as the console's files and the libraries' packages.
 */

const mapsDir = join(import.meta.dirname, '..', 'dist-sourcemaps');

interface Segment {
  readonly column: number;
  readonly source: number;
  readonly line: number;
}

interface DecodedMap {
  readonly sources: readonly string[];
  /** Per generated line, its segments by generated column. */
  readonly lines: readonly (readonly Segment[])[];
}

function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let source = 0;
  let line = 0;
  for (const text of mappings.split(';')) {
    const segments: Segment[] = [];
    let column = 0;
    for (const field of text.split(',')) {
      if (field === '') continue;
      const values = decodeSegment(field);
      column += values[0] ?? 0;
      if (values.length >= 4) {
        source += values[1]!;
        line += values[2]!;
        segments.push({ column, source, line });
      } else {
        // Code with no source (the bundler's own, such as its preload helper): named by the chunk,
        // not by the source of the code before it.
        segments.push({ column, source: -1, line: 0 });
      }
    }
    lines.push(segments);
  }
  return lines;
}

const maps = new Map<string, DecodedMap | undefined>();

function mapOf(fileName: string): DecodedMap | undefined {
  if (!maps.has(fileName)) {
    const file = join(mapsDir, 'assets', `${fileName}.map`);
    if (!existsSync(file)) maps.set(fileName, undefined);
    else {
      const raw = JSON.parse(readFileSync(file, 'utf8')) as { sources: string[]; mappings: string };
      maps.set(fileName, { sources: raw.sources, lines: decodeMappings(raw.mappings) });
    }
  }
  return maps.get(fileName);
}

/** The source file (`src/…`, or `npm:<package>` for a library) of a 0-based line and column of a chunk's URL. */
export function sourceAt(url: string, line: number, column: number): string | undefined {
  const fileName = url.split('/').pop() ?? '';
  const map = mapOf(fileName);
  const segments = map?.lines[line];
  if (map === undefined || segments === undefined || segments.length === 0) return undefined;
  let found = segments[0]!;
  for (const segment of segments) {
    if (segment.column > column) break;
    found = segment;
  }
  if (found.source === -1) return undefined;
  const source = map.sources[found.source] ?? '';
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage !== null) {
    // START_TRACE_PACKAGE_FILES=1 names a library's own file and line too, for looking inside one.
    if (process.env.START_TRACE_PACKAGE_FILES !== '1') return `npm:${inPackage[1]}`;
    return `npm:${source.slice(inPackage.index + 'node_modules/'.length)}:${found.line + 1}`;
  }
  return `${source.replace(/^(\.\.\/)+/, '')}:${found.line + 1}`;
}
