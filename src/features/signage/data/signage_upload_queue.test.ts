/*
 * Runs the real upload queue against a sandbox API and checks what it leaves in its rows, what it
 * sends, and when it makes the library read again. A test signs in, takes the queue's controller
 * from the store, passes it a mix of good and bad files, then compares the rows with the requests
 * recorded in `api.sent`. Tests that count library reads first watch the library and empty that
 * record, so the first read is not mistaken for a reload. Behaviour in the middle of a pass is
 * observed by subscribing to the queue's provider.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { controllerOf } from '@/core/state/store';
import { png, unreadableFile, zeros } from '../../../test/media_bytes';
import { startSandboxApi } from '../../../test/sandbox_api';
import type { PickedUpload, UploadEntry } from '../domain/upload_queue_state';
import { signageMediaProvider } from './signage_manager_providers';
import { signageUploadQueueProvider } from './signage_upload_queue';

const api = startSandboxApi();
const sample = (name: string): PickedUpload => ({
  name,
  bytes: new Uint8Array(readFileSync(new URL(`../../../../sandbox/media/${name}`, import.meta.url))),
});
/**
 * A valid PNG header with 5 MiB of zeros behind it: the zeros alone fill the image limit, so the
 * header's own bytes push it over. It is recognised as a picture and refused for its bytes, not
 * for its type.
 */
const tooLarge: PickedUpload = { name: 'huge.png', bytes: new Blob([png(10, 10), zeros(5 * 1_048_576)]) };

async function queue() {
  await api.signIn();
  return controllerOf(api.store, signageUploadQueueProvider);
}

/**
 * Leaves out `sentFraction`, `quotaFull` and `serverMessage`; the tests that need them read the
 * entries directly.
 */
const rows = () =>
  api.store
    .get(signageUploadQueueProvider)
    .entries.map((entry) => [entry.name, entry.status, entry.rejection, entry.aspectOff]);
const uploads = () =>
  api.sent.filter((sent) => sent.method === 'POST' && sent.target === '/v1/signage/media');
/**
 * The question mark restricts this to list requests with a query, so an upload to the same path is
 * not counted as a read.
 */
const libraryReads = () => api.sent.filter((sent) => sent.target.startsWith('/v1/signage/media?'));

/** Watches the library as a page would, so a reload after the pass shows as a request. */
async function watchLibrary() {
  const stop = api.store.sub(signageMediaProvider, () => {});
  await expect.poll(() => api.store.get(signageMediaProvider).status).toBe('data');
  // Emptied only after the first read has arrived; otherwise that read would count as a reload in
  // the tests below.
  api.sent = [];
  return stop;
}

