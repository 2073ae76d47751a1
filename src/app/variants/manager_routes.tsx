import { replace } from 'react-router';
import type { RouteObject } from 'react-router';
import type { AppStore } from '@/core/state/store';
import { ManagerLocations as L } from '../../features/manager/domain/shell/manager_paths';
import { accountRoutes } from '../router/account_routes';
import { page } from '../router/lazy_page';
import { RouteNotFound } from '../router/route_fallbacks';
import { useRouteId, useTodayStatus } from '../router/route_arguments';
// With the routes, not on demand: a signed-in start's first reads then arrive with the routes it
// fetches as soon as the stored session is read, a step sooner than after them.
import { startFirstPageReads } from './manager_first_reads';
import type { FirstPageReads } from './manager_first_reads';
// The frame and the home page, which every console start draws first, come with the routes too: in
// one chunk with them and with the modules that they share with the other pages, rather than in some
// 40 small ones, each a request, a module record and a link of its own before the first drawing.
import { ManagerShell } from '../../features/manager/presentation/shell/manager_shell';
import { PageStackView } from '../../features/manager/presentation/shell/page_stack_view';
import { OverviewScreen } from '../../features/manager/presentation/home/overview_screen';

/*
 * How a console page joins the table: one entry below, in table order, whose `lazy` loads the page's
 * module when the location is first opened, so the first screen carries none of the console. A page
 * that takes arguments reads them here, in its route, and passes them on as props:
 *
 *   { path: L.user, ...page(async () => {
 *       const { UserEditScreen } = await import('../../features/manager/presentation/people/user_edit_screen');
 *       return function UserEditRoute() {
 *         const id = useRouteId();
 *         return <UserEditScreen key={id} id={id} minor={false} />;
 *       };
 *     }) },
 *
 * Ids come from `useRouteId` (decoded once), queries from `useQueryParameter` or `useTodayStatus`.
 */

/** The devices page, opened on one of its tabs. */
function devices(tab: 'kiosks' | 'sites') {
  return page(async () => {
    const { DevicesHub, DevicesTab } =
      await import('../../features/manager/presentation/devices/devices_hub');
    return function DevicesRoute() {
      return <DevicesHub key={tab} tab={DevicesTab[tab]} />;
    };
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
        {
          path: L.today,
          ...page(async () => {
            const [{ TodayPageTransition }, { TodayListScreen }] = await Promise.all([
              import('../../features/manager/presentation/shell/today_page_transition'),
              import('../../features/manager/presentation/today/today_list_screen'),
            ]);
            return function TodayRoute() {
              const status = useTodayStatus();
              return (
                <TodayPageTransition>
                  <TodayListScreen key={status} status={status} />
                </TodayPageTransition>
              );
            };
          }),
        },
        {
          path: L.users,
          ...page(
            async () => (await import('../../features/manager/presentation/people/users_screen')).UsersScreen,
          ),
        },
        {
          path: L.newUser,
          ...page(async () => {
            const { UserEditScreen } =
              await import('../../features/manager/presentation/people/user_edit_screen');
            return function NewUserRoute() {
              return <UserEditScreen key={'new'} id={null} minor={false} />;
            };
          }),
        },
        {
          path: L.importUsers,
          ...page(async () => {
            const { UserImportScreen } =
              await import('../../features/manager/presentation/people/user_import_screen');
            return function UserImportRoute() {
              return <UserImportScreen initialText="" />;
            };
          }),
        },
        {
          path: L.user,
          ...page(async () => {
            const { UserEditScreen } =
              await import('../../features/manager/presentation/people/user_edit_screen');
            return function UserRoute() {
              const id = useRouteId();
              return <UserEditScreen key={id} id={id} minor={false} />;
            };
          }),
        },
        {
          path: L.groups,
          ...page(
            async () =>
              (await import('../../features/manager/presentation/groups/groups_screen')).GroupsScreen,
          ),
        },
        { path: L.sites, ...devices('sites') },
        { path: L.kiosks, ...devices('kiosks') },
        {
          path: L.newKiosk,
          ...page(async () => {
            const { KioskEditScreen } =
              await import('../../features/manager/presentation/devices/kiosk_edit_screen');
            return function NewKioskRoute() {
              return <KioskEditScreen id={null} />;
            };
          }),
        },
        {
          path: L.kiosk,
          ...page(async () => {
            const { KioskEditScreen } =
              await import('../../features/manager/presentation/devices/kiosk_edit_screen');
            return function KioskRoute() {
              const id = useRouteId();
              return <KioskEditScreen key={id} id={id} />;
            };
          }),
        },
        {
          path: L.defaultSignage,
          ...page(async () => (await import('./signage_editor_routes')).DefaultSignageRoute),
        },
        {
          path: L.kioskSignage,
          ...page(async () => (await import('./signage_editor_routes')).KioskSignageRoute),
        },
        {
          path: L.attendance,
          ...page(
            async () =>
              (await import('../../features/manager/presentation/attendance/attendance_screen'))
                .AttendanceScreen,
          ),
        },
        {
          path: L.flagged,
          ...page(
            async () =>
              (await import('../../features/manager/presentation/review/flagged_queue_screen'))
                .FlaggedQueueScreen,
          ),
        },
        {
          path: L.corrections,
          ...page(
            async () =>
              (await import('../../features/manager/presentation/review/corrections_screen'))
                .CorrectionsScreen,
          ),
        },
        {
          path: L.reports,
          ...page(
            async () =>
              (await import('../../features/manager/presentation/reports/reports_screen')).ReportsScreen,
          ),
        },
        {
          path: L.templates,
          ...page(async () => {
            const { FaceTemplatesScreen } =
              await import('../../features/manager/presentation/review/face_templates_screen');
            return function FaceTemplatesRoute() {
              return <FaceTemplatesScreen showAllReviewed={false} />;
            };
          }),
        },
        {
          path: L.webhooks,
          ...page(
            async () =>
              (await import('../../features/manager/presentation/webhooks/webhooks_screen')).WebhooksScreen,
          ),
        },
        {
          path: L.webhook,
          ...page(async () => {
            const { WebhookDetailScreen } =
              await import('../../features/manager/presentation/webhooks/webhook_detail_screen');
            return function WebhookRoute() {
              const id = useRouteId();
              return <WebhookDetailScreen key={id} id={id} />;
            };
          }),
        },
        {
          path: L.newBanner,
          ...page(async () => (await import('./signage_library_routes')).NewBannerRoute),
        },
        {
          path: L.branding,
          ...page(
            async () =>
              (await import('../../features/manager/presentation/settings/branding_screen')).BrandingScreen,
          ),
        },
        {
          path: L.org,
          ...page(
            async () =>
              (await import('../../features/manager/presentation/settings/org_settings_screen'))
                .OrgSettingsScreen,
          ),
        },
        {
          path: L.audit,
          ...page(
            async () => (await import('../../features/manager/presentation/audit/audit_screen')).AuditScreen,
          ),
        },
        {
          path: L.account,
          ...page(
            async () =>
              (await import('../../features/manager/presentation/settings/account_screen')).AccountScreen,
          ),
        },
        {
          path: L.password,
          ...page(
            async () =>
              (await import('../../features/manager/presentation/settings/password_change_screen'))
                .PasswordChangeScreen,
          ),
        },
        // A console location that no page names stays in the frame, with its rail or bar.
        { path: `${L.root}/*`, element: <RouteNotFound framed /> },
      ],
    },
  ];
}
