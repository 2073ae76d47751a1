import { useEffect, useRef } from 'react';
import { useBlocker } from 'react-router';
import { defineTexts } from '@/core/l10n/bilingual';
import type { Text } from '@/core/l10n/bilingual';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { useOverlays } from '@/core/ui/app_overlays';
import { showNamedActionDialog } from '@/core/ui/named_action_dialog';
import { useStillShown } from '@/core/ui/use_still_shown';
import { ManagerLocations } from '../../domain/shell/manager_paths';

export const unsavedChangesTexts = defineTexts({
  title: { en: 'You have unsaved changes', id: 'Ada perubahan yang belum disimpan' },
  body: {
    en: 'Changes on this screen are not saved yet. If you leave now, they are lost.',
    id: 'Perubahan di layar ini belum disimpan. Jika Anda keluar sekarang, perubahan itu hilang.',
  },
  discard: { en: 'Discard changes', id: 'Buang perubahan' },
  stay: { en: 'Stay here', id: 'Tetap di sini' },
});

/** The question's wording; a page may ask in its own words. */
export interface UnsavedChangesTexts {
  readonly title: Text;
  readonly body: Text;
  readonly discard: Text;
  readonly stay: Text;
}

/**
 * Keeps an edit page from being left while `dirty`: the page's back button, the browser's back and
 * the Android back button (which goes back in the history) all move through the router, whose
 * blocker stops the move and asks. "Discard changes" runs `onDiscard` and lets the move go on;
 * "Stay here" or dismissing the question keeps the page and its edits. A move out of the console
 * (the sign-in page after a sign-out) is never held.
 */
export function useUnsavedChangesGuard(
  dirty: boolean,
  onDiscard: () => void,
  texts: UnsavedChangesTexts = unsavedChangesTexts,
): void {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const blocker = useBlocker(
    ({ currentLocation, nextLocation }) =>
      dirty &&
      currentLocation.pathname !== nextLocation.pathname &&
      nextLocation.pathname.startsWith(ManagerLocations.root),
  );
  const latest = useRef({ blocker, onDiscard });
  useEffect(() => {
    latest.current = { blocker, onDiscard };
  });
  const stillShown = useStillShown();
  const asking = useRef(false);
  const blocked = blocker.state === 'blocked';
  useEffect(() => {
    // One question per blocked move, also when the effect runs twice.
    if (!blocked || asking.current) return;
    asking.current = true;
    void showNamedActionDialog(overlays, {
      title: l10n.pick(texts.title),
      body: l10n.pick(texts.body),
      confirmLabel: l10n.pick(texts.discard),
      cancelLabel: l10n.pick(texts.stay),
      destructive: true,
    }).then((discard) => {
      asking.current = false;
      const current = latest.current.blocker;
      if (!stillShown() || current.state !== 'blocked') return;
      if (discard) {
        latest.current.onDiscard();
        current.proceed();
      } else {
        current.reset();
      }
    });
    // The texts and overlays of the moment of asking are the ones shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [blocked]);
}
