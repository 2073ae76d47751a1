// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FaceTemplate } from '@/core/models/face_template';
import { lookupAppLocalizations } from '@/l10n/gen/app_localizations';
import { renderConsoleAt } from '@/test/console_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';
import { faceDecisionsProvider } from '../../data/shell/decided_ids';
import { facePoseLine, faceQualityWords, faceSourceLabel } from './face_review_card';

/**
 * Shared by the whole file. The page tests each ask for a new organisation first, so faces left by
 * an earlier test do not change their counts.
 */
const api = startSandboxApi();
const en = lookupAppLocalizations('en');
const id = lookupAppLocalizations('id');

// Imported ahead of the tests, so loading these modules does not use up the five seconds that
// opening the page is given.
beforeAll(async () => {
  await Promise.all([import('../shell/manager_shell'), import('./face_templates_screen')]);
});

// Runs after a failed test too. The tests with a fake clock do not restore the real one
// themselves, so the next test would otherwise inherit it.
afterEach(() => vi.useRealTimers());

describe('the words of a face review card', () => {
  // Each limit is tried at its exact value and just under it: 0.8 is clear but 0.79 is not, 0.6 is
  // fairly clear but 0.59 is not. A null is kept apart from a low quality.
  it.each([
    [0.8, 'Clear'],
    [0.79, 'Fairly clear'],
    [0.6, 'Fairly clear'],
    [0.59, 'Hard to see'],
    [null, 'Not recorded'],
  ])('a quality of %s reads "%s"', (quality, words) => {
    expect(faceQualityWords(en, quality)).toBe(words);
  });

  it.each([
    ['phone', 'Phone selfie', 'Swafoto ponsel'],
    ['adaptive', 'Adaptive', 'Adaptif'],
    ['kiosk', 'Kiosk', 'Kiosk'],
    ['tablet_v2', 'tablet_v2', 'tablet_v2'],
    // A template without a source was enrolled on a kiosk.
    [FaceTemplate.fromJson({ id: 't' }).source, 'Kiosk', 'Kiosk'],
  ])('the source %s reads "%s" and "%s"', (source, english, indonesian) => {
    expect([faceSourceLabel(en, source), faceSourceLabel(id, source)]).toEqual([english, indonesian]);
  });

  // The padded "left" is found only because the pose is trimmed before the lookup, and trimming
  // also turns the blank pose into the same case as null. "tilted" has no words, so the raw code
  // lands inside the translated sentence.
  it.each([
    ['  left ', 'Face position: turned left', 'Posisi wajah: menoleh ke kiri'],
    ['right', 'Face position: turned right', 'Posisi wajah: menoleh ke kanan'],
    ['frontal', 'Face position: facing the camera', 'Posisi wajah: menghadap kamera'],
    ['tilted', 'Face position: tilted', 'Posisi wajah: tilted'],
    ['   ', 'Face position not recorded', 'Posisi wajah tidak tercatat'],
    [null, 'Face position not recorded', 'Posisi wajah tidak tercatat'],
  ])('the pose %j reads "%s" and "%s"', (pose, english, indonesian) => {
    expect([facePoseLine(en, pose), facePoseLine(id, pose)]).toEqual([english, indonesian]);
  });
});

/** A new organisation with `count` faces of "Uji Wajah" waiting, the newest first. */
async function openFaces(count: number, { fakeTimers = false } = {}) {
  // The organisation comes first, then its faces, then the sign-in, so the page's first read
  // already finds every face.
  await api.sandbox.call('POST', '/__control/new-organisation');
  const ids: string[] = [];
  if (count > 0) {
    const added = await api.sandbox.call('POST', '/__control/face-templates', { body: { count } });
    ids.push(...(added.body.templates as string[]));
  }
  // Switched on before the page renders, so that the undo timer starts on the fake clock. The
  // clock also moves along with real time, which lets waits and delayed answers finish without
  // being advanced by hand.
  if (fakeTimers) vi.useFakeTimers({ shouldAdvanceTime: true });
  setWindowSize(1280, 800);
  await api.signIn();
  const rendered = await renderConsoleAt(api.store, '/manager/templates', api.vault.session!);
  await screen.findByTestId('faces-screen', {}, { timeout: 5000 });
  // user-event pauses between its actions on a timer, so under a fake clock it is given the
  // function that moves that clock.
  const user = userEvent.setup(fakeTimers ? { advanceTimers: vi.advanceTimersByTime } : {});
  return { ...rendered, ids, user };
}

