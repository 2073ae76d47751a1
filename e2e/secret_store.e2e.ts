/*
 * Runs a small probe page in the browser and calls the functions it puts on window, to check how
 * secrets are stored and how JSON is decoded. The probe is built once before the tests, opened
 * anew by each of them and removed at the end. The storage tests write through the probe, then
 * look past it, at IndexedDB itself or at what is left after a reload. The decoding test swaps
 * window.Worker for a counting subclass, so it can tell which answers started a worker.
 */
import { rmSync } from 'node:fs';
import { expect, test } from './support/test';
import { buildProbe, openProbe } from './support/module_probe';

interface Probe {
  write(key: string, value: string): Promise<void>;
  read(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
  keptWrite(key: string, value: string): Promise<void>;
  keptRead(key: string): Promise<string | null>;
  decode(text: string): Promise<unknown>;
}
declare global {
  interface Window {
    probe: Probe;
  }
}

let probeDir = '';
test.beforeAll(async () => {
  probeDir = await buildProbe('e2e/support/secret_store_probe.ts');
});
test.afterAll(() => rmSync(probeDir, { recursive: true, force: true }));

test('the browser keeps secrets sealed in IndexedDB, across reloads, and never in local storage', async ({
  page,
}) => {
  await openProbe(page, probeDir);
  const session = '{"access_token":"tok-e2e-secret","refresh_token":"ref-e2e-secret"}';
  await page.evaluate((value) => window.probe.write('auth.session', value), session);

  // The reload drops whatever the page held in memory, so the value read next must come from
  // storage. The probe is put on window again by the new document, hence the wait.
  await page.reload();
  await page.waitForFunction(() => 'probe' in window);
  expect(await page.evaluate(() => window.probe.read('auth.session'))).toBe(session);

  // Reads the database directly, past the probe, to see the stored form and not the opened one.
  const kept = await page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('kelvora.secrets');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = (store: string, key: string) =>
      new Promise<unknown>((resolve) => {
        const request = database.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result);
      });
    const sealed = (await read('values', 'auth.session')) as Uint8Array;
    const key = (await read('keys', 'cipher')) as CryptoKey;
    database.close();
    // Only plain values are handed back, since a CryptoKey does not reach the test as a usable
    // key. TextDecoder replaces invalid bytes instead of throwing, so sealed bytes decode to noise
    // while a token stored as plain text would still be readable.
    return {
      sealedText: new TextDecoder().decode(sealed),
      keyExtractable: key.extractable,
      localStorage: JSON.stringify({ ...localStorage }),
    };
  });
  expect(kept.sealedText).not.toContain('tok-e2e-secret');
  expect(kept.keyExtractable).toBe(false);
  expect(kept.localStorage).not.toContain('tok-e2e-secret');

  await page.evaluate(() => window.probe.remove('auth.session'));
  expect(await page.evaluate(() => window.probe.read('auth.session'))).toBeNull();
});

test('a store kept open goes on working after its database is deleted under it', async ({ page }) => {
  await openProbe(page, probeDir);
  await page.evaluate(() => window.probe.keptWrite('auth.session', 'before'));
  // What "clear site data" does to the open connection: the database goes, the connection is told.
  const deleted = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // An open connection is sent a versionchange event first. If it stays open, the request
        // reports blocked, and that answer settles the promise; "deleted" therefore shows that the
        // kept connection let go.
        const request = indexedDB.deleteDatabase('kelvora.secrets');
        request.onsuccess = () => resolve('deleted');
        request.onblocked = () => resolve('blocked');
      }),
  );
  expect(deleted).toBe('deleted');
  expect(await page.evaluate(() => window.probe.keptRead('auth.session'))).toBeNull();
  // Written through the kept store but read after a reload by the ordinary read, so the value must
  // have reached a new database on disk.
  await page.evaluate(() => window.probe.keptWrite('auth.session', 'after'));
  await page.reload();
  await page.waitForFunction(() => 'probe' in window);
  expect(await page.evaluate(() => window.probe.read('auth.session'))).toBe('after');
});

test('large JSON answers are decoded on a worker, small ones in place', async ({ page }) => {
  const messages: string[] = [];
  page.on('console', (message) => messages.push(message.text()));
  await openProbe(page, probeDir);
  // Put in place after the page has loaded and before the first decode, so the count starts at
  // zero.
  await page.evaluate(() => {
    const Original = window.Worker;
    const started: string[] = [];
    Object.assign(window, { workersStarted: started });
    window.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        started.push(String(url));
      }
    };
  });
  const result = await page.evaluate(async () => {
    // About 86,000 characters once stringified, against 7 for the small answer.
    const items = Array.from({ length: 3000 }, (_, i) => ({ id: `u${i}`, name: 'Nama' }));
    const small = await window.probe.decode('{"a":1}');
    // The length is copied now because the array itself goes on growing.
    const before = (window as unknown as { workersStarted: string[] }).workersStarted.length;
    const large = (await window.probe.decode(JSON.stringify({ items }))) as { items: unknown[] };
    let malformed = '';
    try {
      // The extra closing brace makes the text malformed while keeping it large. The error is
      // caught inside the page, as its name would be lost on the way out of evaluate.
      await window.probe.decode(`${JSON.stringify({ items })}}`);
    } catch (error) {
      malformed = (error as Error).name;
    }
    const workers = (window as unknown as { workersStarted: string[] }).workersStarted;
    return { small, before, after: workers.length, count: large.items.length, malformed };
  });
  // No start for the small answer, and a single one for the two large texts together.
  expect(result).toEqual({ small: { a: 1 }, before: 0, after: 1, count: 3000, malformed: 'FormatException' });
  // The worker did the decoding: it neither failed to start nor fell back to the main thread.
  expect(messages.filter((text) => text.includes('worker'))).toEqual([]);
});
