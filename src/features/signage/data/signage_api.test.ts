/*
 * Checks SignageApi in two ways. Most cases sign in to a sandbox server, call the repository, and
 * compare both the parsed result and the request lines that were sent. Answers the sandbox is not
 * used for, such as an empty body or an upload that never finishes, come from a fake client handed
 * straight to SignageApi. The expected versions, kiosks and files are the sandbox's starting data,
 * so a change to that data changes the numbers here. The last case covers how the providers share
 * and replace the object.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { apiBaseUrlProvider } from '../../../core/config/api_base_url';
import { ApiException } from '../../../core/api/api_exception';
import { controllerOf } from '@/core/state/store';
import { FormatException } from '../../../core/models/format_exception';
import { fakeApiClient } from '../../../test/fake_api';
import { png, zeros } from '../../../test/media_bytes';
import { startSandboxApi } from '../../../test/sandbox_api';
import type { PlaylistItem } from '../domain/playlist';
import { Playlist } from '../domain/playlist';
import { SignageUpload } from '../domain/signage_media';
import { SignageApi } from './signage_api';
import { signageApiProvider, signageRepositoryProvider } from './signage_api_providers';
import type { SignageRepository } from './signage_repository';

const api = startSandboxApi();
/**
 * The path is resolved from this module's own address, so the samples are found whatever directory
 * the tests are started in.
 */
