import { ApiException } from '@/core/api/api_exception';
import { UserDraft } from '@/core/models/managed_user';
import type { ManagedUser } from '@/core/models/managed_user';
import { isPlausibleEmail, userDisplayName } from './people_rules';

/** What the person form holds: the three texts as typed, the role and the chosen ids in choice order. */
export interface UserFormValues {
  readonly name: string;
  readonly email: string;
  readonly externalId: string;
  readonly role: string;
  readonly groupIds: ReadonlySet<string>;
  readonly siteIds: ReadonlySet<string>;
  readonly minor: boolean;
}

export type UserFieldProblem = 'required' | 'invalidEmail' | 'tooLong';

/** The longest texts the server takes, as sent (trimmed). */
export const userFieldLimits = { name: 120, email: 200, externalId: 64 } as const;

/** The wire names of the form's text fields, for marking the field a refusal names. */
export const userWireFields = { name: 'name', email: 'email', external_id: 'externalId' } as const;

/** The local problems of the form, checked when it is submitted. */
export function userFormProblems(form: Pick<UserFormValues, 'name' | 'email' | 'externalId'>): {
  readonly name: UserFieldProblem | null;
  readonly email: UserFieldProblem | null;
  readonly externalId: UserFieldProblem | null;
} {
  const name = form.name.trim();
  const email = form.email.trim();
  return {
    name: name === '' ? 'required' : name.length > userFieldLimits.name ? 'tooLong' : null,
    email:
      email === ''
        ? 'required'
        : email.length > userFieldLimits.email
          ? 'tooLong'
          : isPlausibleEmail(email)
            ? null
            : 'invalidEmail',
    externalId: form.externalId.trim().length > userFieldLimits.externalId ? 'tooLong' : null,
  };
}

/**
 * The body of a create or an update. A create leaves out an empty external id and the minor flag; an
 * update sends every field, the external id as "" when erased, so the server clears it. The owner's
 * role is never sent. Chosen ids that a catalogue no longer lists stay in the body.
 */
export function userDraftOf(
  form: UserFormValues,
  { create, owner }: { readonly create: boolean; readonly owner: boolean },
): UserDraft {
  const externalId = form.externalId.trim();
  return new UserDraft({
    name: form.name.trim(),
    email: form.email.trim(),
    externalId: create && externalId === '' ? null : externalId,
    role: owner ? null : form.role,
    groupIds: [...form.groupIds],
    siteIds: [...form.siteIds],
    isMinor: create ? null : form.minor,
  });
}

/** Whether the server refused the e-mail as one another person has. */
export function isEmailTaken(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    error.code === 'conflict' &&
    error.message.toLowerCase().includes('email')
  );
}

/**
 * What a person's deletion asks to be typed: the display name without surrounding spaces, since the
 * typed text is compared trimmed. A person with neither a name nor an e-mail is confirmed by the id,
 * so the phrase is never empty and an empty field never confirms.
 */
export function confirmPhraseOf(user: Pick<ManagedUser, 'id' | 'name' | 'email'>): string {
  const shown = userDisplayName(user).trim();
  return shown === '' ? user.id : shown;
}
