import { useAtomValue } from '@/core/state/use_atom_value';
import {
  pendingCorrectionCountProvider,
  pendingFaceReviewCountProvider,
  pendingFlaggedCountProvider,
} from '../../data/shell/pending_work';
import type { PendingCounts } from '../../domain/shell/manager_sections';

/** The waiting review work that the shell's badges show, watched only while the shell is shown. */
export function usePendingCounts(): PendingCounts {
  return {
    faces: useAtomValue(pendingFaceReviewCountProvider),
    flagged: useAtomValue(pendingFlaggedCountProvider),
    corrections: useAtomValue(pendingCorrectionCountProvider),
  };
}
