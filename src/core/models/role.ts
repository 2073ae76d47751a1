/** The role of a person in an organisation; on the wire the member's name. */
export const Role = {
  owner: 'owner',
  manager: 'manager',
  user: 'user',
} as const;
export type Role = (typeof Role)[keyof typeof Role];

/** Exact, case-sensitive: any text but "owner" and "manager" is a plain user. */
export function roleFromWire(text: string): Role {
  return text === 'owner' || text === 'manager' ? text : Role.user;
}
