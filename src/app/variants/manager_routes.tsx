import { replace } from 'react-router';
import type { RouteObject } from 'react-router';
import { accountRoutes } from '../router/account_routes';
import { AppLocations } from '../router/redirect_rules';

/**
 * The manager build's routes: the signed-out routes, then one layout route that shows every console
 * page inside the manager shell. Paths are flat, none nested under another; a fixed word is listed
 * before a parameter of the same place ("/manager/users/new" before "/manager/users/:id").
 *
 * Every page loads on demand, so the entry carries none of them: a route names its page with
 * `lazy: { Component: async () => (await import('…/x_screen')).XScreen }` (a loader or an error
 * element the same way), never with a static import of the page.
 */
export function managerRoutes(): RouteObject[] {
  return [
    ...accountRoutes(),
    {
      id: 'manager-shell',
      lazy: { Component: async () => (await import('../router/stand_in_pages')).ManagerShellStandIn },
      children: [
        { path: '/manager', loader: () => replace(AppLocations.managerHome) },
        {
          path: AppLocations.managerHome,
          lazy: { Component: async () => (await import('../router/stand_in_pages')).OverviewStandIn },
        },
      ],
    },
  ];
}
