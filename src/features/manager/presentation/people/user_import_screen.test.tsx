// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboardPortProvider } from '../../../../core/device/clipboard';
import { filePickerPortProvider, pickedFileOf } from '../../../../core/files/file_picker';
import type { PickedFile } from '../../../../core/files/file_picker';
import { sharePortProvider } from '../../../../core/files/save_csv';
import type { SharedFile } from '../../../../core/files/save_csv';
import { AppOverlays } from '../../../../core/ui/app_overlays';
import { renderScreen } from '../../../../test/render_screen';
import { startSandboxApi } from '../../../../test/sandbox_api';
import { setWindowSize } from '../../../../test/window_size';
import { sandboxDefaults } from '../../../../../sandbox/settings';
import type * as TextFieldModule from '../../../../core/ui/controls/text_field';
import { UserImportScreen } from './user_import_screen';

// How often the text box is drawn: a reading must not draw it again before its text changes.
const boxDrawn = vi.hoisted(() => ({ times: 0 }));
// Vitest moves this call above the imports, so the counter its factory reads has to come from
// `vi.hoisted`; a plain constant would not be set yet when the factory runs. The other exports of
// the module stay real, and the wrapped field passes its props on unchanged, so the screen behaves
// as usual while each drawing adds one.
vi.mock('../../../../core/ui/controls/text_field', async (importOriginal) => {
  const actual = await importOriginal<typeof TextFieldModule>();
  return {
    ...actual,
    AppTextField: (props: Parameters<typeof actual.AppTextField>[0]) => {
      boxDrawn.times += 1;
      return <actual.AppTextField {...props} />;
    },
  };
});

const api = startSandboxApi();
// Uploads of a thousand rows through the in-process server take a while on a busy machine.
const slow = { timeout: 30_000 };
/**
 * A queue for the file picker: each press of the choose button takes the next entry, so a test
 * lists its files in the order it will pick them. A null entry, or an empty queue, stands for a
 * picker closed without a choice, on which the screen changes nothing.
 */
let picks: (PickedFile | null)[];
let copied: string[];
let shared: SharedFile[];

beforeEach(async () => {
  setWindowSize(1280, 800);
  await api.signIn();
  picks = [];
  copied = [];
  shared = [];
  // The ports are replaced before a test draws the screen, because the screen takes the picker and
  // the clipboard from this store as it renders.
  api.store.set(filePickerPortProvider, {
    pickOne: async () => picks.shift() ?? null,
    pickMany: async () => [],
  });
  // `void` drops the new length that `push` returns, so the promise resolves to undefined, as a
  // real clipboard write does.
  api.store.set(clipboardPortProvider, { writeText: async (text) => void copied.push(text) });
  api.store.set(sharePortProvider, { share: async (file) => void shared.push(file) });
});

// Two tests replace `requestIdleCallback` with one that holds its work. Left in place, it would
// keep a later test's long reading from becoming whole, and Import would stay disabled there.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * `initialText` is read by an effect when the screen mounts, without a change event. The overlays
 * around the screen carry the messages and the leave dialog that the tests look for. The result
 * includes the router, whose location tells whether the page was left.
 */
function open(initialText = '') {
  return renderScreen(
    api.store,
    <AppOverlays>
      <UserImportScreen initialText={initialText} />
    </AppOverlays>,
    '/manager/users/import',
  );
}

/** A file of `count` people p1…pn; `row` may change the text of any of them. */
function peopleCsv(count: number, row: (i: number) => string = (i) => `P ${i},p${i}@school.id`): string {
  return ['name,email,group', ...Array.from({ length: count }, (_, i) => row(i + 1))].join('\n');
}

/**
 * Requests are counted as they are sent, whatever came back, so a batch that met a fault is
 * included.
 */
const imports = () => api.sent.filter((request) => request.target === '/v1/users/import');
const sentRows = () => imports().map((request) => (request.body as { rows: unknown[] }).rows);
const importButton = () => screen.getByTestId('import-users-button');
const text = (testId: string) => screen.getByTestId(testId).textContent;

/**
 * The click gives the box the focus, which is where `userEvent.paste` puts its text. The whole
 * text arrives as one change and so is read once, unlike typing, which reads after every key. It
 * goes in at the caret and leaves existing text there, so a test that wants a fresh text clears
 * the box first.
 */
