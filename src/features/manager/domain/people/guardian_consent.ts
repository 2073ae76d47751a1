/*
 * The input rules of a guardian's consent for a minor. The form refuses blank fields first; these rules
 * hold the same line for any other caller, so a request never leaves with an empty name or relationship.
 */

/** The version of the consent text that the guardian agrees to; sent with every record. */
export const guardianConsentVersion = '2026-11';

/** A guardian's name that is blank after trimming; described as "InvalidGuardianName: …" like any error. */
export class InvalidGuardianName extends Error {
  override readonly name = 'InvalidGuardianName';

  constructor() {
    super('the guardian name must not be blank');
  }
}

/** A relationship to the person that is blank after trimming. */
export class InvalidGuardianRelationship extends Error {
  override readonly name = 'InvalidGuardianRelationship';

  constructor() {
    super('the relationship must not be blank');
  }
}

/** The guardian's name, trimmed; throws `InvalidGuardianName` when nothing is left. */
export function normalizeGuardianName(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') throw new InvalidGuardianName();
  return trimmed;
}

/** The guardian's relationship to the person (free text), trimmed; throws `InvalidGuardianRelationship` when nothing is left. */
export function normalizeGuardianRelationship(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') throw new InvalidGuardianRelationship();
  return trimmed;
}
