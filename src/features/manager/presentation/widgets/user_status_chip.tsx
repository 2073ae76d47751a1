import { StatusChip } from '../../../../core/ui/status_chip';

/** The chip of a person's status by its wire value: banned, removed, and active for any other value. */
export function UserStatusChip({ status }: { readonly status: string }) {
  return <StatusChip state={status === 'banned' || status === 'removed' ? status : 'active'} />;
}
