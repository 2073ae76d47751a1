/// <reference lib="webworker" />
import { parseUserCsv } from '../../domain/people/csv_import';
import type { ParsedCsv } from '../../domain/people/csv_import';
import { csvReplySlice, headOf, readCsvSource, rowColumns } from './read_user_csv';
import type { CsvHeadSize, CsvParseReply, CsvParseRequest } from './read_user_csv';

// Reads long people files away from the UI thread: the file's bytes as text, and the text as
// rows. The page is sent what it draws first; the rest, in slices and the text last, when it asks.
let kept: { id: number; parsed: ParsedCsv; text: string; head: CsvHeadSize } | null = null;

const send = (reply: CsvParseReply) => self.postMessage(reply);

self.onmessage = async (event: MessageEvent<CsvParseRequest>) => {
  const request = event.data;
  if (request.kind === 'rest') {
    sendRest(request.id);
    return;
  }
  const { id, source, head } = request;
  kept = null;
  let read;
  try {
    read = await readCsvSource(source);
  } catch (error) {
    // The file could not be read (gone, or no longer allowed): said to the page, which words it.
    send({ id, kind: 'failed', message: error instanceof Error ? error.message : String(error) });
    return;
  }
  if ('refusal' in read) {
    send({ id, kind: 'refused', refusal: read.refusal });
    return;
  }
  const parsed = parseUserCsv(read.text);
  kept = { id, parsed, text: read.text, head };
  send({ id, kind: 'head', head: headOf(parsed, read.text, head) });
};

function sendRest(id: number): void {
  if (kept?.id !== id) {
    send({ id, kind: 'failed', message: 'A later reading replaced this one.' });
    return;
  }
  const { parsed, text, head } = kept;
  kept = null;
  for (let start = head.rows; start < parsed.rows.length; start += csvReplySlice) {
    send({ id, kind: 'rows', rows: rowColumns(parsed.rows.slice(start, start + csvReplySlice)) });
  }
  for (let start = head.errors; start < parsed.errors.length; start += csvReplySlice) {
    send({ id, kind: 'errors', errors: parsed.errors.slice(start, start + csvReplySlice) });
  }
  send({ id, kind: 'end', text });
}
