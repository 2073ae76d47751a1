import { replace } from 'react-router';
import type { RouteObject } from 'react-router';
import type { AppStore } from '@/core/state/store';
import { ManagerLocations as L } from '../../features/manager/domain/shell/manager_paths';
import { accountRoutes } from '../router/account_routes';
import { page } from '../router/lazy_page';
import { RouteNotFound } from '../router/route_fallbacks';
import { whenIdle } from '@/core/ui/when_idle';
import type { ConsolePageName } from './manager_pages';
// With the routes, not on demand: a signed-in start's first reads then arrive with the routes it
// fetches as soon as the stored session is read, a step sooner than after them.
import { startFirstPageReads } from './manager_first_reads';
import type { FirstPageReads } from './manager_first_reads';
// The frame and the home page, which every console start draws first, come with the routes too: in
// one chunk with them and with the modules that they share with the other pages, rather than in some
// 40 small ones, each a request, a module record and a link of its own before the first drawing.
import { ManagerShell, preloadSectionTabs } from '../../features/manager/presentation/shell/manager_shell';
import { PageStackView } from '../../features/manager/presentation/shell/page_stack_view';
import { OverviewScreen } from '../../features/manager/presentation/home/overview_screen';

/*
 * How a console page joins the table: one entry below, in table order, whose `lazy` loads the page's
 * module when the location is first opened, so the first screen carries none of the console; the
 * loader itself is in manager_pages.tsx, under the name the entry gives.
 */

const loadConsolePages = () => import('./manager_pages');

/**
 * The route of a console page, by its loader's name in manager_pages.tsx. It comes with the frame's
 * tab strip, which only the pages draw, so the page is drawn with its tabs.
 */
function consolePage(name: ConsolePageName) {
  return page(async () => {
    const [pages] = await Promise.all([loadConsolePages(), preloadSectionTabs()]);
    return pages.consolePages[name]();
  });
}

// A signed-in start's first reads, once started. The frame's and the home page's code comes with the
// routes, so it is at hand long before the reads are answered: drawn at once, the home page would
// show its loading view and then be drawn again with the answers. Their routes wait for the answers
// instead (up to `firstReadsWaitMs`), and the home page is drawn once, with its data.
let firstReadsStarted: Promise<FirstPageReads> | null = null;

/**
 * How long the first drawing waits for the first reads at most: a slow server then gets the frame
 * and the page's loading view, rather than an empty window, while its answers are on their way.
 */
const firstReadsWaitMs = 1000;

/** Starts the reads of the page a signed-in start opens at `pathname` (see manager_first_reads.ts). */
export function startConsoleFirstReads(store: AppStore, pathname: string): Promise<() => void> {
  const started = Promise.resolve().then(() => startFirstPageReads(store, pathname));
  firstReadsStarted = started;
  return started.then((reads) => reads.release);
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waits until the first reads, if the start asks for them, are answered (or failed, or took longer
 * than `firstReadsWaitMs`). The start asks in the same task as the router first opens the console,
 * so they have been asked for by the next task.
 */
async function afterFirstReads(): Promise<void> {
  await nextTask();
  if (firstReadsStarted === null) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, firstReadsWaitMs);
  });
  await Promise.race([firstReadsStarted.then((reads) => reads.settled), waited]).catch(() => undefined);
  clearTimeout(timer);
}

/** The manager build's whole route table: the signed-out routes, then the console's. */
export function managerRoutes(): RouteObject[] {
  return [...accountRoutes(), ...managerConsoleRoutes()];
}

/**
 * The console's routes: one layout route that shows every console page inside the manager shell, so
 * the frame stays while its pages change. Paths are flat, none nested under another; a fixed word is
 * listed before a parameter in the same place ("/manager/users/new" before "/manager/users/:id").
 * The console's start adds them to its table on the first navigation into the console (see
 * `appLaterRoutesProvider`), so the first screen carries neither them nor the router's work on them.
 */
export function managerConsoleRoutes(): RouteObject[] {
  return [
    {
      id: 'manager-shell',
      ...page(async () => {
        await afterFirstReads();
        // The pages' loaders, for the first move to another page.
        whenIdle(() => {
          loadConsolePages().catch((error: unknown) => console.info('[app] pages not preloaded:', error));
        });
        return function ManagerShellRoute() {
          return (
            <ManagerShell>
              <PageStackView />
            </ManagerShell>
          );
        };
      }),
      children: [
        { path: L.root, loader: () => replace(L.overview) },
        {
          path: L.overview,
          ...page(async () => {
            await afterFirstReads();
            return OverviewScreen;
          }),
        },
        { path: L.today, ...consolePage('today') },
        { path: L.users, ...consolePage('users') },
        { path: L.newUser, ...consolePage('newUser') },
        { path: L.importUsers, ...consolePage('importUsers') },
        { path: L.user, ...consolePage('user') },
        { path: L.groups, ...consolePage('groups') },
        { path: L.sites, ...consolePage('sites') },
        { path: L.kiosks, ...consolePage('kiosks') },
        { path: L.newKiosk, ...consolePage('newKiosk') },
        { path: L.kiosk, ...consolePage('kiosk') },
        { path: L.defaultSignage, ...consolePage('defaultSignage') },
        { path: L.kioskSignage, ...consolePage('kioskSignage') },
        { path: L.attendance, ...consolePage('attendance') },
        { path: L.flagged, ...consolePage('flagged') },
        { path: L.corrections, ...consolePage('corrections') },
        { path: L.reports, ...consolePage('reports') },
        { path: L.templates, ...consolePage('templates') },
        { path: L.webhooks, ...consolePage('webhooks') },
        { path: L.webhook, ...consolePage('webhook') },
        { path: L.newBanner, ...consolePage('newBanner') },
        { path: L.branding, ...consolePage('branding') },
        { path: L.org, ...consolePage('org') },
        { path: L.audit, ...consolePage('audit') },
        { path: L.account, ...consolePage('account') },
        { path: L.password, ...consolePage('password') },
        // A console location that no page names stays in the frame, with its rail or bar.
        { path: `${L.root}/*`, element: <RouteNotFound framed /> },
      ],
    },
  ];
}
