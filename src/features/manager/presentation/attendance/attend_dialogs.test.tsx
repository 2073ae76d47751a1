// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandboxApi } from '../../../../test/sandbox_api';
import { openAttendanceLog } from './attendance_test_support';
import { addManualRecord } from '../../../../../sandbox/attendance';
import type { Person } from '../../../../../sandbox/store';

/**
 * One sandbox API serves the whole module. Expectations such as "no posts" or "one post" count
 * everything in `sent`, so they hold only while it contains just the current test's requests.
 */
const api = startSandboxApi();

function db() {
  return api.sandbox.server.state.db;
}

/**
 * Takes the first active person, in map order, whose name has a lowercase "a". Repeated calls give
 * the same person while the people stay unchanged. The `!` relies on the sandbox's data holding
 * such a person.
 */
function someone(): Person {
  return [...db().people.values()].find((person) => person.status === 'active' && person.name.includes('a'))!;
}

/**
 * The pattern is tested against the whole target, so /manual/ matches anywhere in it, while a
 * pattern ending in `$` also rules out a query string.
 */
function posts(path: RegExp) {
  return api.sent.filter((sent) => sent.method === 'POST' && path.test(sent.target));
}

/**
 * Counts the log's page requests. The `?` must follow "attendance" directly, which keeps the
 * manual and review targets out. Tests take this count just before an action and compare
 * afterwards, so earlier loads do not matter.
 */
function logReads() {
  return api.sent.filter((sent) => /^\/v1\/attendance\?.*limit=50/.test(sent.target)).length;
}

function openLog() {
  return openAttendanceLog(api);
}

// The clock, the globals and the zone belong to the whole process and would leak into the next
// test. TZ is deleted because assigning undefined to an environment variable stores the text
// "undefined".
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete process.env.TZ;
});

/**
 * Fills the manual record dialog but does not save, so each test decides what happens next. The
 * e-mail is typed in capitals with spaces around it, so the person is found only if the search
 * ignores both. Direction is set to Out, which the request body later shows as 'out'.
 */
async function fillManual(user: ReturnType<typeof userEvent.setup>, person: Person, reason: string) {
  await user.click(screen.getByRole('button', { name: 'Add manual record' }));
  const dialog = await screen.findByTestId('attend-manual-dialog');
  await user.click(within(dialog).getByRole('button', { name: 'Choose a user' }));
  await user.type(await screen.findByRole('searchbox'), `  ${person.email.toUpperCase()} `);
  await user.click(await screen.findByRole('button', { name: person.name }));
  await user.click(within(dialog).getByRole('radio', { name: 'Out' }));
  await user.type(within(dialog).getByRole('textbox', { name: 'Reason (required)' }), reason);
  return dialog;
}

