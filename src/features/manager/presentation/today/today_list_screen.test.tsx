// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { TodayPerson } from '@/core/models/today_person';
import { renderConsoleAt } from '@/test/console_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';
import { AppLocalizationsEn } from '@/l10n/gen/app_localizations';
import { personRowWords } from './today_person_row';

/**
 * The school's latest 16:30 (Jakarta, 09:30 UTC) before now: past the late cut-off and the end of the
 * day, so every list but "not checked in" has people.
 */
function lastAfternoon(): Date {
  // Takes today's 09:30 UTC and steps back one day if that is still ahead. At 08:00 UTC the result
  // is yesterday's 09:30, at 10:00 UTC it is today's. On the first of a month getUTCDate() - 1 is
  // 0, which Date turns into the last day of the month before.
  const at = new Date();
  at.setUTCHours(9, 30, 0, 0);
  if (at.getTime() > Date.now()) at.setUTCDate(at.getUTCDate() - 1);
  return at;
}
const afternoon = lastAfternoon();
/**
 * The sandbox clock returns the same fixed moment on each call, so the counters do not shift with
 * real time while the tests run.
 */
const api = startSandboxApi({ now: () => afternoon });

// Loads the shell and the screen ahead of the tests, so the first import does not eat into the
// 5-second waits below.
beforeAll(async () => {
  await Promise.all([import('../shell/manager_shell'), import('./today_list_screen')]);
});

async function openToday(search = '', width = 390) {
  // The window size is set before rendering, so the first render already sees it. Signing in must
  // also come first, since `api.vault.session` is read right after it.
  setWindowSize(width, 844);
  await api.signIn();
  const rendered = await renderConsoleAt(api.store, `/manager/today${search}`, api.vault.session!);
  await screen.findByTestId('today-screen', {}, { timeout: 5000 });
  return rendered;
}

/**
 * Expected numbers are read from the overview endpoint with a token of their own, so the tests
 * need not hard-code how many people the sandbox holds.
 */
const todayCounts = async () =>
  (await api.sandbox.call('GET', '/v1/overview', { token: await api.sandbox.signIn() })).body.today;
/**
 * The longer prefix leaves out requests for `/v1/overview` itself, so the counts and indexes
 * checked below refer to list pages.
 */
const todayReads = () =>
  api.sent.filter((r) => r.target.startsWith('/v1/overview/today')).map((r) => r.target);
const rows = () => screen.queryAllByTestId('today-person');

describe('TodayListScreen', { timeout: 30_000 }, () => {
  it.each([
    ['without a status', ''],
    ['with an unknown status', '?status=gone'],
  ])('opens %s on the late people', async (_, search) => {
    const counts = await todayCounts();
    // With nobody late, the row check below would pass on an empty list; this guard rules that
    // out.
    expect(counts.late).toBeGreaterThan(0);
    await openToday(search);
    // A page holds at most 50: 12 late people give 12 rows, 73 give 50.
    await waitFor(() => expect(rows()).toHaveLength(Math.min(counts.late, 50)), { timeout: 5000 });
    expect(todayReads()).toEqual(['/v1/overview/today?status=late&limit=50']);
    expect(screen.getByTestId('today-segment-late')).toHaveAttribute('aria-pressed', 'true');
  });

  it('switches status with a fresh first page, ignores the shown segment, and pages on with Load more', async () => {
    const counts = await todayCounts();
    // More than 50 are needed, or there would be neither a full first page nor a further one to
    // load.
    expect(counts.present).toBeGreaterThan(50);
    await openToday('?status=late');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 5000 });
    const user = userEvent.setup();
    await user.click(screen.getByTestId('today-segment-late'));
    // Pressing the segment already shown makes `select` return early, so the opening request is
    // still the sole one.
    expect(todayReads()).toHaveLength(1);
    await user.click(screen.getByTestId('today-segment-present'));
    await waitFor(() => expect(rows()).toHaveLength(50), { timeout: 5000 });
    // A row carries the person's own status, so someone in the present list may be marked with
    // late minutes; both wordings are accepted.
    expect(within(rows()[0]!).getByRole('img')).toHaveAccessibleName(/present|min late/i);
    await user.click(screen.getByTestId('today-load-more'));
    await waitFor(() => expect(rows()).toHaveLength(Math.min(counts.present, 100)), { timeout: 5000 });
    // Index 2 is the third list request: 0 opened the late people, 1 was the first present page, 2
    // continues it with a cursor.
    expect(todayReads()[2]).toMatch(/^\/v1\/overview\/today\?status=present&cursor=.+&limit=50$/);
  });

  it('names the second segment after the counters: absent when someone is absent', async () => {
    const counts = await todayCounts();
    await openToday('?status=present');
    // The expected segment follows the sandbox's count: 3 absent people call for `absent`, 0 for
    // `not_yet`.
    const second = counts.absent >= 1 ? 'today-segment-absent' : 'today-segment-not_yet';
    expect(await screen.findByTestId(second, {}, { timeout: 5000 })).toBeVisible();
  });

  it('shows a failed first page as the error view with retry, and a failed further page as a toast', async () => {
    // Set before the screen opens, because the first page is requested on opening. The retry below
    // succeeds without the fault being cleared, so the second failure needs a fault of its own.
    api.fault('GET', '/v1/overview/today', { status: 500 });
    await openToday('?status=present');
    const retry = await screen.findByRole('button', { name: /try again/i }, { timeout: 5000 });
    await userEvent.click(retry);
    await waitFor(() => expect(rows()).toHaveLength(50), { timeout: 5000 });
    api.fault('GET', '/v1/overview/today', { status: 500 });
    await userEvent.click(screen.getByTestId('today-load-more'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(/didn't work/i), {
      timeout: 5000,
    });
    // A failed further page must keep the 50 rows already loaded and leave the button ready for
    // another try.
    expect(rows()).toHaveLength(50);
    expect(screen.getByTestId('today-load-more')).toBeEnabled();
  });
});

describe('personRowWords', () => {
  const en = new AppLocalizationsEn();
  // Builds a present person with no times; a case names just the fields it changes.
  const person = (fields: Partial<ConstructorParameters<typeof TodayPerson>[0]>) =>
    new TodayPerson({
      name: 'Ayu',
      groupNames: [],
      firstIn: null,
      lastOut: null,
      minutesLate: 0,
      status: 'present',
      ...fields,
    });

  it.each([
    [
      'a late person without a check-out: in, no check-out yet, minutes late',
      { status: 'late', minutesLate: 12, firstIn: new Date(2026, 2, 3, 7, 27) },
      /^Ayu\. 12 min late\. In .+ · No check-out yet · 12 min late\.$/,
    ],
    ['nobody checked in: no detail', { status: 'not_yet' }, /^Ayu\. Not checked in\.$/],
    [
      'present with both times, no name',
      { name: '', firstIn: new Date(2026, 2, 3, 7), lastOut: new Date(2026, 2, 3, 15) },
      /^No name\. Present\. In .+ · Out .+\.$/,
    ],
  ] as const)('%s', (_, fields, label) => {
    expect(personRowWords(en, person(fields)).semanticLabel).toMatch(label);
  });
});
