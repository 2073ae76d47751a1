// @vitest-environment jsdom
import { act, createEvent, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { filePickerPortProvider } from '@/core/files/file_picker';
import { AppOverlays } from '@/core/ui/app_overlays';
import { renderScreen } from '@/test/render_screen';
import { png, zeros } from '@/test/media_bytes';
import { startSandboxApi } from '@/test/sandbox_api';
import { signageUploadQueueProvider } from '../../data/signage_upload_queue';
import { SignageLibraryScreen } from './signage_library_screen';
import { sampleFile as sandboxSample } from '../../../../../sandbox/signage_files';

const api = startSandboxApi();
/**
 * Reads the sandbox's state at each call, so tests can both arrange the server's data and check it
 * after a request.
 */
const signage = () => api.sandbox.server.state.db.signage;

/**
 * The second name only renames the file: the bytes remain those of the sandbox sample.
 */
const sampleFile = (name: string, as = name) => new File([new Uint8Array(sandboxSample(name))], as);
/**
 * The zeros alone are 5 × 1,048,576 = 5,242,880 bytes, so the picture in front of them takes the
 * file just past 5 MB.
 */
const largePicture = () => new File([png(10, 10), zeros(5 * 1_048_576)], 'poster.png');

/** Opens the library signed in; every pick of the returned list hands over the next files. */
async function open(picks: File[][] = []) {
  await api.signIn();
  // Each pick takes the next list off `picks`. Once they are used up a pick returns no files,
  // which the screen treats as nothing chosen and uploads nothing.
  api.store.set(filePickerPortProvider, {
    pickOne: async () => null,
    pickMany: async () => picks.shift() ?? [],
  });
  const view = renderScreen(
    api.store,
    <AppOverlays>
      <SignageLibraryScreen />
    </AppOverlays>,
  );
  return { ...view, user: userEvent.setup() };
}

/**
 * Matches the tiles themselves, not the `media-slot-` cells around them, so a file whose cell is
 * an empty placeholder is not counted. It relies on sandbox ids starting with `med`.
 */
const tiles = () => screen.queryAllByTestId(/^media-tile-med/);
const rowStatuses = () => screen.queryAllByTestId('upload-row-status').map((row) => row.textContent);
/**
 * The log holds the requests sent so far, so a count covers everything since the test's own start
 * only if nothing matching went out before.
 */
const sent = (method: string, prefix: string) =>
  api.sent.filter((request) => request.method === method && request.target.startsWith(prefix));

describe('SignageLibraryScreen', () => {
  it('shows the default list at a glance and every file of a library of two pages, in order', async () => {
    // Copied into an array before the extra files go in, so `seeded` keeps the five original files
    // in their order.
    const seeded = [...signage().files.values()];
    // 55 copies of the first three seeded files under new ids; with the five seeded ones that
    // makes 60, enough for a second page.
    for (let n = 0; n < 55; n++) {
      const id = `med-extra-${String(n).padStart(2, '0')}`;
      signage().files.set(id, { ...seeded[n % 3]!, id, name: `Extra ${n}` });
    }
    const { user, router } = await open();
    await waitFor(() => expect(tiles()).toHaveLength(60));
    expect(tiles().map((tile) => tile.dataset.testid)).toEqual([
      ...seeded.map((file) => `media-tile-${file.id}`),
      ...Array.from({ length: 55 }, (_, n) => `media-tile-med-extra-${String(n).padStart(2, '0')}`),
    ]);
    // The question mark limits the count to reads of the list and leaves out paths below a single
    // file. Two reads are the two pages.
    expect(sent('GET', '/v1/signage/media?')).toHaveLength(2);

    // Ten seconds, the video's own length within its twenty, and the banner's eight.
    const video = seeded[3]!;
    // A started second counts as a whole one and the item's own twenty seconds are the ceiling: a
    // video of 12,300 ms would add 13, one of 25,000 ms would add 20.
    const loop = 10 + Math.min(Math.ceil(video.durationMs! / 1000), 20) + 8;
    const header = screen.getByTestId('library-default-facts');
    expect(header).toHaveTextContent(`3 of 50 items`);
    expect(header).toHaveTextContent(`One loop takes ${loop} s`);
    const welcome = within(screen.getByTestId(`media-tile-${seeded[0]!.id}`));
    expect(welcome.getByText('Used in 1 place')).toBeVisible();
    expect(welcome.getByText(`Picture · ${Math.ceil(seeded[0]!.data.length / 1024)} KB`)).toBeVisible();
    const tour = within(screen.getByTestId(`media-tile-${seeded[4]!.id}`));
    expect(tour.getByText('Not used yet')).toBeVisible();
    // The tile rounds a video's length to the nearest second, unlike the loop time above, which
    // rounds up.
    expect(tour.getByRole('img', { name: 'Library tour' })).toHaveTextContent(
      `${Math.round(seeded[4]!.durationMs! / 1000)} s`,
    );

    await user.click(screen.getByTestId('library-edit-default'));
    expect(router.state.location.pathname).toBe('/manager/signage/default');
    // This navigation does not go through `user`, so `act` is needed to let React finish the page
    // change before the next query.
    await act(() => router.navigate(-1));
    await user.click(await screen.findByTestId('library-new-banner'));
    expect(router.state.location.pathname).toBe('/manager/signage/banner');
  }, 20_000);

  it.each([
    [
      'a picture over 5 MB',
      () => largePicture(),
      () => {},
      'Not uploaded: This picture is larger than 5 MB. Make it smaller and upload it again.',
    ],
    [
      'a file of another type, whatever its name',
      () => new File(['just text'], 'notes.png'),
      () => {},
      'Not uploaded: This file type is not supported. Use JPEG, PNG, WebP or MP4.',
    ],
    [
      'a full storage',
      () => sampleFile('picture_240x320.jpg'),
      () => (signage().storageLimitBytes = 1),
      'Not uploaded: Signage storage for your organisation is full. Delete files you no longer use.',
    ],
    [
      'another refusal of the server',
      () => sampleFile('picture_240x320.jpg'),
      () => api.fault('POST', '/v1/signage/media', { status: 422, code: 'validation', message: 'Bad file.' }),
      'Not uploaded: The server did not accept this file: Bad file.',
    ],
  ])(
    'names why %s was not uploaded, goes on with the next file and leaves the library',
    async (_case, file, arrange, line) => {
      // The file under test goes first and a good picture second, so the second row shows that a
      // refusal does not end the pass.
      const { user } = await open([[file(), sampleFile('picture_320x180.png', 'kelas.png')]]);
      await waitFor(() => expect(tiles()).toHaveLength(5));
      // Runs only after the library has been read, so the full storage or the server's fault meets
      // the upload and not the page's first requests.
      arrange();
      await user.click(screen.getByTestId('library-upload'));
      await waitFor(() => expect(screen.getByTestId('upload-close')).toBeVisible());
      // With the full storage the second file is refused too, hence the two accepted endings.
      // After the 422 refusal it has to be uploaded, because that refusal's line has no "full" in
      // it.
      expect(rowStatuses()).toEqual([line, expect.stringMatching(/^(Uploaded|Not uploaded: .*full.*)$/)]);
      // The row's accessible name joins file and outcome, so a screen reader hears which file a
      // refusal belongs to.
      expect(screen.getAllByTestId('upload-row')[0]).toHaveAccessibleName(`${file().name}: ${line}`);
      await user.click(screen.getByTestId('upload-close'));
      expect(screen.queryByTestId('upload-panel')).toBeNull();
    },
  );

  it('takes dropped files, and keeps a pass and its rows while the page is away', async () => {
    const { user, unmount } = await open();
    await waitFor(() => expect(tiles()).toHaveLength(5));
    // The delay holds the first upload open long enough to see one row uploading and the other
    // waiting.
    api.fault('POST', '/v1/signage/media', { delayMs: 300 });
    const zone = screen.getByTestId('file-drop-zone');
    const files = [sampleFile('picture_400x300.webp', 'gedung.webp'), largePicture()];
    const drag = (type: 'dragEnter' | 'drop', types: string[]) => {
      // jsdom gives drag events no usable `dataTransfer`, so one is defined on the event by hand.
      // `files` is filled for the text drag as well, which means the zone has to decide by
      // `types`.
      const event = createEvent[type](zone);
      Object.defineProperty(event, 'dataTransfer', { value: { types, files, dropEffect: 'none' } });
      fireEvent(zone, event);
    };
    // Text dragged across the page is no file.
    drag('dragEnter', ['text/plain']);
    expect(screen.queryByTestId('file-drop-overlay')).toBeNull();
    drag('dragEnter', ['Files']);
    expect(screen.getByTestId('file-drop-overlay')).toHaveTextContent('Drop files here');
    drag('drop', ['Files']);
    expect(screen.queryByTestId('file-drop-overlay')).toBeNull();
    expect(await screen.findByText('Uploading 0 of 2')).toBeVisible();
    await waitFor(() => expect(rowStatuses()).toEqual(['Uploading', 'Waiting']));
    // The button goes without a press handler while a pass runs, which shows as `aria-disabled`.
    expect(screen.getByTestId('library-upload')).toHaveAttribute('aria-disabled', 'true');

    // The queue lives in the store and not in the page, so the pass goes on after the unmount.
    // Waiting for `running` to turn false proves that it ended with no screen there to drive it.
    unmount();
    await waitFor(() => expect(api.store.get(signageUploadQueueProvider).running).toBe(false));
    await open();
    // Read straight after opening, without waiting: the rows come from the queue's kept state, not
    // from a new request.
    expect(rowStatuses()).toEqual([
      'Uploaded',
      'Not uploaded: This picture is larger than 5 MB. Make it smaller and upload it again.',
    ]);
    // The uploaded picture is 400 by 300, a ratio of about 1.33 against 1.78 for 16:9, so its row
    // carries this advice although the upload succeeded.
    expect(
      screen.getByText(
        'A 16:9 picture looks best on screen. This one shows whole, with empty space around it.',
      ),
    ).toBeVisible();
    expect(await screen.findByText('gedung.webp')).toBeVisible();
    await user.click(screen.getByTestId('upload-close'));
  });

  // The indexes follow the seeded files: the one at 0 is used in one place and the one at 4 in
  // none, as the first test's tiles show.
  it.each([
    ['an unused file, without force', 4, 'This file is not used. Deleting it cannot be undone.', ''],
    [
      'a used file, with force',
      0,
      'This file is used in 1 place. Deleting it removes it from those signage lists. This cannot be undone.',
      '?force=true',
    ],
  ])('deletes %s only once confirmed', async (_case, index, body, query) => {
    const { user } = await open();
    await waitFor(() => expect(tiles()).toHaveLength(5));
    const file = [...signage().files.values()][index]!;
    // Opens the question anew each time and checks its words, so Cancel, Escape and the confirming
    // button each answer a dialog of their own.
    const ask = async () => {
      await user.click(screen.getByTestId(`media-delete-${file.id}`));
      const dialog = within(await screen.findByRole('dialog'));
      expect(dialog.getByText(`Delete ${file.name}?`)).toBeVisible();
      expect(dialog.getByText(body)).toBeVisible();
      return dialog;
    };
    await user.click((await ask()).getByRole('button', { name: 'Cancel' }));
    await ask();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Both ways of declining are over by now, and neither may have sent a request.
    expect(sent('DELETE', '/v1/signage/media')).toHaveLength(0);

    await user.click((await ask()).getByRole('button', { name: 'Delete file' }));
    expect(await screen.findByText('File deleted.')).toBeVisible();
    await waitFor(() => expect(screen.queryByTestId(`media-tile-${file.id}`)).toBeNull());
    // Compares the full target, so an unused file must go without any query and a used one with
    // `force=true`, in exactly one request.
    expect(sent('DELETE', '/v1/signage/media').map((request) => request.target)).toEqual([
      `/v1/signage/media/${file.id}${query}`,
    ]);
  });

  it('keeps the tile and words the error when a deletion fails', async () => {
    const { user } = await open();
    await waitFor(() => expect(tiles()).toHaveLength(5));
    const file = [...signage().files.values()][1]!;
    // The fault is set for this file's path alone, after the library was read.
    api.fault('DELETE', `/v1/signage/media/${file.id}`, { status: 500 });
    await user.click(screen.getByTestId(`media-delete-${file.id}`));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete file' }));
    expect(await screen.findByText(/server/i)).toBeVisible();
    expect(screen.getByTestId(`media-tile-${file.id}`)).toBeVisible();
    // The tile alone could be a stale drawing; this checks that the server still holds the file.
    expect(signage().files.has(file.id)).toBe(true);
  });

  it('retries a library that could not be read, and offers an upload on an empty one', async () => {
    // Emptied before the page opens, so the retry that follows the failed read finds a library
    // without files.
    signage().files.clear();
    api.fault('GET', '/v1/signage/media', { status: 503 });
    const { user } = await open([[largePicture()]]);
    await user.click(await screen.findByRole('button', { name: /try again/i }));
    expect(await screen.findByText('No media yet')).toBeVisible();
    expect(screen.getByRole('img', { name: 'A school gate in the morning light' })).toBeVisible();
    const uploads = screen.getAllByTestId('library-upload');
    expect(uploads).toHaveLength(2);
    // The header's button comes first in the page, so the second is the one in the empty state.
    // Both feed the same queue.
    await user.click(uploads[1]!);
    await waitFor(() => expect(rowStatuses()).toHaveLength(1));
    // The only picked file is too large, so the library has to remain empty after the pass.
    expect(screen.getByText('No media yet')).toBeVisible();
  });
});
