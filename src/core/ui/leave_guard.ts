import { useEffect, useRef } from 'react';
import { useBlocker } from 'react-router';
import { defineTexts } from '../l10n/bilingual';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import { useOverlays } from './app_overlays';
import { showNamedActionDialog } from './named_action_dialog';
import { useStillShown } from './use_still_shown';

export const unsavedChangesTexts = defineTexts({
  title: { en: 'You have unsaved changes', id: 'Ada perubahan yang belum disimpan' },
  body: {
    en: 'Changes on this screen are not saved yet. If you leave now, they are lost.',
    id: 'Perubahan di layar ini belum disimpan. Jika Anda keluar sekarang, perubahan itu hilang.',
  },
  discard: { en: 'Discard changes', id: 'Buang perubahan' },
  stay: { en: 'Stay here', id: 'Tetap di sini' },
});

export interface LeaveGuardOptions {
  /**
   * The question, answering true to leave; read when a move is held, so it may follow the page's
   * state. The unsaved-changes question ("Discard changes" / "Stay here") unless given.
   */
  readonly ask?: () => Promise<boolean>;
  /** Runs when the page is left on the question's say-so, before the move goes on (drop the edits). */
  readonly onLeave?: () => void;
  /**
   * Holds only moves to paths under this one: a move out of it (the sign-in page after a sign-out)
   * is never held. Every move to another path is held unless given.
   */
  readonly within?: string;
}

/**
 * Asks before the page is left while `active`: every navigation away (a link, the header's back
 * button, the browser's or Android's back, which goes back in the history once no dialog takes it)
 * moves through the router, whose blocker stops the move and asks. The move goes on only when the
 * question answers true; otherwise the page and its edits stay. One question per held move.
 */
export function useLeaveGuard(active: boolean, options: LeaveGuardOptions = {}): void {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const { within } = options;
  const blocker = useBlocker(
    ({ currentLocation, nextLocation }) =>
      active &&
      currentLocation.pathname !== nextLocation.pathname &&
      (within === undefined || nextLocation.pathname.startsWith(within)),
  );
  const latest = useRef({ blocker, options });
  useEffect(() => {
    latest.current = { blocker, options };
  });
  const stillShown = useStillShown();
  const asking = useRef(false);
  const blocked = blocker.state === 'blocked';
  // The held move itself: a move held the moment the one before was let go may reach this page in
  // the same drawing, with no unheld state between them, and must be asked about all the same.
  const heldMove = blocked ? blocker.location : null;
  useEffect(() => {
    // One question per blocked move, also when the effect runs twice.
    if (heldMove === null || asking.current) return;
    asking.current = true;
    const ask =
      latest.current.options.ask ??
      (() =>
        showNamedActionDialog(overlays, {
          title: l10n.pick(unsavedChangesTexts.title),
          body: l10n.pick(unsavedChangesTexts.body),
          confirmLabel: l10n.pick(unsavedChangesTexts.discard),
          cancelLabel: l10n.pick(unsavedChangesTexts.stay),
          destructive: true,
        }));
    void ask().then((leave) => {
      asking.current = false;
      const current = latest.current.blocker;
      if (!stillShown() || current.state !== 'blocked') return;
      if (leave) {
        latest.current.options.onLeave?.();
        current.proceed();
      } else {
        current.reset();
      }
    });
    // The texts and overlays of the moment of asking are the ones shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [heldMove]);
}