const sample = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../../../sandbox/media/${name}`, import.meta.url)));

/**
 * Signing in comes first because the calls under test are signed with the session's token.
 */
async function signage() {
  await api.signIn();
  return api.store.get(signageRepositoryProvider);
}

/**
 * Sign-in does not appear among these lines: the refusal cases expect an empty list right after
 * it. Exact comparisons and indexes such as api.sent[1] rely on that.
 */
const sentLines = () => api.sent.map((sent) => `${sent.method} ${sent.target}`);
/**
 * Both helpers need the sandbox to hold a matching kiosk; the "!" turns off the type check for a
 * missing one, and the id would then be undefined.
 */
const kioskWithOwnList = () => [...api.sandbox.server.state.db.signage.kioskLists.keys()][0]!;
const kioskFollowingDefault = () =>
  [...api.sandbox.server.state.db.kiosks.keys()].find(
    (id) => !api.sandbox.server.state.db.signage.kioskLists.has(id),
  )!;

describe('SignageApi lists', () => {
  it('reads the default list and saves it back with the loaded version', async () => {
    const repository = await signage();
    const loaded = await repository.defaultPlaylist();
    expect([loaded.items.map((item) => item.type), loaded.version]).toEqual([
      ['media', 'media', 'banner'],
      3,
    ]);
    // The loaded version 3 travels back with the list. Dropping one of three items leaves 2, and
    // the server answers with version 4, so a second save that still says 3 is a conflict.
    const changed = new Playlist({ items: loaded.items.slice(1), version: loaded.version });
    const saved = await repository.saveDefaultPlaylist(changed);
    expect([saved.items.length, saved.version]).toEqual([2, 4]);
    expect(api.sent[1]).toMatchObject({
      method: 'PUT',
      target: '/v1/signage/playlists/default',
      body: changed.toJson(),
    });
    // The version it was made from is now stale.
    await expect(repository.saveDefaultPlaylist(changed)).rejects.toMatchObject({
      code: 'conflict',
      statusCode: 409,
    });
  });

  it('reads a kiosk list as none while the kiosk follows the default, saves one and deletes it again', async () => {
    const repository = await signage();
    const kiosk = kioskFollowingDefault();
    expect(await repository.kioskPlaylist(kiosk)).toBeNull();
    const own = (await repository.kioskPlaylist(kioskWithOwnList()))!;
    // Version 0 goes with a kiosk that has no stored list yet; the first save then comes back as
    // version 1. Items are borrowed from the other kiosk, so they name media the server already
    // knows.
    const saved = await repository.saveKioskPlaylist(kiosk, new Playlist({ items: own.items, version: 0 }));
    expect([saved.version, (await repository.kioskPlaylist(kiosk))?.items]).toEqual([1, own.items]);
    await repository.deleteKioskPlaylist(kiosk);
    expect(await repository.kioskPlaylist(kiosk)).toBeNull();
    // The filter leaves out the read of the other kiosk's list. The first and last GET are
    // answered with 404, which kioskPlaylist turns into null.
    expect(sentLines().filter((line) => line.includes(kiosk))).toEqual([
      `GET /v1/signage/playlists/kiosks/${kiosk}`,
      `PUT /v1/signage/playlists/kiosks/${kiosk}`,
      `GET /v1/signage/playlists/kiosks/${kiosk}`,
      `DELETE /v1/signage/playlists/kiosks/${kiosk}`,
      `GET /v1/signage/playlists/kiosks/${kiosk}`,
    ]);
  });

  // Every call that puts an id in its path; the sandbox knows none of these ids, so most answer 404.
  const idPaths: [string, (repository: SignageRepository, id: string) => Promise<unknown>, string][] = [
    ['reading a kiosk list', (r, id) => r.kioskPlaylist(id), 'GET /v1/signage/playlists/kiosks/{id}'],
    [
      'saving a kiosk list',
      (r, id) => r.saveKioskPlaylist(id, new Playlist({ items: [], version: 0 })),
      'PUT /v1/signage/playlists/kiosks/{id}',
    ],
    [
      'deleting a kiosk list',
      (r, id) => r.deleteKioskPlaylist(id),
      'DELETE /v1/signage/playlists/kiosks/{id}',
    ],
    ['deleting a media item', (r, id) => r.deleteMedia(id, false), 'DELETE /v1/signage/media/{id}'],
    ['downloading media content', (r, id) => r.previewMedia(id), 'GET /v1/signage/media/{id}/content'],
  ];

  it.each(idPaths)('%s sends the id "a/b?c#d" as one encoded segment', async (_name, call, line) => {
    const repository = await signage();
    // The outcome does not matter here, only the line that was sent, so a 404 for the unknown id
    // is swallowed.
    await call(repository, 'a/b?c#d').catch(() => {});
    // Left unencoded, "/" would begin another segment, "?" a query and "#" a fragment, so the
    // request would reach a different path.
    expect(sentLines()).toEqual([line.replace('{id}', 'a%2Fb%3Fc%23d')]);
  });

  // Five calls times three ids make 15 cases. An empty id would address the collection itself, and
  // dot segments are resolved away in a URL: "/v1/signage/media/.." becomes "/v1/signage/".
  it.each(idPaths.flatMap(([name, call]) => ['', '.', '..'].map((id) => [name, id, call] as const)))(
    '%s refuses the id %j before sending',
    async (_name, id, call) => {
      const repository = await signage();
      // The path is built inside async methods, so the refusal arrives as a rejected promise and
      // not as an exception thrown at the call.
      await expect(call(repository, id)).rejects.toMatchObject({ code: 'validation' });
      expect(api.sent).toEqual([]);
    },
  );

  // Only a 404 may read as "no own list". If these failures also gave null, the kiosk would appear
  // to follow the default list while its own list still exists.
  it.each([
    ['a refusal', { status: 403 }, { code: 'forbidden', statusCode: 403 }],
    ['a server failure', { status: 500 }, { code: 'internal', statusCode: 500 }],
    ['an answer that is no JSON', { malformed: true }, { name: 'FormatException' }],
  ])('fails a kiosk list read on %s', async (_name, fault, failure) => {
    const repository = await signage();
    const kiosk = kioskWithOwnList();
    api.fault('GET', `/v1/signage/playlists/kiosks/${kiosk}`, fault);
    await expect(repository.kioskPlaylist(kiosk)).rejects.toMatchObject(failure);
  });

  it('fails a save whose answer is no object, though the server stored the list', async () => {
    // The status is 200, so the request itself succeeds; the error comes from asJson, which wants
    // an object and finds an array.
    const { client } = fakeApiClient(() => ({ status: 200, body: [1, 2] }));
    const playlist = new Playlist({ items: [], version: 0 });
    await expect(new SignageApi(client).saveDefaultPlaylist(playlist)).rejects.toThrow(
      new FormatException('Expected playlist, got list'),
    );
  });
});

describe('SignageApi media', () => {
  it('asks for the first page with the limit alone and a later page with its cursor', async () => {
    const repository = await signage();
    const page = await repository.listMedia(null);
    expect(page.items.map((file) => [file.kind, file.usedBy])).toEqual([
      ['image', 1],
      ['image', 0],
      ['image', 1],
      ['video', 1],
      ['video', 0],
    ]);
    expect(page.nextCursor).toBeNull();
    await expect(repository.listMedia('djE6NTA6eHl6')).rejects.toMatchObject({ isValidation: true });
    // The null cursor of the first call leaves no "cursor" in the query at all. The second line is
    // there although the server refused that cursor, since the client does not check cursors
    // itself.
    expect(sentLines()).toEqual([
      'GET /v1/signage/media?limit=50',
      'GET /v1/signage/media?cursor=djE6NTA6eHl6&limit=50',
    ]);
  });

  it('uploads a picture as a signed multipart form and downloads its bytes, renewing an expired token', async () => {
    const repository = await signage();
    const bytes = sample('picture_240x320.jpg');
    const progress: [number, number | null][] = [];
    const media = await repository.uploadMedia(
      new SignageUpload({ bytes, filename: 'kelas.jpg', name: 'Foto kelas' }),
      { onProgress: (sent, total) => progress.push([sent, total]) },
    );
    // The form's progress reaches its whole length, which holds the file and a little more.
    const [sent, total] = progress.at(-1)!;
    expect(sent).toBe(total);
    expect(total).toBeGreaterThan(bytes.byteLength);
    expect([media.kind, media.mime, media.name, media.bytes, media.usedBy]).toEqual([
      'image',
      'image/jpeg',
      'Foto kelas',
      bytes.byteLength,
      0,
    ]);
    // Ends the access token between upload and download, so the download's first attempt meets a
    // refusal.
    api.sandbox.server.state.sessions.expireAllAccess();
    const downloaded = await repository.previewMedia(media.id);
    expect(downloaded).toEqual(bytes);
    // The content address appears twice: once with the expired token and once more after the
    // renewal. The caller sees a single successful download.
    expect(api.sent.map((sent) => [sent.method, sent.target, sent.signed])).toEqual([
      ['POST', '/v1/signage/media', true],
      ['GET', `/v1/signage/media/${media.id}/content`, true],
      ['GET', `/v1/signage/media/${media.id}/content`, true],
    ]);
    expect((await repository.listMedia(null)).items.at(-1)?.id).toBe(media.id);
  });

  // The first file starts with a real PNG, so its size is what fails: 5 x 1,048,576 zero bytes
  // plus the picture is just over the limit. The files are built by functions, so the large one is
  // made only when its case runs.
  it.each([
    [
      'a picture over 5 MB',
      () => new Blob([png(10, 10), zeros(5 * 1_048_576)]),
      { code: 'too_large', statusCode: 413 },
    ],
    ['a text file', () => new TextEncoder().encode('not a picture'), { code: 'validation', statusCode: 422 }],
    [
      'a file past the storage limit',
      () => sample('video_plain_320x180.mp4'),
      { code: 'conflict', statusCode: 409 },
    ],
  ])('refuses %s', async (name, bytes, failure) => {
    const repository = await signage();
    // Lowered for all three rows, but just the video depends on it. The oversized picture exceeds
    // 95,000 bytes as well and still expects 413, so the size check answers before the storage
    // check.
    api.sandbox.server.state.db.signage.storageLimitBytes = 95_000;
    const upload = new SignageUpload({ bytes: bytes(), filename: 'f', name });
    await expect(repository.uploadMedia(upload)).rejects.toMatchObject(failure);
  });

  it('deletes a file in use only with force, which takes it out of the lists', async () => {
    const repository = await signage();
    // The file must be in use, or the delete without force would succeed and there would be no
    // conflict to see.
    const used = (await repository.listMedia(null)).items.find(
      (file) => file.kind === 'video' && file.usedBy > 0,
    )!;
    await expect(repository.deleteMedia(used.id, false)).rejects.toMatchObject({ code: 'conflict' });
    await repository.deleteMedia(used.id, true);
    // Taking the video out counts as a change of the default list, so its version moves from 3 to
    // 4 without a save from this side.
    const list = await repository.defaultPlaylist();
    expect([list.version, list.items.some((item: PlaylistItem) => item.mediaId === used.id)]).toEqual([
      4,
      false,
    ]);
    // Index 0 is the library listing and index 3 the playlist read; the two deletes lie between.
    // Without force the query is left out altogether, not sent as "force=false".
    expect(sentLines().slice(1, 3)).toEqual([
      `DELETE /v1/signage/media/${used.id}`,
      `DELETE /v1/signage/media/${used.id}?force=true`,
    ]);
  });

  it('fails a download without a body', async () => {
    // A missing body reaches previewMedia as zero bytes, which it refuses, so that a page never
    // gets an empty picture as a success.
    const { client } = fakeApiClient(() => ({ status: 200 }));
    await expect(new SignageApi(client).previewMedia('m1')).rejects.toThrow(
      new FormatException('Empty media preview.'),
    );
  });

  it('gives an upload 180 s to send before it times out', async () => {
    // The fake clock has to be in place before the upload starts, or its time limit would run on a
    // real timer that advancing cannot reach.
    vi.useFakeTimers();
    try {
      // Reports 1 of 100 bytes as sent and then never answers, so nothing but the time limit can
      // end the upload.
      const { client, seen } = fakeApiClient(
        (request) =>
          new Promise(() => {
            request.config.onUploadProgress?.({ loaded: 1, total: 100, bytes: 1, lengthComputable: true });
          }),
      );
      const upload = new SignageApi(client).uploadMedia(
        new SignageUpload({ bytes: zeros(100), filename: 'a.png', name: 'a' }),
      );
      // The handler is attached before the clock moves, so the later rejection is never unhandled;
      // the promise resolves with the error itself.
      const failure = upload.catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(179_999);
      expect(seen).toHaveLength(1);
      let settled = false;
      void failure.then(() => (settled = true));
      // Moving by 0 ms lets waiting promise callbacks run. Without it, "settled" could still be
      // false merely because its callback had not had its turn.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      // 179,999 + 1 = 180,000 ms, exactly uploadSendTimeoutMs.
      await vi.advanceTimersByTimeAsync(1);
      expect(await failure).toMatchObject({
        code: 'timeout',
        message: 'The server took too long to respond.',
      });
      expect(await failure).toBeInstanceOf(ApiException);
    } finally {
      // Restored even when an expectation fails, so that later tests do not hang on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('signage providers of the REST access', () => {
  it('hand out one object per client and a new one for a new server address', async () => {
    const first = api.store.get(signageApiProvider);
    // Identity matters here: the repository provider passes on the API object and does not build a
    // second one.
    expect(api.store.get(signageRepositoryProvider)).toBe(first);
    // The new address replaces the client, which the API provider depends on, so the next get
    // builds a new SignageApi.
    await controllerOf(api.store, apiBaseUrlProvider).set('https://school.example.id');
    const second = api.store.get(signageApiProvider);
    expect(second).not.toBe(first);
    expect(api.store.get(signageRepositoryProvider)).toBe(second);
  });
});
