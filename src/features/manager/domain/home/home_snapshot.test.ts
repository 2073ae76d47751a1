/*
 * Checks the home page's onboarding steps, its list of pending actions and the test for paths that
 * open over it. Snapshots are built from a few counts and flags, and the steps they yield are
 * written as one short line of text for comparison. Further tests follow a step to the page it
 * leads to and filter action counts down to those worth showing.
 */
import { describe, expect, it } from 'vitest';
import { Kiosk } from '@/core/models/kiosk';
import { Overview } from '@/core/models/overview';
import { Site } from '@/core/models/site';
import { HomeSnapshot, actionKinds, opensOverHome, pendingActions, stepTarget } from './home_snapshot';
import type { ActionKind } from './home_snapshot';

const site = Site.fromJson({ id: 's1', name: 'Kampus' });
/**
 * The id comes from the status, so two kiosks with the same status in one snapshot would share an
 * id.
 */
const kiosk = (status: string) => Kiosk.fromJson({ id: `k-${status}`, name: 'Gerbang', status });

/**
 * Anything left out counts as zero, empty or false, so {} is a brand-new organisation and a case
 * names only what differs from that.
 */
function snapshot(o: {
  active?: number;
  banned?: number;
  sites?: number;
  kiosks?: string[];
  faces?: boolean;
}): HomeSnapshot {
  return new HomeSnapshot({
    overview: Overview.fromJson({ users: { active: o.active ?? 0, banned: o.banned ?? 0 } }),
    sites: Array.from({ length: o.sites ?? 0 }, () => site),
    kiosks: (o.kiosks ?? []).map(kiosk),
    facesApproved: o.faces ?? false,
    failingWebhooks: [],
  });
}

describe('onboarding steps', () => {
  // In the steps text, "x" is done, "-" is open and "<" names the step that blocks it:
  // "kiosk:-<site" is an open kiosk step waiting for a site. A finished step carries no blocker,
  // even when what it would wait for is absent.
  it.each([
    {
      name: 'a new organisation: kiosk waits for a site, faces wait for users',
      given: {},
      steps: 'site:- users:- kiosk:-<site faces:-<users',
      done: 0,
    },
    {
      name: 'only banned people still count as users',
      given: { banned: 1 },
      steps: 'site:- users:x kiosk:-<site faces:-',
      done: 1,
    },
    {
      name: 'a seen kiosk completes its step even with no site',
      given: { kiosks: ['offline'] },
      steps: 'site:- users:- kiosk:x faces:-<users',
      done: 1,
    },
    {
      name: 'a kiosk never seen does not complete its step; with a site it is not blocked',
      given: { sites: 1, kiosks: ['never_seen'] },
      steps: 'site:x users:- kiosk:- faces:-<users',
      done: 1,
    },
    {
      name: 'an approved face completes its step even with no users',
      given: { faces: true },
      steps: 'site:- users:- kiosk:-<site faces:x',
      done: 1,
    },
    {
      name: 'everything done',
      given: { active: 3, sites: 1, kiosks: ['online'], faces: true },
      steps: 'site:x users:x kiosk:x faces:x',
      done: 4,
    },
  ])('$name', ({ given, steps, done }) => {
    const s = snapshot(given);
    const written = s.onboarding
      .map((step) => `${step.id}:${step.done ? 'x' : '-'}${step.blockedBy ? `<${step.blockedBy}` : ''}`)
      .join(' ');
    expect(written).toBe(steps);
    expect(s.onboardingDoneCount).toBe(done);
    expect(s.onboardingComplete).toBe(done === 4);
  });

  it('sends a blocked step to the step that blocks it', () => {
    // Unpacking by position relies on the order site, users, kiosk, faces. The names hide the
    // fixtures of the same name above within this test.
    const [site, users, kiosk, faces] = snapshot({}).onboarding;
    expect([site, users, kiosk, faces].map((step) => stepTarget(step!))).toEqual([
      '/manager/sites',
      '/manager/users/new',
      '/manager/sites',
      '/manager/users/new',
    ]);
    // With one user and one site nothing is blocked, so steps 2 and 3 now lead to their own pages.
    const open = snapshot({ active: 1, sites: 1 }).onboarding;
    expect(stepTarget(open[2]!)).toBe('/manager/kiosks/new');
    expect(stepTarget(open[3]!)).toBe('/manager/templates');
  });
});

describe('pendingActions', () => {
  // Fills in 0 for every kind not given, so that the record is complete. The cast is needed
  // because Object.fromEntries loses the key type.
  const counts = (values: Partial<Record<ActionKind, number>>) =>
    Object.fromEntries(actionKinds.map((kind) => [kind, values[kind] ?? 0])) as Record<ActionKind, number>;

  // faceReviews is given first but comes out last, so the order follows actionKinds and not the
  // keys of the input. Zero and the negative count are both left out.
  it('keeps the kinds with a count above 0, in the kinds order', () => {
    expect(pendingActions(counts({ faceReviews: 2, late: 1, absent: 0, flagged: -3, webhooks: 1 }))).toEqual([
      { kind: 'late', count: 1 },
      { kind: 'webhooks', count: 1 },
      { kind: 'faceReviews', count: 2 },
    ]);
    expect(pendingActions(counts({}))).toEqual([]);
  });

  // The query does not matter, but the path must match as a whole: "/manager/todays" merely begins
  // with the same letters and is refused.
  it.each([
    ['/manager/today?status=late', true],
    ['/manager/today', true],
    ['/manager/todays', false],
    ['/manager/flagged', false],
  ])('%s is opened over the home page: %s', (path, over) => {
    expect(opensOverHome(path)).toBe(over);
  });
});