/**
 * Approvals and rejections both post below this path; the reads of the list are left out by the
 * method.
 */
const decisions = () =>
  api.sent.filter((r) => r.method === 'POST' && r.target.startsWith('/v1/face-templates/'));
/**
 * Matched by its beginning only, because the rest of the label holds the count that the tests
 * compare.
 */
const facesTab = () => screen.getByRole('button', { name: /^Faces/ }).getAttribute('aria-label');
/**
 * Copied into an array, so a test can compare the exact ids hidden by decisions at that moment.
 */
const decided = () => [...api.store.get(faceDecisionsProvider)];

describe('FaceTemplatesScreen', () => {
  it('approves with the key a after ten seconds; Undo before then sends nothing and the badge comes back', async () => {
    const { ids, user } = await openFaces(2, { fakeTimers: true });
    expect(await screen.findByText('1 of 2')).toBeVisible();
    expect(screen.getByText('Source: Phone selfie')).toBeVisible();
    expect(screen.getByText('Photo quality: Clear')).toBeVisible();
    expect(screen.getByText('Face position: facing the camera')).toBeVisible();
    // Waited for separately, as the badge's count may come later than the faces on the page.
    await waitFor(() => expect(facesTab()).toBe('Faces, 2 waiting'));

    // The decision takes the face out of the queue and off the badge at once, while its request
    // still waits.
    await user.keyboard('a');
    expect(await screen.findByText('Face of Uji Wajah approved.')).toBeVisible();
    expect(screen.getByText('1 of 1')).toBeVisible();
    expect(decided()).toEqual([ids[0]]);
    expect(facesTab()).toBe('Faces, 1 waiting');
    // Late in the window, yet a second before its end: the fake clock also runs on with real time,
    // so a click that takes long on a busy machine must not carry it past the end.
    await act(() => vi.advanceTimersByTimeAsync(9_000));
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    expect(screen.getByText('1 of 2')).toBeVisible();
    expect(facesTab()).toBe('Faces, 2 waiting');
    // Nineteen seconds have now passed since the approval, well beyond its ten. Had Undo only
    // brought the card back without cancelling the send, the request would show up here.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(decisions()).toEqual([]);

    // Undo put the first face back in front, so the rejection falls on the same id as the approval
    // did.
    await user.keyboard('r');
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await waitFor(() =>
      expect(decisions().map((r) => r.target)).toEqual([`/v1/face-templates/${ids[0]}/reject`]),
    );
    // The decision is carried by the path alone, so no body is sent.
    expect(decisions()[0]!.body).toBeUndefined();
    // Settled against fresh counts, which no longer hold the rejected face.
    await waitFor(() => expect(decided()).toEqual([]));
    expect(facesTab()).toBe('Faces, 1 waiting');
  });

  it('after the last decision the queue says all is reviewed, then the page does once the list is empty', async () => {
    const { ids, user } = await openFaces(1, { fakeTimers: true });
    await screen.findByText('1 of 1');
    // The list read after the approval is held back, so both states can be seen.
    api.fault('GET', '/v1/face-templates', { delayMs: 1_000 });
    await user.click(screen.getByRole('button', { name: 'Approve' }));
    expect(screen.getByText('All reviewed. Nothing is waiting.')).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await waitFor(() =>
      expect(decisions().map((r) => r.target)).toEqual([`/v1/face-templates/${ids[0]}/approve`]),
    );
    // The approval was answered, but the page still holds the old list with one face, so this text
    // comes from the queue and not from the page.
    expect(screen.getByText('All reviewed. Nothing is waiting.')).toBeVisible();
    // The fresh list is empty, so the page now shows its own empty state. It reads "All reviewed"
    // because a decision was completed during this visit.
    expect(await screen.findByRole('heading', { name: 'All reviewed' })).toBeVisible();
    expect(
      screen.getByText('Nothing is waiting now. New faces appear here after they are enrolled.'),
    ).toBeVisible();
  });

  it('with nothing waiting on opening, no face is waiting', async () => {
    await openFaces(0);
    expect(await screen.findByRole('heading', { name: 'No face is waiting' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'Illustration of a face being enrolled' })).toBeVisible();
  });

  it.each([
    ['taken', null, 'Faces, 1 waiting'],
    [
      'refused',
      'This item changed while you were working on it. Reload it, then try again.',
      'Faces, 2 waiting',
    ],
  ] as const)(
    'leaving two seconds after a decision sends it at once; %s, it still settles the badge',
    async (_case, sentence, badge) => {
      const { ids, user, router } = await openFaces(2, { fakeTimers: true });
      await screen.findByText('1 of 2');
      // Only the refused case gets the fault; a null sentence stands for a decision the server
      // takes.
      if (sentence !== null) api.fault('POST', `/v1/face-templates/${ids[0]}/reject`, { status: 409 });
      await user.keyboard('r');
      // Two seconds are far short of the ten-second window, so the request seen next was caused by
      // leaving the page.
      await act(() => vi.advanceTimersByTimeAsync(2_000));
      await act(() => router.navigate('/manager/users', { replace: true }));
      await waitFor(() =>
        expect(decisions().map((r) => r.target)).toEqual([`/v1/face-templates/${ids[0]}/reject`]),
      );
      if (sentence !== null) expect(await screen.findByText(sentence)).toBeVisible();
      // Forgotten once the fresh counts have come (or at once on a failure), with the page gone.
      await waitFor(() => expect(decided()).toEqual([]));
      // The badge is back on the server's own count: a taken rejection leaves one face waiting, a
      // refused one leaves both.
      expect(facesTab()).toBe(badge);
    },
  );

  it('names a face without a person "Unknown user", on the card and in the undo toast', async () => {
    await api.sandbox.call('POST', '/__control/new-organisation');
    const added = await api.sandbox.call('POST', '/__control/face-templates', {
      body: { quality: null, pose: null },
    });
    // Changes the sandbox's stored record directly, before the page reads it. The person id then
    // matches nobody, so the template arrives without a name.
    const template = api.sandbox.server.state.db.templates.get(added.body.templates[0])!;
    template.personId = 'gone';
    await api.signIn();
    await renderConsoleAt(api.store, '/manager/templates', api.vault.session!);
    expect(await screen.findByRole('heading', { name: 'Unknown user' }, { timeout: 5000 })).toBeVisible();
    expect(screen.getByText('Photo quality: Not recorded')).toBeVisible();
    expect(screen.getByText('Face position not recorded')).toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('Face of Unknown user rejected.')).toBeVisible();
  });

  it.each([
    ['nothing loaded yet', false, 'error view'],
    ['faces loaded', true, 'toast'],
  ] as const)('a failed read with %s shows the %s', async (_case, loadedFirst, shows) => {
    await api.sandbox.call('POST', '/__control/new-organisation');
    await api.sandbox.call('POST', '/__control/face-templates', { body: { count: 1 } });
    // Set before the page opens, this fails the very first read. In the other case the fault is
    // set after the face is on screen, so it is the refresh that fails.
    if (!loadedFirst) api.fault('GET', '/v1/face-templates', { status: 503 });
    await api.signIn();
    await renderConsoleAt(api.store, '/manager/templates', api.vault.session!);
    const user = userEvent.setup();
    if (loadedFirst) {
      await screen.findByText('1 of 1', {}, { timeout: 5000 });
      api.fault('GET', '/v1/face-templates', { status: 503 });
      await user.click(screen.getByTestId('faces-refresh'));
    }
    const sentence = await screen.findByText(/The server had a problem|This didn't work/);
    if (shows === 'error view') {
      // The alert role tells the error view from a toast, and only this view is left by pressing
      // "Try again".
      expect(sentence).toHaveAttribute('role', 'alert');
      await user.click(screen.getByRole('button', { name: 'Try again' }));
    }
    // Both cases end with the face on screen: the error view gets it from the second read, while
    // after the toast the list loaded earlier is still there.
    expect(await screen.findByText('1 of 1')).toBeVisible();
  });
});