async function paste(csv: string) {
  const box = screen.getByTestId('csv-text');
  await userEvent.click(box);
  await userEvent.paste(csv);
}

describe('UserImportScreen', () => {
  it('reads a pasted text, sends the valid rows and lists the codes, which can be copied and saved', async () => {
    open();
    expect(importButton()).toHaveTextContent('Import 0 users');
    expect(importButton()).toHaveAttribute('aria-disabled', 'true');
    await paste(
      'Name;EMAIL;Group\n' +
        ' Ana Putri ;Ana.Putri@School.id;Kelas 8B\n' +
        `Sudah Ada;${sandboxDefaults.managerEmail}\n` +
        'Tanpa Surel;\n' +
        'Ana lagi;ana.putri@school.id\n' +
        '"+Budi";budi@school.id;\n',
    );
    // No waiting is needed: a text this short is parsed inside the change handler itself, not on
    // the worker.
    expect(text('csv-counts')).toBe('3 valid rows, 2 errors');
    expect(
      within(screen.getByTestId('csv-preview'))
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual([
      'Ana PutriLine 2 · Ana.Putri@School.id',
      `Sudah AdaLine 3 · ${sandboxDefaults.managerEmail}`,
      '+BudiLine 6 · budi@school.id',
    ]);
    expect(text('csv-errors')).toBe(
      'Line 4: Email is required.Line 5: Duplicate email ana.putri@school.id, first on line 2.',
    );

    await userEvent.click(importButton());
    expect(await screen.findByTestId('import-result', {}, slow)).toHaveTextContent(
      'Created: 2 · Skipped: 0 · Errors: 1',
    );
    // The end of the import is where the focus is, so it is heard and seen at once.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Result' })).toHaveFocus(), slow);
    expect(sentRows()).toEqual([
      [
        { name: 'Ana Putri', email: 'Ana.Putri@School.id', group: 'Kelas 8B' },
        { name: 'Sudah Ada', email: sandboxDefaults.managerEmail },
        { name: '+Budi', email: 'budi@school.id' },
      ],
    ]);
    // The request carries no line numbers, so the refusal of the second row sent has to be traced
    // back to the line that row had in the file.
    expect(text('server-row-errors')).toBe(
      `Line 3: ${sandboxDefaults.managerEmail} already belongs to someone in the organisation.`,
    );
    // The three rows are still valid, but an ended upload blocks Import until the input changes,
    // so a second press cannot send the same people again.
    expect(importButton()).toHaveAttribute('aria-disabled', 'true');

    const codes = within(screen.getByTestId('invite-codes'));
    await userEvent.click(codes.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Copied')).toBeInTheDocument();
    expect(copied[0]).toMatch(
      /^email,invite_code\nana\.putri@school\.id,[A-Z0-9]{8}\nbudi@school\.id,[A-Z0-9]{8}\n$/,
    );
    await userEvent.click(codes.getByRole('button', { name: 'Save invites CSV' }));
    await waitFor(() => expect(shared).toHaveLength(1));
    // The saved file must hold the same text as the clipboard. `TextDecoder` drops a leading byte
    // order mark, so this comparison does not tell whether the file starts with one.
    expect([shared[0]!.subject, shared[0]!.mimeType, new TextDecoder().decode(shared[0]!.bytes)]).toEqual([
      'invites.csv',
      'text/csv',
      copied[0],
    ]);

    // A share that fails is worded as a failed share of the people list is.
    api.store.set(sharePortProvider, { share: () => Promise.reject(new Error('share sheet unavailable')) });
    await userEvent.click(codes.getByRole('button', { name: 'Save invites CSV' }));
    expect(
      await screen.findByText("This didn't work. Try again. If it keeps happening, contact support."),
    ).toBeInTheDocument();

    // A change of the input clears the outcome and allows a new upload.
    await paste('\n');
    // The pasted line break leaves the three valid rows as they were, so Import is available
    // again. No dialog comes up first because the codes were already copied, and the failed share
    // does not undo that.
    await waitFor(() => expect(screen.queryByTestId('import-result')).toBeNull());
    expect(importButton()).not.toHaveAttribute('aria-disabled');
  });

  it('sends 1,234 rows as batches of 500, 500 and 234 and puts a refused row on its file line', async () => {
    // The 503rd valid row (file line 505, after a refused line 3) names a group the server does not know.
    const csv = peopleCsv(1235, (i) =>
      i === 2 ? 'No Address,' : i === 504 ? `Q ${i},q${i}@school.id,Kelas 99` : `P ${i},p${i}@school.id`,
    );
    open(csv);
    expect(await screen.findByTestId('csv-counts', {}, slow)).toHaveTextContent('1234 valid rows, 1 error');
    expect(screen.getByText('…and 1184 more valid rows (not shown).')).toBeInTheDocument();
    await userEvent.click(importButton());
    expect(await screen.findByTestId('import-result', {}, slow)).toHaveTextContent(
      'Created: 1233 · Skipped: 0 · Errors: 1',
    );
    expect(sentRows().map((rows) => rows.length)).toEqual([500, 500, 234]);
    // Person 504 is the 503rd valid row because person 2 was refused, which is index 502 counted
    // from zero. The second batch starts at index 500, so the row is at index 2 there, while its
    // file line is still 505.
    expect(sentRows()[1]![2]).toEqual({ name: 'Q 504', email: 'q504@school.id', group: 'Kelas 99' });
    expect(text('server-row-errors')).toBe('Line 505: Unknown group "Kelas 99".');
  }, 40_000);

  it.each([
    [
      'a server failure',
      { status: 500 },
      "This didn't work. Try again. If it keeps happening, contact support.",
    ],
    [
      'a dropped connection',
      { drop: true },
      "Can't reach the server. Check your internet connection, then try again.",
    ],
  ])(
    'stops at %s in the third batch and keeps the totals of the first two',
    async (_name, fault, sentence) => {
      open(peopleCsv(1234));
      await screen.findByTestId('csv-counts', {}, slow);
      // The first two batches are answered as usual (a delay alone), the third meets the fault.
      api.fault('POST', '/v1/users/import', { delayMs: 1 });
      // Faults are used up one per request, in the order given. Without the two harmless ones
      // ahead of it, the real fault would hit the first batch and no totals would be left to keep.
      api.fault('POST', '/v1/users/import', { delayMs: 1 });
      api.fault('POST', '/v1/users/import', fault);
      await userEvent.click(importButton());
      const result = await screen.findByTestId('import-result', {}, slow);
      expect(result).toHaveTextContent('Created: 1000 · Skipped: 0 · Errors: 0');
      expect(within(result).getByRole('alert')).toHaveTextContent(`Import stopped: ${sentence}`);
      // The third request is the one that failed: the run ends there and does not send that batch
      // again. Its 234 rows count neither as created nor as errors, which is why the totals above
      // stay at 1000 and 0.
      expect(imports()).toHaveLength(3);
    },
    40_000,
  );

  it('refuses a file over 1 MiB without reading it, reads a second file in place of the first, and words one that is not UTF-8 text or empty', async () => {
    // The size given with this spy is 1,048,577 bytes, one more than 1024 × 1024. The screen has
    // to refuse on that number alone, before it asks for the content.
    const readText = vi.fn(async () => '');
    picks = [
      { name: 'big.csv', size: 1_048_577, readText },
      pickedFileOf(new File(['name,email\nAna,ana@school.id\n'], 'first.csv')),
      pickedFileOf(new File(['name,email\nBudi,budi@school.id\nCici,cici@school.id\n'], 'second.csv')),
      pickedFileOf(new File([new Uint8Array([0x6e, 0x61, 0xe9, 0x0a])], 'latin1.csv')),
      pickedFileOf(new File([' \n\n'], 'blank.csv')),
    ];
    open();
    const choose = screen.getByTestId('choose-csv-file');
    await userEvent.click(choose);
    expect(await screen.findByTestId('csv-refusal')).toHaveTextContent(
      'This file is larger than 1 MB. Split it into smaller files and import each one.',
    );
    expect(readText).not.toHaveBeenCalled();
    expect(text('csv-file-name')).toBe('big.csv');
    expect(importButton()).toHaveAttribute('aria-disabled', 'true');

    await userEvent.click(choose);
    await waitFor(() => expect(text('csv-counts')).toBe('1 valid row, 0 errors'));
    expect(screen.queryByTestId('csv-refusal')).toBeNull();
    await userEvent.click(choose);
    // Two rows, not three: the second file replaces the text of the first instead of being added
    // to it.
    await waitFor(() => expect(text('csv-counts')).toBe('2 valid rows, 0 errors'));
    expect(text('csv-file-name')).toBe('second.csv');
    // The file's text goes into the box once its preview is drawn.
    await waitFor(
      () =>
        expect(screen.getByTestId('csv-text')).toHaveValue(
          'name,email\nBudi,budi@school.id\nCici,cici@school.id\n',
        ),
      slow,
    );

    // A file that is not UTF-8 text, and one with nothing in it, are refused with their reason.
    await userEvent.click(choose);
    expect(await screen.findByTestId('csv-refusal')).toHaveTextContent(
      'This file is not UTF-8 text. Save it as "CSV UTF-8" and choose it again.',
    );
    expect(text('csv-file-name')).toBe('latin1.csv');
    // The decoding error is caught by its type and worded as a refusal. Any other read error goes
    // on to the outer handler, which shows this general message.
    expect(screen.queryByText('Something went wrong. Try again.')).toBeNull();
    expect(importButton()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(choose);
    // The refusal of the file before is still on the page, so waiting for `csv-refusal` to appear
    // would succeed at once with the old wording. The file name is what shows that the new pick
    // has been handled.
    await waitFor(() => expect(text('csv-file-name')).toBe('blank.csv'));
    expect(screen.getByTestId('csv-refusal')).toHaveTextContent('The file is empty.');
  });

  it('shows the start of a long file in the box and the whole text once the box is focused', async () => {
    // Work for an idle main thread is held until the test lets it run.
    const idle: (() => void)[] = [];
    // The stub ignores the options, so a timeout passed along with the work cannot run it early.
    // The length that `push` returns serves as the handle.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const csv = `${peopleCsv(3500)}\n`;
    picks = [pickedFileOf(new File([csv], 'long.csv'))];
    open();
    const drawnBefore = boxDrawn.times;
    await userEvent.click(screen.getByTestId('choose-csv-file'));
    expect(await screen.findByTestId('csv-counts', {}, slow)).toHaveTextContent('3500 valid rows, 0 errors');
    // The reading state and the preview leave the unchanged box as it was drawn.
    expect(boxDrawn.times).toBe(drawnBefore);
    const box = screen.getByTestId('csv-text') as HTMLTextAreaElement;
    // The box's text and the rest of the reading wait for the page to be idle after the preview's
    // paint, so that the frames after it stay light; until then Import waits for the whole reading.
    await waitFor(() => expect(idle).toHaveLength(1), slow);
    expect(box).toHaveValue('');
    // The counts come from the first answer of the reading, which holds just the first rows.
    // Import needs all of them, so it stays disabled although 3500 valid rows are already
    // announced.
    expect(importButton()).toHaveAttribute('aria-disabled', 'true');
    idle.shift()!();
    await waitFor(() => expect(box.value.length).toBeGreaterThan(100), slow);
    const start = box.value;
    expect(start.length).toBeLessThan(csv.length);
    // The part shown must be an exact beginning of the file: when the full text replaces it, the
    // caret and the scroll position are put back at the same offsets.
    expect(csv.startsWith(start) && start.endsWith('\n')).toBe(true);
    // The rows for Import and the held full text are set in the same step, so once the button is
    // enabled, focusing the box is certain to find the text to release.
    await waitFor(() => expect(importButton()).not.toHaveAttribute('aria-disabled', 'true'));
    expect(importButton()).toHaveTextContent('Import 3500 users');

    await userEvent.click(box);
    expect(box).toHaveValue(csv);
    // Given to the box, the text is not read again: the preview and its counts stay.
    expect(text('csv-counts')).toBe('3500 valid rows, 0 errors');
    expect(within(screen.getByTestId('csv-preview')).getAllByRole('listitem')).toHaveLength(50);
  });

  it('draws a long file first down to the end of the view, and the rows and errors below it at an idle page', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // The reading's status line stands 560 down jsdom's 768-high window: 208 pixels hold three tiles.
    const layout = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    layout.mockImplementation(function (this: Element) {
      // The screen measures the room below the status line and divides it by 80, the step of the
      // shortest tile, rounding up: 208 / 80 = 2.6 gives three. Three is below the first step of
      // ten tiles, so the rest of the preview is put off.
      const top = this.getAttribute('role') === 'status' ? 560 : 0;
      return { x: 0, y: top, top, left: 0, bottom: top, right: 0, width: 0, height: 0, toJSON: () => ({}) };
    });
    const csv = `${peopleCsv(3500, (i) => (i === 4 ? 'Tanpa Surel,' : `P ${i},p${i}@school.id`))}\n`;
    // The file is read once the page shows that it is reading, as a worker's reading comes after it.
    const file = new File([csv], 'long.csv');
    let release = () => {};
    // A promise's executor runs at once, so `release` already holds the real resolver when the
    // test calls it further down.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The original method is bound before it is replaced; looked up later, `file.text` would be
    // the replacement and wait on itself.
    const read = file.text.bind(file);
    file.text = () => released.then(read);
    picks = [pickedFileOf(file)];
    open();
    await userEvent.click(screen.getByTestId('choose-csv-file'));
    // The status line has to be on the page before the reading answers, because its position is
    // what gets measured. Without it the room is unknown and the whole preview would be drawn at
    // once.
    expect(await screen.findByText('Reading the file…')).toBeInTheDocument();
    release();
    expect(await screen.findByTestId('csv-counts', {}, slow)).toHaveTextContent('3499 valid rows, 1 error');
    const previewNames = () =>
      within(screen.getByTestId('csv-preview'))
        .getAllByRole('listitem')
        .map((row) => row.textContent);
    expect(previewNames()).toEqual([
      'P 1Line 2 · p1@school.id',
      'P 2Line 3 · p2@school.id',
      'P 3Line 4 · p3@school.id',
    ]);
    expect(screen.queryByTestId('csv-errors')).toBeNull();
    expect(screen.queryByText('…and 3449 more valid rows (not shown).')).toBeNull();

    // The box's text first, then what lay below the view.
    await waitFor(() => expect(idle).toHaveLength(1), slow);
    idle.shift()!();
    await waitFor(() => expect(idle).toHaveLength(1), slow);
    // The first idle call fills the box and queues the second one, which draws the rest. Running
    // them one by one shows that the two drawings do not fall into the same idle period.
    expect(previewNames()).toHaveLength(3);
    idle.shift()!();
    await waitFor(() => expect(previewNames()).toHaveLength(50));
    expect(previewNames().slice(2, 4)).toEqual(['P 3Line 4 · p3@school.id', 'P 5Line 6 · p5@school.id']);
    expect(text('csv-errors')).toBe('Line 5: Email is required.');
    expect(screen.getByText('…and 3449 more valid rows (not shown).')).toBeInTheDocument();
    expect(text('csv-counts')).toBe('3499 valid rows, 1 error');
    // The `afterEach` above undoes stubbed globals, not spies, so the prototype's method is put
    // back here.
    layout.mockRestore();
  });

  it.each([
    ['short', 'name,email\nBudi,budi@school.id\n'],
    ['long', `${peopleCsv(3500)}\n`],
  ])('keeps the page as it was when a %s file cannot be read', async (_kind, content) => {
    // A short file is read through `readText` on the page, a long one through its `file` on the
    // worker. Every way to the content rejects, so both routes fail, and the size is that of real
    // content so that the route is chosen as usual.
    const unreadable = {
      text: () => Promise.reject(new Error('The disk went away.')),
      arrayBuffer: () => Promise.reject(new Error('The disk went away.')),
    } as unknown as Blob;
    picks = [
      pickedFileOf(new File(['name,email\nAna,ana@school.id\n'], 'first.csv')),
      {
        name: 'gone.csv',
        size: new Blob([content]).size,
        readText: () => Promise.reject(new Error('The disk went away.')),
        file: unreadable,
      },
    ];
    open();
    const choose = screen.getByTestId('choose-csv-file');
    await userEvent.click(choose);
    await waitFor(() => expect(text('csv-counts')).toBe('1 valid row, 0 errors'));
    await userEvent.click(choose);
    expect(await screen.findByText('Something went wrong. Try again.')).toBeInTheDocument();
    // The long route clears the preview as soon as reading starts, so on failure it has to put
    // back the reading, the errors shown and the upload it noted beforehand. The name and the text
    // are not touched until a reading succeeds.
    expect(text('csv-file-name')).toBe('first.csv');
    expect(screen.getByTestId('csv-text')).toHaveValue('name,email\nAna,ana@school.id\n');
    expect(text('csv-counts')).toBe('1 valid row, 0 errors');
    expect(importButton()).toHaveTextContent('Import 1 user');
    expect(importButton()).not.toHaveAttribute('aria-disabled', 'true');
  });

  it('refuses more than 5000 rows with the count and lists line errors 200 at a time', async () => {
    open(peopleCsv(5001));
    expect(await screen.findByTestId('csv-refusal')).toHaveTextContent(
      'This file has 5001 rows. The limit is 5000 rows per file.',
    );
    expect(screen.queryByTestId('csv-counts')).toBeNull();

    await userEvent.clear(screen.getByTestId('csv-text'));
    await paste(peopleCsv(450, (i) => `P ${i},`));
    await waitFor(() => expect(text('csv-error-summary')).toBe('Showing 200 of 450 row errors.'));
    expect(screen.queryByTestId('csv-refusal')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Load more' }));
    // Each press raises the limit by 200. The second press asks for 600, and the page stops at the
    // 450 there are, which also removes the button.
    expect(text('csv-error-summary')).toBe('Showing 400 of 450 row errors.');
    await userEvent.click(screen.getByRole('button', { name: 'Load more' }));
    expect(text('csv-error-summary')).toBe('Showing 450 of 450 row errors.');
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    expect(within(screen.getByTestId('csv-errors')).getAllByRole('listitem').at(-1)).toHaveTextContent(
      'Line 451: Email is required.',
    );
  });

  it.each([
    ['Stay here', false],
    ['Leave', true],
  ])('asks before leaving unsaved codes; "%s" leaves: %s', async (answer, leaves) => {
    const { router } = open('name,email\nAna,ana@school.id\n');
    await userEvent.click(importButton());
    await screen.findByTestId('invite-codes', {}, slow);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('The invite codes are shown only once and cannot be shown again.');
    await userEvent.click(within(dialog).getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The address is checked after the dialog has closed, since leaving happens once the question
    // is answered. For "Stay here" this confirms that the closed dialog led nowhere.
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(leaves ? '/manager/users' : '/manager/users/import'),
    );
  });

  it('asks before a new text drops codes not yet kept; "Stay here" keeps the codes and the text', async () => {
    open('name,email\nAna,ana@school.id\n');
    await userEvent.click(importButton());
    await screen.findByTestId('invite-codes', {}, slow);
    const box = screen.getByTestId('csv-text');
    const before = (box as HTMLTextAreaElement).value;
    await userEvent.type(box, 'x');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('The invite codes are shown only once and cannot be shown again.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Stay here' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The typed character is held back until the question is answered, so refusing leaves both the
    // text and its reading untouched.
    expect(screen.getByTestId('csv-text')).toHaveValue(before);
    expect(screen.getByTestId('invite-codes')).toBeInTheDocument();

    await userEvent.type(screen.getByTestId('csv-text'), 'x');
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(screen.queryByTestId('invite-codes')).toBeNull());
    // Here "Leave" agrees to lose the codes and does not navigate: the same dialog guards both,
    // and the change that was held back is now applied.
    expect(screen.getByTestId('csv-text')).toHaveValue(`${before}x`);
  });

  it('leaves without asking once the codes are copied, and when an import shows no codes', async () => {
    const { router, unmount } = open('name,email\nAna,ana@school.id\n');
    await userEvent.click(importButton());
    await userEvent.click(await screen.findByRole('button', { name: 'Copy' }));
    await screen.findByText('Copied');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/manager/users'));
    // The first screen is taken down before the second is drawn; otherwise both would carry the
    // same test ids and the single-element queries would fail.
    unmount();

    const again = open(`name,email\nSudah Ada,${sandboxDefaults.managerEmail}\n`);
    await userEvent.click(importButton());
    await screen.findByTestId('import-result', {}, slow);
    // The one address already belongs to someone, so nobody is created and there is no code to
    // lose. An ended import alone does not make the page ask.
    expect(screen.queryByTestId('invite-codes')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(again.router.state.location.pathname).toBe('/manager/users'));
  });
});
