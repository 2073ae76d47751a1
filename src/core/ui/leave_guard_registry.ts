/*
 * The work that the leave guards of the pages hold at this moment, shared by the router's one blocker,
 * the document's unload question and the system back button. No React here, so the back button's
 * module can ask without importing the dialogs.
 */

export interface HeldWork {
  readonly ask: () => Promise<boolean>;
  readonly onLeave: () => void;
  readonly within: string | undefined;
  /** A change of the query alone leaves the page too (a page shown over another at the same path). */
  readonly byQuery?: boolean;
}

/** The part of a location the guards compare. */
export interface GuardedPlace {
  readonly pathname: string;
  readonly search: string;
}

/** The guards with work at stake now, the latest last: its question is the one asked. */
const held: HeldWork[] = [];

let pagesKeptOnPush = 0;

/**
 * While the returned release is not called, a push to another path keeps the page it leaves (the
 * console's page stack hides it and shows it again on Back), so no work is lost by it.
 */
export function keepPagesOnPush(): () => void {
  pagesKeptOnPush += 1;
  return () => {
    pagesKeptOnPush -= 1;
  };
}

/** The guards whose work a move from one place to another would lose, the latest last. */
export function holds(from: GuardedPlace, to: GuardedPlace, action = 'PUSH'): HeldWork[] {
  if (action === 'PUSH' && pagesKeptOnPush > 0 && from.pathname !== to.pathname) return [];
  return held.filter(
    (work) =>
      (from.pathname !== to.pathname || (work.byQuery === true && from.search !== to.search)) &&
      (work.within === undefined || to.pathname.startsWith(work.within)),
  );
}

/**
 * Asks the question of the latest guard with work at stake, when there is one: true when the app may
 * be left (nothing at stake, or the manager chose to leave, which drops the work). Used where the app
 * itself would be left without a navigation (Android's back on the first page).
 */
export async function mayLeaveApp(): Promise<boolean> {
  const latest = held.at(-1);
  if (latest === undefined) return true;
  const leave = await latest.ask();
  if (leave) for (const work of [...held]) work.onLeave();
  return leave;
}

function keepWhileLoaded(event: BeforeUnloadEvent): void {
  if (held.length === 0) return;
  // The browser's own question; the text is the browser's.
  event.preventDefault();
  event.returnValue = '';
}

/** Holds the work until the returned release; while anything is held, leaving the document asks. */
export function holdWork(work: HeldWork): () => void {
  held.push(work);
  if (held.length === 1) window.addEventListener('beforeunload', keepWhileLoaded);
  return () => {
    const index = held.indexOf(work);
    if (index >= 0) held.splice(index, 1);
    if (held.length === 0) window.removeEventListener('beforeunload', keepWhileLoaded);
  };
}
