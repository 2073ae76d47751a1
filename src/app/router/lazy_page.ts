import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';

/**
 * A route whose page component is loaded on first use: `{ path, ...page(async () => (await
 * import('…/x_screen')).XScreen) }`. Every page of the console joins its route table this way, so
 * the entry holds none of them and a page's code arrives while the router starts; only the frame and
 * the home page, which every console start draws first, come with the console's table itself. A page
 * with arguments returns a small route component that reads them (see manager_routes.tsx). Write a
 * page's import() once, in a function that a preload can call too.
 */
export function page(load: () => Promise<ComponentType>): Pick<RouteObject, 'lazy'> {
  // The object form: the router loads the component beside the route's loader, not after it.
  return { lazy: { Component: load } };
}
