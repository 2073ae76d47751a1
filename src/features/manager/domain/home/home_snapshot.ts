import type { Kiosk } from '@/core/models/kiosk';
import type { Overview } from '@/core/models/overview';
import type { Site } from '@/core/models/site';
import type { WebhookEndpoint } from '@/core/models/webhook';
import { model } from '@/core/models/model';
import { TodayStatus } from '@/core/models/today_person';
import { ManagerLocations, ManagerPaths } from '../shell/manager_paths';

/** The four setup steps of a new organisation, in the order the home page lists them. */
export type OnboardingStepId = 'site' | 'users' | 'kiosk' | 'faces';

export interface OnboardingStep {
  readonly id: OnboardingStepId;
  readonly done: boolean;
  /** The earlier step that has to be done first; never set on a done step. */
  readonly blockedBy?: OnboardingStepId;
}

/** The fields of `HomeSnapshot`. */
export interface HomeSnapshotFields {
  readonly overview: Overview;
  readonly sites: readonly Site[];
  readonly kiosks: readonly Kiosk[];
  /** At least one face template is active. */
  readonly facesApproved: boolean;
  /** The endpoints that are switched off or whose latest delivery failed, in the server's order. */
  readonly failingWebhooks: readonly WebhookEndpoint[];
}

/** Everything the home page draws, loaded as one value. */
export class HomeSnapshot extends model<HomeSnapshotFields>() {
  get siteDone(): boolean {
    return this.sites.length > 0;
  }

  /** A kiosk that has ever reported in. */
  get kioskDone(): boolean {
    return this.kiosks.some((kiosk) => kiosk.status !== 'never_seen');
  }

  get onboarding(): readonly OnboardingStep[] {
    const users = this.overview.usersActive + this.overview.usersBanned;
    const usersDone = users >= 1;
    const step = (id: OnboardingStepId, done: boolean, blockedBy: OnboardingStepId | null) =>
      done || blockedBy === null ? { id, done } : { id, done, blockedBy };
    return [
      step('site', this.siteDone, null),
      step('users', usersDone, null),
      step('kiosk', this.kioskDone, this.siteDone ? null : 'site'),
      step('faces', this.facesApproved, usersDone ? null : 'users'),
    ];
  }

  get onboardingDoneCount(): number {
    return this.onboarding.filter((step) => step.done).length;
  }

  get onboardingComplete(): boolean {
    return this.onboardingDoneCount === this.onboarding.length;
  }
}

/** The rows of "Needs action", in the order they are listed. */
export const ActionKind = {
  late: 'late',
  notYet: 'notYet',
  absent: 'absent',
  missingCheckout: 'missingCheckout',
  flagged: 'flagged',
  corrections: 'corrections',
  kiosksOffline: 'kiosksOffline',
  webhooks: 'webhooks',
  faceReviews: 'faceReviews',
} as const;
export type ActionKind = (typeof ActionKind)[keyof typeof ActionKind];

export const actionKinds: readonly ActionKind[] = Object.values(ActionKind);

export interface ActionItem {
  readonly kind: ActionKind;
  /** Always above 0. */
  readonly count: number;
}

/** An item for every kind whose count is above 0, in the kinds' order whatever order the counts come in. */
export function pendingActions(counts: Readonly<Record<ActionKind, number>>): ActionItem[] {
  return actionKinds.filter((kind) => counts[kind] > 0).map((kind) => ({ kind, count: counts[kind] }));
}

/** The nine counts of "Needs action" from the snapshot and the two review badges. */
export function actionCounts(
  snapshot: HomeSnapshot,
  pendingCorrections: number,
  pendingFaceReviews: number,
): Record<ActionKind, number> {
  const o = snapshot.overview;
  return {
    late: o.todayLate,
    notYet: o.todayNotYet,
    absent: o.todayAbsent,
    missingCheckout: o.todayMissingCheckout,
    flagged: o.todayFlagged,
    corrections: pendingCorrections,
    kiosksOffline: o.kiosksOffline,
    webhooks: snapshot.failingWebhooks.length,
    faceReviews: pendingFaceReviews,
  };
}

/** Where each row leads. */
export const actionTarget: Readonly<Record<ActionKind, string>> = {
  late: ManagerPaths.todayList(TodayStatus.late),
  notYet: ManagerPaths.todayList(TodayStatus.notYet),
  absent: ManagerPaths.todayList(TodayStatus.absent),
  missingCheckout: ManagerPaths.todayList(TodayStatus.missingCheckout),
  flagged: ManagerLocations.flagged,
  corrections: ManagerLocations.corrections,
  kiosksOffline: ManagerLocations.kiosks,
  webhooks: ManagerLocations.webhooks,
  faceReviews: ManagerLocations.templates,
};

/**
 * Today's lists keep the home page behind them (their back button returns here), so they are opened
 * over it; every other target takes the home page's place.
 */
export function opensOverHome(path: string): boolean {
  return path === ManagerLocations.today || path.startsWith(`${ManagerLocations.today}?`);
}

/** Where a setup step's button leads: to the step that blocks it, else to its own page. */
export function stepTarget(step: OnboardingStep): string {
  const own: Record<OnboardingStepId, string> = {
    site: ManagerLocations.sites,
    users: ManagerLocations.newUser,
    kiosk: ManagerLocations.newKiosk,
    faces: ManagerLocations.templates,
  };
  return own[step.blockedBy ?? step.id];
}