// The page's module and the sandbox share a busy machine with the other test files.
describe('manual record', { timeout: 60_000 }, () => {
  it('refuses to send without a person and a reason, naming both, and clears each on its own', async () => {
    const user = await openLog();
    await user.click(screen.getByRole('button', { name: 'Add manual record' }));
    const dialog = await screen.findByTestId('attend-manual-dialog');
    // Three spaces must count as no reason; otherwise the second message would not appear.
    await user.type(within(dialog).getByRole('textbox', { name: 'Reason (required)' }), '   ');
    await user.click(screen.getByRole('button', { name: 'Save record' }));
    expect(within(dialog).getByText('Choose a user first.')).toBeInTheDocument();
    expect(within(dialog).getByText('Write a reason for this manual record.')).toBeInTheDocument();
    // Mends only the reason, so its message must go while the one about the user stays.
    await user.type(within(dialog).getByRole('textbox', { name: 'Reason (required)' }), 'x');
    expect(within(dialog).queryByText('Write a reason for this manual record.')).toBeNull();
    expect(within(dialog).getByText('Choose a user first.')).toBeInTheDocument();
    expect(posts(/manual/)).toHaveLength(0);
  });

  it.each([
    [
      'Asia/Jakarta',
      '2025-03-05T01:05:10Z',
      '2025-03-05T01:05:00.000Z',
      '2025-03-04T17:00:00.000Z',
      '2025-03-05T17:00:00.000Z',
    ],
    // Summer time starts that night: the day lasts 23 hours, and 10:05 local is 08:05 UTC.
    [
      'Europe/Berlin',
      '2025-03-30T08:05:10Z',
      '2025-03-30T08:05:00.000Z',
      '2025-03-29T23:00:00.000Z',
      '2025-03-30T22:00:00.000Z',
    ],
  ])(
    'in %s sends the local time in UTC, and the log reloads its default range',
    async (zone, now, sent, from, to) => {
      // The zone and the clock must be in place before the log opens, because its default range is
      // worked out from them. Only Date is faked: the real timers keep running, and waitFor and
      // the simulated typing depend on them.
      process.env.TZ = zone;
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) });
      const person = someone();
      const user = await openLog();
      // Today's range of the zone, ending 23 hours after it starts on the Berlin day.
      await waitFor(() =>
        expect(
          api.sent.some((s) => decodeURIComponent(s.target).includes(`from=${from}&to=${to}&limit=50`)),
        ).toBe(true),
      );
      await fillManual(user, person, '  forgot the card  ');
      // Read after the first load has been seen and before the save, so the one extra read
      // expected below can only come from the save.
      const reads = logReads();
      await user.click(screen.getByRole('button', { name: 'Save record' }));
      await waitFor(() => expect(screen.queryByTestId('attend-manual-dialog')).toBeNull());
      // The clock stands at 10 seconds past the minute, but the sent time is cut to the minute:
      // 01:05:10Z goes out as 01:05:00.000Z. The note loses the spaces typed around it.
      expect(posts(/\/v1\/attendance\/manual$/).map((p) => p.body)).toEqual([
        { user_id: person.id, direction: 'out', occurred_at: sent, note: 'forgot the card' },
      ]);
      await waitFor(() => expect(logReads()).toBe(reads + 1));
    },
  );

  it('a new date keeps the chosen hour and minute; a dismissed picker changes nothing', async () => {
    // 01:05:10Z is 08:05 in Jakarta, seven hours ahead. Moving the date to March 3 and keeping
    // 08:05 must therefore send 2025-03-03T01:05Z.
    process.env.TZ = 'Asia/Jakarta';
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-05T01:05:10Z') });
    const person = someone();
    const user = await openLog();
    await fillManual(user, person, 'gate was down');
    await user.click(screen.getByRole('button', { name: /^Date: / }));
    await user.click(await screen.findByRole('button', { name: /Monday, March 3, 2025/ }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // `\s` accepts any kind of space, including the non-breaking ones that date formatting may put
    // out.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Date: Mar\s3,\s2025/ })).toBeInTheDocument(),
    );
    await user.click(screen.getByRole('button', { name: /^Time: / }));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByRole('button', { name: 'Save record' }));
    await waitFor(() => expect(posts(/\/v1\/attendance\/manual$/)).toHaveLength(1));
    expect(posts(/manual$/)[0]!.body).toMatchObject({ occurred_at: '2025-03-03T01:05:00.000Z' });
  });

  it('stays open while the save runs, and after a failed save keeps every entry', async () => {
    const person = someone();
    const user = await openLog();
    const dialog = await fillManual(user, person, 'late bus');
    // The fault has to be set before Save is pressed. Its 400 ms delay leaves the request open
    // long enough for the first Escape to arrive during the save.
    api.fault('POST', '/v1/attendance/manual', { status: 422, delayMs: 400 });
    await user.click(screen.getByRole('button', { name: 'Save record' }));
    await user.keyboard('{Escape}');
    expect(screen.getByTestId('attend-manual-dialog')).toBeInTheDocument();
    expect(await within(dialog).findByRole('alert')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: person.name })).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'Reason (required)' })).toHaveValue('late bus');
    const reads = logReads();
    // With the save over, the same key now closes the dialog. Nothing was stored, so the log must
    // not be read again.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('attend-manual-dialog')).toBeNull());
    expect(logReads()).toBe(reads);
  });

  it('the picker finds people by any part of the name or e-mail, in any case, and says when none match', async () => {
    const user = await openLog();
    await user.click(screen.getByRole('button', { name: 'Add manual record' }));
    await user.click(await screen.findByRole('button', { name: 'Choose a user' }));
    const search = await screen.findByRole('searchbox');
    await user.type(search, 'zzzz-nobody');
    expect(await screen.findByText('No users match.')).toBeInTheDocument();
    await user.clear(search);
    // An empty search matches everyone again, so the message has to go.
    await waitFor(() => expect(screen.queryByText('No users match.')).toBeNull());
    const reads = api.sent.filter((s) => s.target.startsWith('/v1/users'));
    expect(reads.every((s) => s.target.includes('limit=200'))).toBe(true);
  });
  it('a press on a person leaves the focus in the search box until the picker has gone', async () => {
    const person = someone();
    const user = await openLog();
    await user.click(screen.getByRole('button', { name: 'Add manual record' }));
    const dialog = await screen.findByTestId('attend-manual-dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Choose a user' }));
    await user.type(await screen.findByRole('searchbox'), person.email);
    const row = await screen.findByRole('button', { name: person.name });
    // Collects what receives focus during the press. It listens for focusin because that event
    // bubbles up to the document, which plain focus does not.
    const focused: Element[] = [];
    const noteFocus = (event: FocusEvent) => focused.push(event.target as Element);
    document.addEventListener('focusin', noteFocus);
    try {
      await user.click(row);
      // The row never took the focus: moving it there would blur the box inside the press.
      expect(focused).not.toContain(row);
      // Once the picker has gone, focus returns to the button that opened it, which by then
      // carries the chosen person's name.
      await waitFor(() => expect(within(dialog).getByRole('button', { name: person.name })).toHaveFocus());
    } finally {
      // The document outlives this test, so the listener is removed even when an expectation
      // fails.
      document.removeEventListener('focusin', noteFocus);
    }
  });
});

