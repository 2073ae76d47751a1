import { decodeJsonBytes } from '../../src/core/api/response_decoder';

/*
 * The page of the JSON decode bench: a list answer of about 4 MiB, decoded either as the console
 * decodes answers or by a plain JSON.parse of its text, while a heartbeat of tasks runs. The longest
 * gap between two beats is the longest task that ran between them. "idle" decodes nothing for as
 * long: its longest gap is what the machine itself holds the page back (under load, the thread is
 * not run for a while), the floor under the other two.
 */
declare global {
  interface Window {
    benchAnswerBytes: () => number;
    benchLongestTask: (how: 'plain' | 'console' | 'idle') => Promise<number>;
  }
}

function answerText(targetBytes: number): string {
  const items: unknown[] = [];
  let bytes = 0;
  for (let i = 0; bytes < targetBytes; i += 1) {
    const item = {
      id: `user-${i}`,
      name: `Person ${i} Santoso`,
      email: `person.${i}@harapan-bangsa.sch.id`,
      external_id: i % 3 === 0 ? null : `NIS-${100_000 + i}`,
      role: i % 10 === 0 ? 'teacher' : 'student',
      groups: [{ id: `g-${i % 12}`, name: `Kelas ${7 + (i % 3)}${'ABCD'[i % 4]}` }],
      active: i % 17 !== 0,
      created_at: '2026-01-05T07:12:33Z',
      face_enrolled: i % 4 !== 0,
      note: i % 9 === 0 ? 'Wali: "Bu Dewi"; catatan \\ penting' : '',
    };
    items.push(item);
    bytes += JSON.stringify(item).length + 1;
  }
  return JSON.stringify({ items, next_cursor: 'c-2', limit: items.length });
}

const text = answerText(4 * 1024 * 1024);
const bytes = new TextEncoder().encode(text);

window.benchAnswerBytes = () => bytes.byteLength;

window.benchLongestTask = async (how) => {
  // The console is given an answer's own buffer, as the transport hands it over, which it may move.
  const answer = bytes.slice();
  let longest = 0;
  let running = true;
  let last = performance.now();
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  await new Promise((resolve) => setTimeout(resolve, 50));
  longest = 0;
  let decoded: unknown;
  if (how === 'plain') {
    decoded = await new Promise((resolve) => setTimeout(() => resolve(JSON.parse(text)), 0));
  } else if (how === 'console') {
    decoded = await decodeJsonBytes(answer);
  } else {
    decoded = await new Promise((resolve) => setTimeout(() => resolve({ items: [0] }), 400));
  }
  // One beat more, so that a task right before the end is counted.
  await new Promise((resolve) => setTimeout(resolve, 20));
  running = false;
  channel.port1.close();
  if ((decoded as { items: unknown[] }).items.length === 0) throw new Error('nothing decoded');
  return longest;
};
