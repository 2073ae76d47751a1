import { replace } from 'react-router';
import type { RouteObject } from 'react-router';
import { accountRoutes } from '../router/account_routes';
import { AppLocations } from '../router/redirect_rules';
import { ManagerShellStandIn, OverviewStandIn } from '../router/stand_in_pages';

/**
 * The manager build's routes: the signed-out routes, then one layout route that shows every console
 * page inside the manager shell. Paths are flat, none nested under another; a fixed word is listed
 * before a parameter of the same place ("/manager/users/new" before "/manager/users/:id").
 */
export function managerRoutes(): RouteObject[] {
  return [
    ...accountRoutes(),
    {
      id: 'manager-shell',
      element: <ManagerShellStandIn />,
      children: [
        { path: '/manager', loader: () => replace(AppLocations.managerHome) },
        { path: AppLocations.managerHome, element: <OverviewStandIn /> },
      ],
    },
  ];
}
