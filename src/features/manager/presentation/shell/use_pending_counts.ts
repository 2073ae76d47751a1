import { atom } from 'jotai';
import { useAtomValue } from '@/core/state/use_atom_value';
import {
  pendingCorrectionCountProvider,
  pendingFaceReviewCountProvider,
  pendingFlaggedCountProvider,
} from '../../data/shell/pending_work';
import { noPendingWork } from '../../domain/shell/manager_sections';
import type { PendingCounts } from '../../domain/shell/manager_sections';

// The last counts given, kept while the figures stay: a read of the overview that changes none of
// them draws no reader again.
let lastCounts: PendingCounts = noPendingWork;

/** The three counts as one value, so that each reader follows them with one subscription. */
const pendingCountsProvider = atom((get): PendingCounts => {
  const faces = get(pendingFaceReviewCountProvider);
  const flagged = get(pendingFlaggedCountProvider);
  const corrections = get(pendingCorrectionCountProvider);
  if (
    lastCounts.faces !== faces ||
    lastCounts.flagged !== flagged ||
    lastCounts.corrections !== corrections
  ) {
    lastCounts = { faces, flagged, corrections };
  }
  return lastCounts;
});
pendingCountsProvider.debugLabel = 'pendingCountsProvider';

/** The waiting review work that the shell's badges and the home page show, watched only while shown. */
export function usePendingCounts(): PendingCounts {
  return useAtomValue(pendingCountsProvider);
}
