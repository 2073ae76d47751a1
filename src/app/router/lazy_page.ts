import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';

/**
 * A route whose page component is loaded on first use: `{ path, ...page(async () => (await
 * import('…/x_screen')).XScreen) }`. Every page of the console joins its route table this way, so
 * the entry holds none of them and a page's code arrives while the router starts; only the frame and
 * the home page, which every console start draws first, come with the console's table itself. A page
 * with arguments returns a small route component that reads them (see manager_routes.tsx). Write a
 * page's import() once, in a function that a preload can call too.
 *
 * `arrived`, the component when its code is already here (a start-up preload through `loadOnce`),
 * makes the route draw it at once: a start at that page then needs no first navigation of the
 * router to load it.
 */
export function page(
  load: () => Promise<ComponentType>,
  arrived?: ComponentType,
): Pick<RouteObject, 'lazy' | 'Component'> {
  if (arrived !== undefined) return { Component: arrived };
  // The object form: the router loads the component beside the route's loader, not after it.
  return { lazy: { Component: load } };
}