describe('SignageUploadQueue', () => {
  it('checks and sends files in turn, each with its progress, and reloads the library once at the end', async () => {
    const uploader = await queue();
    const stop = await watchLibrary();
    const seen: UploadEntry[][] = [];
    // Every change of a row replaces the queue's state, so this collects one snapshot per
    // notification, including the `sending` states that are gone once the pass ends.
    api.store.sub(signageUploadQueueProvider, () =>
      seen.push([...api.store.get(signageUploadQueueProvider).entries]),
    );
    await uploader.upload([
      sample('picture_320x180.png'),
      tooLarge,
      sample('picture_400x300.webp'),
      sample('video_plain_320x180.mp4'),
    ]);
    expect(rows()).toEqual([
      ['picture_320x180.png', 'done', null, false],
      ['huge.png', 'rejected', 'imageBytes', false],
      // 4:3 is far from the kiosks' 16:9; a video is never judged by its frame.
      ['picture_400x300.webp', 'done', null, true],
      ['video_plain_320x180.mp4', 'done', null, false],
    ]);
    expect(api.store.get(signageUploadQueueProvider).running).toBe(false);
    // The refused file was never sent, and the files went one at a time.
    expect(uploads()).toHaveLength(3);
    // Counts the `sending` rows in each snapshot. The maximum must be exactly 1: 0 would mean no
    // sending was ever observed, 2 that a file started before the previous upload was awaited.
    const sendingAtOnce = seen.map((entries) => entries.filter((e) => e.status === 'sending').length);
    expect(Math.max(...sendingAtOnce)).toBe(1);
    // The first file's own progress was reported while it was sending, up to all of it.
    const firstSent = seen.map((entries) => entries[0]!).filter((e) => e.status === 'sending');
    // Once the first row turns `done` its snapshots drop out of the filter, so the last one left
    // holds the final progress report.
    expect(firstSent.at(-1)?.sentFraction).toBe(1);
    // The pass does not wait for the reload it starts, so the request is polled for instead of
    // expected at once.
    await expect.poll(() => libraryReads().length).toBe(1);
    const names = api.store.get(signageMediaProvider).data!.map((file) => file.name);
    // Compares just the end of the list, so files that were in the library beforehand do not
    // matter.
    expect(names.slice(-3)).toEqual([
      'picture_320x180.png',
      'picture_400x300.webp',
      'video_plain_320x180.mp4',
    ]);
    stop();
  });

  // The queue treats an `ApiException` with code `conflict` as full storage and drops its message;
  // any other `ApiException` keeps its message. An error of another class, as for the malformed
  // 201, leaves the row failed with neither.
  it.each([
    [
      'a full storage',
      () => (api.sandbox.server.state.db.signage.storageLimitBytes = 1),
      { quotaFull: true, serverMessage: null },
    ],
    [
      'another refusal, with the server message',
      () => api.fault('POST', '/v1/signage/media', { status: 422, code: 'validation', message: 'Bad file.' }),
      { quotaFull: false, serverMessage: 'Bad file.' },
    ],
    [
      'an answer that cannot be read, with no reason',
      () => api.fault('POST', '/v1/signage/media', { status: 201, malformed: true }),
      { quotaFull: false, serverMessage: null },
    ],
    [
      'a dropped connection, with its wording',
      () => api.fault('POST', '/v1/signage/media', { drop: true }),
      { quotaFull: false, serverMessage: expect.any(String) },
    ],
  ])(
    'ends a file as failed on %s, goes on, and reloads nothing when nothing went through',
    async (_case, arrange, outcome) => {
      const uploader = await queue();
      const stop = await watchLibrary();
      // Set up after the sign-in and the first library read, so that the upload is what meets the
      // fault.
      arrange();
      await uploader.upload([
        sample('picture_240x320.jpg'),
        { name: 'notes.txt', bytes: new TextEncoder().encode('hello') },
      ]);
      const [first, second] = api.store.get(signageUploadQueueProvider).entries;
      // `rejection` stays null because it is reserved for the check on the device; a file that
      // fails here had passed that check.
      expect(first).toMatchObject({ status: 'failed', rejection: null, ...outcome });
      expect(second).toMatchObject({ status: 'rejected', rejection: 'type' });
      expect(api.store.get(signageUploadQueueProvider).running).toBe(false);
      // A reload would be under way by now.
      expect(api.store.get(signageMediaProvider).refreshing).toBe(false);
      // With one file failed and one rejected, the count of uploaded files stays 0, and that count
      // decides whether the library is reloaded.
      expect(libraryReads()).toHaveLength(0);
      stop();
    },
  );

  it('lets the file being sent finish and cancels the rest; a pass ignores picks and clears while it runs', async () => {
    const uploader = await queue();
    let asked = false;
    api.store.sub(signageUploadQueueProvider, () => {
      const state = api.store.get(signageUploadQueueProvider);
      if (!asked && state.entries[0]?.status === 'sending') {
        // Set before the calls below, so a notification they might cause cannot run this block a
        // second time.
        asked = true;
        // Ignored because a pass is running. It returns before it would replace the rows or reset
        // the cancel flag.
        void uploader.upload([sample('picture_240x320.jpg')]);
        uploader.clear();
        uploader.cancelRest();
      }
    });
    await uploader.upload([sample('picture_320x180.png'), sample('picture_240x320.jpg'), tooLarge]);
    // `huge.png` ends as cancelled, not rejected: the cancel flag is looked at before a file is
    // checked, so its size is never judged.
    expect(rows().map(([name, status]) => [name, status])).toEqual([
      ['picture_320x180.png', 'done'],
      ['picture_240x320.jpg', 'cancelled'],
      ['huge.png', 'cancelled'],
    ]);
    expect(uploads()).toHaveLength(1);

    // The next pass starts afresh: its rows replace the last ones, and the cancel is forgotten.
    await uploader.upload([tooLarge]);
    // Rejected instead of cancelled shows that the new pass reset the cancel flag and really
    // checked the file.
    expect(rows()).toEqual([['huge.png', 'rejected', 'imageBytes', false]]);
    uploader.clear();
    expect(api.store.get(signageUploadQueueProvider).entries).toEqual([]);
  });

  it('names a picked file that can no longer be read as unreadable, never sends it, and goes on', async () => {
    const uploader = await queue();
    // One read fails outright and the other brings back too few bytes. Both surface as a
    // `FileReadError`, which `checkUpload` turns into `unreadable`; the good file placed last
    // shows that the pass carries on.
    await uploader.upload([
      { name: 'moved.png', bytes: unreadableFile(png(320, 180), 'gone') },
      { name: 'cut.png', bytes: unreadableFile(png(320, 180), 'short') },
      sample('picture_320x180.png'),
    ]);
    expect(rows()).toEqual([
      ['moved.png', 'rejected', 'unreadable', false],
      ['cut.png', 'rejected', 'unreadable', false],
      ['picture_320x180.png', 'done', null, false],
    ]);
    expect(api.store.get(signageUploadQueueProvider).running).toBe(false);
    expect(uploads()).toHaveLength(1);
  });
});
