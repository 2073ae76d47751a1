import Papa from 'papaparse';
import { parseUserCsv } from '../src/features/manager/domain/people/csv_import';
import { peopleCsvFixture } from './people_csv_fixture';

/*
 * The timing loop of the people CSV benchmark, shared by its Node run and its Chromium worker run:
 * for each separator, our reader (tokenising and every check) and PapaParse's parse alone (arrays of
 * cells, the separator given, no header handling) read the same text in turns, after a warm-up.
 */
export interface ReaderTiming {
  readonly medianMs: number;
  readonly rowsPerSecond: number;
}

export interface CsvTimings {
  readonly separator: string;
  readonly bytes: number;
  readonly dataRows: number;
  readonly validRows: number;
  readonly ours: ReaderTiming;
  readonly papaparse: ReaderTiming;
  /** PapaParse's time over ours: 1 or more when ours is at least as fast. */
  readonly ratio: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function timing(samples: number[], rows: number): ReaderTiming {
  const medianMs = median(samples);
  return { medianMs: Math.round(medianMs * 100) / 100, rowsPerSecond: Math.round(rows / (medianMs / 1000)) };
}

export function timeCsvReaders(runs: number, now: () => number = () => performance.now()): CsvTimings[] {
  return ([',', ';'] as const).map((separator) => {
    const fixture = peopleCsvFixture(separator);
    const ours: number[] = [];
    const papa: number[] = [];
    let validRows = 0;
    const readOurs = () => {
      const start = now();
      validRows = parseUserCsv(fixture.text).rows.length;
      ours.push(now() - start);
    };
    const readPapa = () => {
      const start = now();
      const result = Papa.parse<string[]>(fixture.text, { delimiter: separator });
      if (result.data.length < fixture.dataRows) throw new Error('PapaParse read too few records');
      papa.push(now() - start);
    };
    for (let i = 0; i < 5; i += 1) {
      readOurs();
      readPapa();
    }
    ours.length = 0;
    papa.length = 0;
    for (let i = 0; i < runs; i += 1) {
      // Turns alternate, so neither reader always runs on a heap the other has just filled.
      if (i % 2 === 0) {
        readOurs();
        readPapa();
      } else {
        readPapa();
        readOurs();
      }
    }
    const oursTiming = timing(ours, fixture.dataRows);
    const papaTiming = timing(papa, fixture.dataRows);
    return {
      separator,
      bytes: fixture.bytes,
      dataRows: fixture.dataRows,
      validRows,
      ours: oursTiming,
      papaparse: papaTiming,
      ratio: Math.round((papaTiming.medianMs / oursTiming.medianMs) * 100) / 100,
    };
  });
}
