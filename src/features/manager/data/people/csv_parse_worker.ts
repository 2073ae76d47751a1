/// <reference lib="webworker" />
import { parseUserCsv } from '../../domain/people/csv_import';
import type { CsvParseReply, CsvParseRequest } from './read_user_csv';

// Reads long people files away from the UI thread. The reader never throws, so every request is
// answered with its reading.
self.onmessage = (event: MessageEvent<CsvParseRequest>) => {
  const { id, text } = event.data;
  const reply: CsvParseReply = { id, parsed: parseUserCsv(text) };
  self.postMessage(reply);
};
