import connectWebhooks from '../../assets/illustrations/connect_webhooks.svg';
import emptyAttendance from '../../assets/illustrations/empty_attendance.svg';
import emptyKiosks from '../../assets/illustrations/empty_kiosks.svg';
import emptyUsers from '../../assets/illustrations/empty_users.svg';
import gateMorning from '../../assets/illustrations/gate_morning.svg';
import onboardingFaces from '../../assets/illustrations/onboarding_faces.svg';
import onboardingKiosk from '../../assets/illustrations/onboarding_kiosk.svg';
import onboardingPeople from '../../assets/illustrations/onboarding_people.svg';
import onboardingSite from '../../assets/illustrations/onboarding_site.svg';

/** One of the product's pictures: its file's stem, its width-to-height ratio and its address. */
export interface AppIllustration {
  readonly stem: string;
  readonly aspectRatio: number;
  readonly assetPath: string;
}

function illustration(stem: string, aspectRatio: number, assetPath: string): AppIllustration {
  return Object.freeze({ stem, aspectRatio, assetPath });
}

/** The illustrations of empty pages and onboarding steps. */
export const AppIllustration = {
  /** A school gate in the morning. */
  gateMorning: illustration('gate_morning', 1.5, gateMorning),
  emptyUsers: illustration('empty_users', 1, emptyUsers),
  emptyKiosks: illustration('empty_kiosks', 1, emptyKiosks),
  emptyAttendance: illustration('empty_attendance', 1, emptyAttendance),
  connectWebhooks: illustration('connect_webhooks', 1, connectWebhooks),
  /** A school gate and a map pin. */
  onboardingSite: illustration('onboarding_site', 1, onboardingSite),
  onboardingPeople: illustration('onboarding_people', 1, onboardingPeople),
  onboardingKiosk: illustration('onboarding_kiosk', 1, onboardingKiosk),
  onboardingFaces: illustration('onboarding_faces', 1, onboardingFaces),
} as const;
