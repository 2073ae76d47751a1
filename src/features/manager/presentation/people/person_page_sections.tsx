import type { ReactNode } from 'react';
import type { ManagedUser } from '@/core/models/managed_user';

/** What a section of an existing person's page is given. */
export interface PersonSectionProps {
  /** The person as last read from the server. */
  readonly user: ManagedUser;
  /** Reads the person again; the page's form keeps what is being typed. A failure reaches the caller. */
  readonly onChanged: () => Promise<void>;
}

/** The guardian's consent of a minor; the page shows it while the minor switch is on. */
export function GuardianConsentSlot(_props: PersonSectionProps): ReactNode {
  return null;
}

/** The people who receive this person's attendance messages; the page's last section. */
export function ForwardersSlot(_props: PersonSectionProps): ReactNode {
  return null;
}
