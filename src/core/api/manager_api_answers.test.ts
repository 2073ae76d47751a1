/*
 * Checks how ManagerApi reads unusual answer bodies. The helper builds a manager over a fake
 * client that gives status 200 and the same canned body to each request, so a result depends on
 * the body alone. Some bodies resolve to a default such as 0, an empty map or empty text, while
 * others reject with a message naming what was expected and what came.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceQuery } from '../models/attendance_query';
import { FormatException } from '../models/format_exception';
import { fakeApiClient } from '../../test/fake_api';
import { ManagerApi } from './manager_api';

// Answers a real server seldom gives, each read by the console's real client from a canned body.
function managerAnswering(body: unknown) {
  return new ManagerApi(fakeApiClient(() => ({ status: 200, body })).client);
}

describe('ManagerApi.purgeUserTemplates', () => {
  // A missing count and a null count both read as 0, and a fraction is cut off, not rounded: 2.9
  // gives 2, where rounding would give 3.
  it.each([
    [{ deleted: 3 }, 3],
    [{}, 0],
    [{ deleted: null }, 0],
    [{ deleted: 2.9 }, 2],
  ])('reads %j as %d', async (body, count) => {
    await expect(managerAnswering(body).purgeUserTemplates('u1')).resolves.toBe(count);
  });

  it.each([
    [{ deleted: '3' }, 'Expected number "deleted", got string'],
    [[], 'Expected purge result, got list'],
  ])('fails on %j', async (body, message) => {
    // One call is kept and checked twice, since a rejected promise can be awaited again without
    // sending another request.
    const failure = managerAnswering(body).purgeUserTemplates('u1');
    await expect(failure).rejects.toThrow(FormatException);
    await expect(failure).rejects.toThrow(message);
  });
});

describe('ManagerApi.testWebhook', () => {
  // Vitest spreads an array row into arguments, so the first row needs its extra brackets for the
  // body to arrive as a list.
  it.each([[[{ status_code: 200 }]], [undefined], ['"ok"']])(
    'gives an empty map for the answer %j',
    async (body) => {
      await expect(managerAnswering(body).testWebhook('w1')).resolves.toEqual({});
    },
  );

  it('gives the answer object as it is', async () => {
    const body = { status_code: 204, latency_ms: 31, response_snippet: '' };
    await expect(managerAnswering(body).testWebhook('w1')).resolves.toEqual(body);
  });
});

describe('the CSV exports', () => {
  it('give the empty text for an empty answer, not a failure', async () => {
    const manager = managerAnswering(undefined);
    await expect(manager.exportAttendanceCsv(new AttendanceQuery())).resolves.toBe('');
    // Months count from 0, so this is March 1.
    const day = new Date(2026, 2, 1);
    await expect(manager.exportDailyReportCsv({ from: day, to: day })).resolves.toBe('');
  });
});

describe('answers that are not objects', () => {
  it('fail with the description of what was expected', async () => {
    await expect(managerAnswering([]).overview('UTC')).rejects.toThrow('Expected overview, got list');
    await expect(managerAnswering('"x"').getBranding()).rejects.toThrow('Expected org, got string');
    await expect(managerAnswering(null).getUser('u1')).rejects.toThrow('Expected object, got null');
  });
});
