import { createContext, useCallback, useContext, useEffect, useId, useLayoutEffect, useRef } from 'react';
import { UNSAFE_DataRouterContext, UNSAFE_DataRouterStateContext } from 'react-router';
import type { Blocker, BlockerFunction } from 'react-router';
import { defineTexts } from '../l10n/bilingual';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import { useOverlays } from './app_overlays';
import { holdWork, holds } from './leave_guard_registry';
import type { HiddenPageWork } from './leave_guard_registry';
import type { HeldWork } from './leave_guard_registry';

const loadNamedActionDialog = () => import('./named_action_dialog');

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
  /**
   * A move that changes only the query leaves the page too: for a page shown over another at the
   * same path (`?view=…`). Only a change of the path does unless given.
   */
  readonly byQuery?: boolean;
}

/**
 * Where a page kept mounted and hidden under another (the console's page stack) keeps its guards'
 * work while its effects rest, so leaving the document still asks about it.
 */
export const HiddenPageWorkContext = createContext<HiddenPageWork | null>(null);

/**
 * Asks before the page is left while `active`, by every way out: a move inside the console (a link,
 * the header's back, the browser's or Android's back within the console's history) is held by the
 * one blocker of `LeaveGuardBlocker` and asks this question; a reload, a closed tab and a Back that
 * leaves the document (a page opened by typing its address) get the browser's own question; Android's
 * back on the first page asks before the app closes. The move goes on only when the question answers
 * true; otherwise the page and its edits stay. One question per held move. Usable inside a dialog.
 * Answers `release`, which lets go of the work until `active` next turns on: call it right before
 * the page leaves on its own (after a save).
 */
export function useLeaveGuard(active: boolean, options: LeaveGuardOptions = {}): () => void {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const latest = useRef({ options, l10n, overlays });
  useEffect(() => {
    latest.current = { options, l10n, overlays };
  });
  const { within, byQuery } = options;
  const release = useRef<() => void>(() => {});
  const hiddenPage = useContext(HiddenPageWorkContext);
  // Whether the page still has work at stake, as of its latest drawing: its effects also end when
  // the page is hidden, and then its edits stay with it.
  const stillActive = useRef(active);
  useLayoutEffect(() => {
    stillActive.current = active;
  });
  const keptWhileHidden = useRef<(() => void) | null>(null);
  useEffect(() => {
    keptWhileHidden.current?.();
    keptWhileHidden.current = null;
    if (!active) return;
    // Something is at stake: the question's dialog, which no first page needs, is fetched now, so
    // that it opens at once when asked.
    loadNamedActionDialog().catch((error: unknown) =>
      console.info('[app] leave question not loaded:', error),
    );
    const work: HeldWork = {
      ask: () => {
        const { options: current, l10n: texts, overlays: host } = latest.current;
        return (
          current.ask?.() ??
          loadNamedActionDialog().then(
            ({ showNamedActionDialog }) =>
              showNamedActionDialog(host, {
                title: texts.pick(unsavedChangesTexts.title),
                body: texts.pick(unsavedChangesTexts.body),
                confirmLabel: texts.pick(unsavedChangesTexts.discard),
                cancelLabel: texts.pick(unsavedChangesTexts.stay),
                destructive: true,
              }),
            // Without its dialog the question cannot be asked: the page and its edits stay, and the
            // next move asks again.
            (error: unknown) => {
              console.warn('[app] leave question could not open:', error);
              return false;
            },
          )
        );
      },
      onLeave: () => latest.current.options.onLeave?.(),
      within,
      byQuery,
    };
    const stop = holdWork(work);
    let released = false;
    release.current = () => {
      released = true;
      stop();
    };
    return () => {
      stop();
      // Hidden under a pushed page (or gone, when the page stack drops what it kept): moves inside
      // the console keep the page, but a reload or a closed tab would lose its edits.
      if (!released && stillActive.current && hiddenPage !== null) {
        keptWhileHidden.current = hiddenPage.keep(work);
      }
    };
  }, [active, within, byQuery, hiddenPage]);
  // A page leaving on its own after a save lets go first, so its own move is not held.
  return useCallback(() => release.current(), []);
}

const unblocked: Blocker = { state: 'unblocked', proceed: undefined, reset: undefined, location: undefined };

/**
 * The router's blocker under a key of this component's own, registered from its first commit. The
 * router's `useBlocker` makes its key in a mount effect and keeps it in state, which draws the page
 * a second time before its first paint; this one needs no drawing of its own until a move is held.
 */
function useRouterBlocker(shouldBlock: BlockerFunction): Blocker {
  const router = useContext(UNSAFE_DataRouterContext)?.router;
  const state = useContext(UNSAFE_DataRouterStateContext);
  if (router === undefined || state === null)
    throw new Error('LeaveGuardBlocker is drawn inside the data router');
  const key = useId();
  useEffect(() => () => router.deleteBlocker(key), [router, key]);
  useEffect(() => {
    router.getBlocker(key, shouldBlock);
  }, [router, key, shouldBlock]);
  return state.blockers.get(key) ?? unblocked;
}

/**
 * The router's one blocker, placed once inside the router: it holds a move that a guard of
 * `useLeaveGuard` says would lose work, asks that guard's question, and lets the move go on or
 * stay. Guards anywhere (pages, sheets) register with it.
 */
export function LeaveGuardBlocker(): null {
  // The guards that held the latest move, found when the router asked.
  const holding = useRef<HeldWork[]>([]);
  const blocker = useRouterBlocker(
    useCallback<BlockerFunction>(({ currentLocation, nextLocation, historyAction }) => {
      holding.current = holds(currentLocation, nextLocation, historyAction);
      return holding.current.length > 0;
    }, []),
  );
  const latest = useRef(blocker);
  useEffect(() => {
    latest.current = blocker;
  });
  const asking = useRef(false);
  const blocked = blocker.state === 'blocked';
  // The held move itself: a move held the moment the one before was let go may reach this page in
  // the same drawing, with no unheld state between them, and must be asked about all the same.
  const heldMove = blocked ? blocker.location : null;
  useEffect(() => {
    // One question per blocked move, also when the effect runs twice.
    if (heldMove === null || asking.current) return;
    const current = latest.current;
    if (current.state !== 'blocked') return;
    const at = holding.current;
    const work = at.at(-1);
    // The work was saved or dropped between the move and now.
    if (work === undefined) {
      current.proceed();
      return;
    }
    asking.current = true;
    void work.ask().then((leave) => {
      asking.current = false;
      const now = latest.current;
      if (now.state !== 'blocked') return;
      if (leave) {
        for (const each of at) each.onLeave();
        now.proceed();
      } else {
        now.reset();
      }
    });
  }, [heldMove]);
  return null;
}
