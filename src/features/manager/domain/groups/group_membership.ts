import type { ManagedUser } from '@/core/models/managed_user';

/** The ids of the people who belong to the group, by their own lists of groups. */
export function membersOf(users: readonly ManagedUser[], groupId: string): Set<string> {
  return new Set(users.filter((user) => user.groupIds.includes(groupId)).map((user) => user.id));
}

/**
 * The people whose membership the manager changed: ticked but not a member, or a member no longer
 * ticked. In the order of `users`, so the changes go out in the order of the list.
 */
export function changedMembers(
  users: readonly ManagedUser[],
  saved: ReadonlySet<string>,
  chosen: ReadonlySet<string>,
): string[] {
  return users.filter((user) => saved.has(user.id) !== chosen.has(user.id)).map((user) => user.id);
}

/**
 * The person's new list of groups: the other groups unchanged and in their order, then this group
 * at the end when the person is to be a member. Every occurrence of the group is dropped first, so
 * a list that held it twice does not keep one.
 */
export function groupIdsWith(groupIds: readonly string[], groupId: string, member: boolean): string[] {
  const others = groupIds.filter((id) => id !== groupId);
  return member ? [...others, groupId] : others;
}
