import { appVariantProvider, variantAdmits } from '../core/config/app_variant';
import { welcomeSeenProvider } from '../core/onboarding/welcome_seen';
import { sessionProvider } from '../core/session/session_controller';
import type { AppStore } from '@/core/state/store';
import { forgetDayZone } from '../features/manager/data/shell/forget_day_zone';
import { startPageFor, writeStartPageHint } from './start_page_hint';

/**
 * Keeps the start-page hint at the page a start would open now, from the store's session and
 * welcome flag: written at once and again on every sign-in, sign-out and dismissed welcome. A
 * sign-out also forgets the counters' kept zone.
 */
export function followStartPage(store: AppStore): () => void {
  const write = () => {
    const session = store.get(sessionProvider);
    const staff = session !== null && variantAdmits(store.get(appVariantProvider), session.user.role);
    writeStartPageHint(startPageFor(staff, store.get(welcomeSeenProvider)));
    // What the console kept of the organisation for its next start goes with the session.
    if (session === null) forgetDayZone();
  };
  write();
  const stops = [store.sub(sessionProvider, write), store.sub(welcomeSeenProvider, write)];
  return () => stops.forEach((stop) => stop());
}