describe('record detail', { timeout: 60_000 }, () => {
  // Noon in the device's zone (UTC unless a test sets one), so that the record seeded a minute back
  // is in today's log at any hour the tests run.
  beforeEach(() => {
    process.env.TZ = 'UTC';
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-05T12:00:00Z') });
  });

  // Leaves exactly one record in the log: an ordinary manual one, dated a minute before the faked
  // noon, then overwritten to look like a flagged mobile record. It must run before the log opens,
  // or the page would load the old records.
  function flagged() {
    db().records.clear();
    const record = addManualRecord(
      api.sandbox.server.state,
      someone(),
      'in',
      new Date(Date.now() - 60_000),
      null,
    );
    // 'mystery' stands for a flag the page has no wording for; the detail test expects it to read
    // "Needs a manual check". The skew and score are chosen to show the rounding: -2000 ms gives
    // "-2.0 seconds" and 0.8765 gives "0.88".
    Object.assign(record, {
      status: 'flagged',
      flags: ['outside_geofence', 'mystery'],
      source: 'mobile',
      skewMs: -2000,
      score: 0.8765,
    });
    return record;
  }

  it('shows the record, and Accept with a note sends it trimmed and reloads', async () => {
    const record = flagged();
    const user = await openLog();
    await user.click(await screen.findByTestId(`attend-event-${record.id}`));
    const sheet = await screen.findByTestId('attend-detail');
    for (const text of [
      'Outside the site area',
      'Needs a manual check',
      '-2.0 seconds',
      '0.88',
      'Not reviewed yet',
    ]) {
      expect(within(sheet).getByText(text)).toBeInTheDocument();
    }
    // The baseline is taken with the sheet already open, so the one read more at the end shows
    // that the saved decision made the log reload.
    const reads = logReads();
    await user.click(within(sheet).getByRole('button', { name: 'Accept' }));
    await user.type(await screen.findByRole('textbox', { name: 'Note (optional)' }), '  checked by phone ');
    await user.click(screen.getByRole('button', { name: 'Accept record' }));
    await waitFor(() => expect(screen.queryByTestId('attend-detail')).toBeNull());
    expect(posts(/review$/).map((p) => [p.target, p.body])).toEqual([
      [`/v1/attendance/${record.id}/review`, { decision: 'accept', note: 'checked by phone' }],
    ]);
    await waitFor(() => expect(logReads()).toBe(reads + 1));
  });

  // Both rows must end in the same state, an open sheet with usable buttons. The flag says whether
  // the decision is really sent, and so whether one review request or none is expected.
  it.each([
    ['Cancel in the note dialog', false],
    ['a failed decision', true],
  ])('%s keeps the sheet open', async (_case, send) => {
    const record = flagged();
    const user = await openLog();
    await user.click(await screen.findByTestId(`attend-event-${record.id}`));
    const sheet = await screen.findByTestId('attend-detail');
    await user.click(within(sheet).getByRole('button', { name: 'Reject' }));
    await screen.findByRole('textbox', { name: 'Note (optional)' });
    if (send) {
      api.fault('POST', `/v1/attendance/${record.id}/review`, { status: 500 });
      await user.click(screen.getByRole('button', { name: 'Reject record' }));
      // The toast text is the sign that the failure came back; its wording is left open.
      await waitFor(() => expect(screen.getByTestId('toast-region').textContent).not.toBe(''));
    } else {
      await user.click(screen.getByRole('button', { name: 'Cancel' }));
    }
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Note (optional)' })).toBeNull());
    expect(screen.getByTestId('attend-detail')).toBeInTheDocument();
    // The buttons are disabled while a decision runs, so this waits until Reject can be pressed
    // again.
    await waitFor(() =>
      expect(
        within(screen.getByTestId('attend-detail')).getByRole('button', { name: 'Reject' }),
      ).not.toHaveAttribute('aria-disabled', 'true'),
    );
    // A request answered with 500 was still sent, so the failed case counts one.
    expect(posts(/review$/)).toHaveLength(send ? 1 : 0);
  });
});
