// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import userEvent from '@testing-library/user-event';
import { renderConsoleAt } from '../../../../test/console_render';
import { startSandboxApi } from '../../../../test/sandbox_api';
import { setWindowSize } from '../../../../test/window_size';
import { openAttendanceLog } from './attendance_test_support';
import { useDeviceTimeZone } from '../../../../test/time_zone';
import { addManualRecord } from '../../../../../sandbox/attendance';
import type { AttendanceRecord, Person } from '../../../../../sandbox/store';

const api = startSandboxApi();

function db() {
  return api.sandbox.server.state.db;
}

function people(): Person[] {
  return [...db().people.values()].filter((person) => person.status === 'active');
}

/** Only the records a test adds, each a minute apart going back from a minute ago. */
function onlyRecords(
  directions: readonly ('in' | 'out')[],
  change: (record: AttendanceRecord) => void = () => {},
) {
  db().records.clear();
  const start = Date.now() - 60_000;
  const who = people();
  return directions.map((direction, index) => {
    const record = addManualRecord(
      api.sandbox.server.state,
      who[index % who.length]!,
      direction,
      new Date(start - index * 1000),
      'seeded',
    );
    change(record);
    return record;
  });
}

function listQueries(): Record<string, string>[] {
  return (
    api.sent
      .filter(
        (sent) => sent.method === 'GET' && new URL(sent.target, 'http://s').pathname === '/v1/attendance',
      )
      .map((sent) => Object.fromEntries(new URL(sent.target, 'http://s').searchParams))
      // The flagged badge reads its own page; the log's are of 50 and the probe of 1.
      .filter((query) => query.limit !== '200')
  );
}

function openLog(width = 390) {
  return openAttendanceLog(api, width);
}

// Noon in Jakarta: the records seeded minutes back from now are all of today's log, whatever the
// hour the tests run at (just after midnight, some would fall on yesterday).
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-05T05:00:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('AttendanceScreen', { timeout: 60_000 }, () => {
  useDeviceTimeZone('Asia/Jakarta');

  it("asks for today's records of the device's zone, 50 at a time, and lists them", async () => {
    const [record] = onlyRecords(['in', 'out']);
    await openLog();
    expect(await screen.findByTestId(`attend-event-${record!.id}`)).toBeInTheDocument();
    const [first] = listQueries();
    expect(Object.keys(first!)).toEqual(['from', 'to', 'limit']);
    expect(first!.limit).toBe('50');
    // Local midnight in Jakarta is 17:00 UTC of the day before; one day later it ends.
    expect(first!.from).toMatch(/T17:00:00\.000Z$/);
    expect(Date.parse(first!.to!) - Date.parse(first!.from!)).toBe(24 * 3600 * 1000);
  });

  it.each([
    ['no record at all', () => db().records.clear(), 'No records yet', true],
    [
      'records, but none today',
      () => onlyRecords(['in'], (r) => (r.occurredAt = new Date(Date.now() - 3 * 86_400_000))),
      'No records yet today.',
      false,
    ],
  ])('with %s it says so', async (_case, arrange, text, probeSaysNone) => {
    arrange();
    await openLog();
    expect(await screen.findByText(text)).toBeInTheDocument();
    const queries = listQueries();
    // The probe: no filter at all, one record.
    expect(queries.at(-1)).toEqual({ limit: '1' });
    expect(screen.queryAllByRole('button', { name: 'Add manual record' }).length).toBe(probeSaysNone ? 2 : 1);
  });

  it("the flagged button takes the log's place with the flagged queue, as the section's tab does", async () => {
    setWindowSize(1280, 800);
    await api.signIn();
    const { router } = await renderConsoleAt(api.store, '/manager/attendance');
    await userEvent.click(await screen.findByTestId('attend-flagged', {}, { timeout: 20_000 }));
    await screen.findByTestId('flagged-screen', {}, { timeout: 20_000 });
    expect(router.state.location.pathname).toBe('/manager/flagged');
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('"See yesterday" asks for the day before', async () => {
    onlyRecords(['in'], (r) => (r.occurredAt = new Date(Date.now() - 3 * 86_400_000)));
    const user = await openLog();
    await user.click(await screen.findByRole('button', { name: 'See yesterday' }));
    await waitFor(() => expect(listQueries().length).toBeGreaterThan(2));
    const [today] = listQueries();
    const yesterday = listQueries().at(-1)!;
    expect(Date.parse(today!.from!) - Date.parse(yesterday.from!)).toBe(86_400_000);
    expect(yesterday.to).toBe(today!.from);
    // A range that is not today's counts as a filter: a chip, and no probe.
    expect(await screen.findByText('No records in this range.')).toBeInTheDocument();
  });

  it('a direction reads further pages until 50 of it show or the last page is in', async () => {
    // 120 check-ins, then 100 check-outs: the first two pages hold no check-out.
    onlyRecords([...Array<'in'>(120).fill('in'), ...Array<'out'>(100).fill('out')]);
    const user = await openLog();
    await screen.findAllByTestId(/^attend-event-/);
    api.sent = [];
    await user.click(screen.getByRole('button', { name: 'Out' }));
    // Page 3 brings 30 check-outs, page 4 another 50: with 80 visible the reading stops short of page 5.
    await waitFor(() => expect(screen.getAllByTestId(/^attend-event-/)).toHaveLength(80));
    expect(listQueries().map((query) => query.cursor !== undefined)).toEqual([true, true, true]);
    expect(screen.getByRole('button', { name: 'Load more' })).toBeInTheDocument();
    expect(screen.getByText('Export does not filter by direction yet. Choose All to export.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Export CSV' })).toHaveAttribute('aria-disabled', 'true');
    await user.click(screen.getByRole('button', { name: 'All' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Export CSV' })).not.toHaveAttribute('aria-disabled', 'true'),
    );
  });

  it.each([
    ['a server error', { status: 500 }],
    ['an answer that is not JSON', { malformed: true }],
  ])('shows the error view with retry on %s, and retry loads the records', async (_case, fault) => {
    const [record] = onlyRecords(['in']);
    // The shell's flagged badge reads the same path first: both meet the fault.
    api.fault('GET', '/v1/attendance', fault);
    api.fault('GET', '/v1/attendance', fault);
    const user = await openLog();
    const retry = await screen.findByRole('button', { name: /try again/i });
    await user.click(retry);
    expect(await screen.findByTestId(`attend-event-${record!.id}`)).toBeInTheDocument();
  });
});
