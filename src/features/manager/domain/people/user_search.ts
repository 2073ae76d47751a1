import type { ManagedUser } from '@/core/models/managed_user';

/** A person with the lower-cased text a search looks in, made once per list of people. */
export interface UserSearchEntry {
  readonly user: ManagedUser;
  /** Name and e-mail, lower-cased, apart so a query cannot match across them. */
  readonly key: string;
}

export function userSearchEntries(users: readonly ManagedUser[]): UserSearchEntry[] {
  return users.map((user) => ({ user, key: `${user.name.toLowerCase()}\u0000${user.email.toLowerCase()}` }));
}

/** The persons whose name or e-mail contains the query, any case, in the list's order. */
export function matchingUsers(
  entries: readonly UserSearchEntry[],
  query: string,
): readonly UserSearchEntry[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return entries;
  return entries.filter((entry) => entry.key.includes(needle));
}
