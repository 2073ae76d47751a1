/// <reference lib="webworker" />
import { timeCsvReaders } from './people_csv_timing';

// The people CSV timing loop inside a Chromium worker, where the import page reads long files.
self.onmessage = (event: MessageEvent<{ runs: number }>) => {
  self.postMessage(timeCsvReaders(event.data.runs));
};
