import type { ReactNode } from 'react';
import type { ManagedUser } from '@/core/models/managed_user';
import { userDisplayName } from '../../domain/people/people_rules';
import { ForwardersSection } from './forwarders_section';
import { GuardianConsentSection } from './guardian_consent_section';

/** What a section of an existing person's page is given. */
export interface PersonSectionProps {
  /** The person as last read from the server. */
  readonly user: ManagedUser;
  /** Reads the person again; the page's form keeps what is being typed. A failure reaches the caller. */
  readonly onChanged: () => Promise<void>;
}

/** The guardian's consent of a minor; the page shows it while the minor switch is on. */
export function GuardianConsentSlot({ user, onChanged }: PersonSectionProps): ReactNode {
  return (
    <GuardianConsentSection
      userId={user.id}
      displayName={userDisplayName(user)}
      consent={user.guardianConsent}
      onChanged={onChanged}
    />
  );
}

/** The people who receive this person's attendance messages; the page's last section. */
export function ForwardersSlot({ user }: PersonSectionProps): ReactNode {
  return <ForwardersSection userId={user.id} />;
}
