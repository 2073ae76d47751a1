import type { ComponentType } from 'react';
import { useRouteId, useTodayStatus } from '../router/route_arguments';

/*
 * The code of the console's pages, page by page: how each route's `lazy` loads its page (see
 * manager_routes.tsx). Apart from the route table, which comes with the frame and the home page: each
 * import() carries the list of the files its page needs, some 2 kB of gzip for all the pages, which
 * the console's first page has no use for. The table loads this module on the first move to another
 * page, or at idle once the frame is up.
 *
 * A page that takes arguments reads them here and passes them on as props:
 *
 *   user: async () => {
 *     const { UserEditScreen } = await import('../../features/manager/presentation/people/user_edit_screen');
 *     return function UserRoute() {
 *       const id = useRouteId();
 *       return <UserEditScreen key={id} id={id} minor={false} />;
 *     };
 *   },
 *
 * Ids come from `useRouteId` (decoded once), queries from `useQueryParameter` or `useTodayStatus`.
 */

/** The devices page, opened on one of its tabs. */
function devices(tab: 'kiosks' | 'sites') {
  return async () => {
    const { DevicesHub, DevicesTab } =
      await import('../../features/manager/presentation/devices/devices_hub');
    return function DevicesRoute() {
      return <DevicesHub key={tab} tab={DevicesTab[tab]} />;
    };
  };
}

/** Each console page's loader, by the name its route gives. */
export const consolePages = {
  today: async () => {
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
  },
  users: async () => (await import('../../features/manager/presentation/people/users_screen')).UsersScreen,
  newUser: async () => {
    const { UserEditScreen } = await import('../../features/manager/presentation/people/user_edit_screen');
    return function NewUserRoute() {
      return <UserEditScreen key={'new'} id={null} minor={false} />;
    };
  },
  importUsers: async () => {
    const { UserImportScreen } =
      await import('../../features/manager/presentation/people/user_import_screen');
    return function UserImportRoute() {
      return <UserImportScreen initialText="" />;
    };
  },
  user: async () => {
    const { UserEditScreen } = await import('../../features/manager/presentation/people/user_edit_screen');
    return function UserRoute() {
      const id = useRouteId();
      return <UserEditScreen key={id} id={id} minor={false} />;
    };
  },
  groups: async () => (await import('../../features/manager/presentation/groups/groups_screen')).GroupsScreen,
  sites: devices('sites'),
  kiosks: devices('kiosks'),
  newKiosk: async () => {
    const { KioskEditScreen } = await import('../../features/manager/presentation/devices/kiosk_edit_screen');
    return function NewKioskRoute() {
      return <KioskEditScreen id={null} />;
    };
  },
  kiosk: async () => {
    const { KioskEditScreen } = await import('../../features/manager/presentation/devices/kiosk_edit_screen');
    return function KioskRoute() {
      const id = useRouteId();
      return <KioskEditScreen key={id} id={id} />;
    };
  },
  defaultSignage: async () => (await import('./signage_editor_routes')).DefaultSignageRoute,
  kioskSignage: async () => (await import('./signage_editor_routes')).KioskSignageRoute,
  attendance: async () =>
    (await import('../../features/manager/presentation/attendance/attendance_screen')).AttendanceScreen,
  flagged: async () =>
    (await import('../../features/manager/presentation/review/flagged_queue_screen')).FlaggedQueueScreen,
  corrections: async () =>
    (await import('../../features/manager/presentation/review/corrections_screen')).CorrectionsScreen,
  reports: async () =>
    (await import('../../features/manager/presentation/reports/reports_screen')).ReportsScreen,
  templates: async () => {
    const { FaceTemplatesScreen } =
      await import('../../features/manager/presentation/review/face_templates_screen');
    return function FaceTemplatesRoute() {
      return <FaceTemplatesScreen showAllReviewed={false} />;
    };
  },
  webhooks: async () =>
    (await import('../../features/manager/presentation/webhooks/webhooks_screen')).WebhooksScreen,
  webhook: async () => {
    const { WebhookDetailScreen } =
      await import('../../features/manager/presentation/webhooks/webhook_detail_screen');
    return function WebhookRoute() {
      const id = useRouteId();
      return <WebhookDetailScreen key={id} id={id} />;
    };
  },
  newBanner: async () => (await import('./signage_library_routes')).NewBannerRoute,
  branding: async () =>
    (await import('../../features/manager/presentation/settings/branding_screen')).BrandingScreen,
  org: async () =>
    (await import('../../features/manager/presentation/settings/org_settings_screen')).OrgSettingsScreen,
  audit: async () => (await import('../../features/manager/presentation/audit/audit_screen')).AuditScreen,
  account: async () =>
    (await import('../../features/manager/presentation/settings/account_screen')).AccountScreen,
  password: async () =>
    (await import('../../features/manager/presentation/settings/password_change_screen'))
      .PasswordChangeScreen,
} satisfies Record<string, () => Promise<ComponentType>>;

export type ConsolePageName = keyof typeof consolePages;
