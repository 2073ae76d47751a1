// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../../../test/app_render';
import type { AppLocale } from '../../../../core/l10n/app_locale';
import { ManagerSectionTabs } from './manager_section_tabs';
import type { ManagerTab } from './manager_section_tabs';

/**
 * Covers the three badge cases: absent, above 0, and 0, which must read like absent.
 */
const tabs: ManagerTab[] = [
  { label: 'Records', path: '/manager/attendance' },
  { label: 'Flagged', path: '/manager/flagged', badge: 3 },
  { label: 'Corrections', path: '/manager/corrections', badge: 0 },
];

async function renderTabsAt(location: string, locale: AppLocale = 'en') {
  // The same element serves every route with `location` fixed at the starting path, so after a tap
  // the strip keeps its old selection; the router's state shows where the tap led.
  const page = { element: <ManagerSectionTabs tabs={tabs} location={location} /> };
  const router = createMemoryRouter(
    [
      { path: '/manager/attendance', ...page },
      { path: '/manager/flagged', ...page },
      { path: '/manager/attendance/:id', ...page },
    ],
    { initialEntries: [location] },
  );
  await renderInApp(<RouterProvider router={router} />, locale);
  return router;
}

describe('ManagerSectionTabs', () => {
  it('announces a waiting count only when above 0, in the active language', async () => {
    await renderTabsAt('/manager/attendance', 'id');
    expect(screen.getByRole('button', { name: 'Flagged, 3 menunggu' })).toBeInTheDocument();
    // A string name must match in full, so a label such as "Corrections, 0 menunggu" would fail
    // here.
    expect(screen.getByRole('button', { name: 'Corrections' })).toBeInTheDocument();
  });

  it('selects the tab whose path is the location, and goes to a tapped tab in place of the current page', async () => {
    const router = await renderTabsAt('/manager/attendance');
    expect(screen.getByRole('button', { name: 'Records' })).toHaveAttribute('aria-current', 'page');
    await userEvent.click(screen.getByRole('button', { name: 'Flagged, 3 waiting' }));
    expect(router.state.location.pathname).toBe('/manager/flagged');
    // A pushed entry would read PUSH; replacing keeps the tabs out of the history that Back walks
    // through.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('selects no tab on a page below a tab', async () => {
    await renderTabsAt('/manager/attendance/e-1');
    // Selection compares whole paths, so "/manager/attendance/e-1" doesn't select
    // "/manager/attendance" although it starts with it. `getAllByRole` throws when it finds no
    // button, so the loop can't pass on an empty strip.
    for (const tab of screen.getAllByRole('button')) expect(tab).not.toHaveAttribute('aria-current');
  });
});
