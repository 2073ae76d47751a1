import type { ManagerApi } from '../../../../core/api/manager_api';
import { ImportRow } from '../../../../core/models/import_models';
import type { ImportInvite } from '../../../../core/models/import_models';
import type { CsvUserRow } from '../../domain/people/csv_import';
import { importBatch, importBatchSize, serverRowLine } from '../../domain/people/import_batches';

/** A row the server refused: the file line (or the server's number when it names no sent row). */
export interface ServerRowError {
  readonly line: number;
  readonly reason: string;
}

/** What an upload has done so far. */
export interface ImportProgress {
  readonly processed: number;
  readonly total: number;
  readonly created: number;
  readonly skipped: number;
  readonly serverErrors: readonly ServerRowError[];
  readonly invites: readonly ImportInvite[];
}

export function importProgressAtStart(total: number): ImportProgress {
  return { processed: 0, total, created: 0, skipped: 0, serverErrors: [], invites: [] };
}

/**
 * Sends the rows in batches of 500, one after another, each only when the previous answer has come,
 * and reports the totals after every answer. A failed batch ends the upload with what was done; a
 * page that has closed meanwhile ends it quietly (`stillShown`), so no later batch goes out.
 * Resolves with the failure that stopped it, or null; resolves undefined when the page closed.
 */
export async function runUserImport(
  api: ManagerApi,
  rows: readonly CsvUserRow[],
  report: (progress: ImportProgress) => void,
  stillShown: () => boolean,
): Promise<{ readonly stopError: unknown } | undefined> {
  let progress = importProgressAtStart(rows.length);
  for (let start = 0; start < rows.length; start += importBatchSize) {
    const batch = importBatch(rows, start);
    let answer;
    try {
      answer = await api.importUsers(batch.map(({ row }) => new ImportRow(row)));
    } catch (error) {
      return stillShown() ? { stopError: error } : undefined;
    }
    if (!stillShown()) return undefined;
    progress = {
      processed: start + batch.length,
      total: rows.length,
      created: progress.created + answer.created,
      skipped: progress.skipped + answer.skipped,
      serverErrors: [
        ...progress.serverErrors,
        ...answer.errors.map((error) => ({
          line: serverRowLine(rows, start, batch.length, error.row),
          reason: error.reason,
        })),
      ],
      invites: [...progress.invites, ...answer.invites],
    };
    report(progress);
  }
  return { stopError: null };
}
