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

/**
 * The work of pages kept mounted and hidden under a page pushed over them: no move inside the console
 * loses it (a push keeps the page, Back shows it again), but leaving the document does.
 */
const keptWhileHidden: HeldWork[] = [];

function keepWhileLoaded(event: BeforeUnloadEvent): void {
  if (held.length === 0 && keptWhileHidden.length === 0) return;
  // The browser's own question; the text is the browser's.
  event.preventDefault();
  event.returnValue = '';
}

function listenWhileAnythingHeld(): void {
  if (held.length + keptWhileHidden.length > 0) window.addEventListener('beforeunload', keepWhileLoaded);
  else window.removeEventListener('beforeunload', keepWhileLoaded);
}

function holdIn(list: HeldWork[], work: HeldWork): () => void {
  list.push(work);
  listenWhileAnythingHeld();
  return () => {
    const index = list.indexOf(work);
    if (index >= 0) list.splice(index, 1);
    listenWhileAnythingHeld();
  };
}

/** Holds the work until the returned release; while anything is held, leaving the document asks. */
export function holdWork(work: HeldWork): () => void {
  return holdIn(held, work);
}

/**
 * The work of one page while it is hidden under another: only leaving the document asks about it.
 * The page stack drops what a page keeps when the page leaves the stack.
 */
export class HiddenPageWork {
  private readonly releases = new Set<() => void>();

  /** Keeps the work until the returned release, or until the page's work is dropped. */
  keep(work: HeldWork): () => void {
    const stop = holdIn(keptWhileHidden, work);
    const release = () => {
      stop();
      this.releases.delete(release);
    };
    this.releases.add(release);
    return release;
  }

  drop(): void {
    for (const release of [...this.releases]) release();
  }
}
