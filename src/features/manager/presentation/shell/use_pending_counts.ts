import { noPendingWork } from '../../domain/shell/manager_sections';
import type { PendingCounts } from '../../domain/shell/manager_sections';

/** The waiting review work that the shell's badges show. */
export function usePendingCounts(): PendingCounts {
  return noPendingWork;
}
