import { afterEach, expect, it, vi } from 'vitest';
import { startTestSandbox } from './test_support';

const sandbox = startTestSandbox();

afterEach(() => {
  vi.useRealTimers();
});

it("gives one test the same day on every read while the wall clock passes 09:00 in the school's zone", async () => {
  const token = await sandbox.signIn();
  const today = async () => (await sandbox.call('GET', '/v1/overview', { token })).body.today;
  // 08:59:59.5 and 09:00:00.5 in Jakarta: whoever has not checked in turns from "not yet" to absent.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-28T01:59:59.500Z') });
  const first = await today();
  vi.setSystemTime(new Date('2026-12-28T02:00:00.500Z'));
  expect(await today()).toEqual(first);
});
