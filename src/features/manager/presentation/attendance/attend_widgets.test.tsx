// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ServerData } from '../../../../core/state/server_data';
import { renderInApp } from '../../../../test/app_render';
import { AttendReasonChip } from './attend_chips';
import { catalogDropdownOptions } from './attend_filter_controls';

interface Site {
  readonly id: string;
  readonly name: string;
}

const sites: readonly Site[] = [
  { id: 'site_1', name: 'Kampus Utama' },
  { id: 'site_2', name: 'Kampus Barat' },
];

/**
 * Reduces each option to a [value, label] pair, so the cases compare what can be chosen and read
 * without depending on other fields of an option.
 */
function optionsOf(catalog: ServerData<readonly Site[]>, value: string | null) {
  return catalogDropdownOptions({
    label: 'Site',
    allLabel: 'All sites',
    value,
    catalog,
    idOf: (site) => site.id,
    nameOf: (site) => site.name,
  }).map((option) => [option.value, option.label]);
}

describe('catalog dropdown entries', () => {
  const loaded: ServerData<readonly Site[]> = { status: 'data', data: sites, error: null, refreshing: false };
  // An error with data undefined stands for a first load that failed: there is no earlier list, so
  // a chosen id has no name to show.
  const failedFirst: ServerData<readonly Site[]> = {
    status: 'error',
    data: undefined,
    error: new Error('down'),
    refreshing: false,
  };

  it('lists "All" and the catalog, keeping a chosen id the catalog lacks under the dropdown label', () => {
    expect(optionsOf(loaded, 'site_2')).toEqual([
      [null, 'All sites'],
      ['site_1', 'Kampus Utama'],
      ['site_2', 'Kampus Barat'],
    ]);
    // The chosen id is not in the list, so without an extra entry the dropdown would hold a value
    // that none of its options has. The entry comes last and takes the label "Site", as the real
    // name is unknown.
    expect(optionsOf(loaded, 'site_9').at(-1)).toEqual(['site_9', 'Site']);
  });

  it('offers only "All" and the chosen id when the catalog failed before it ever loaded', () => {
    // With nothing chosen the value is null, which the "All" entry already covers, so no second
    // entry may appear for it.
    expect(optionsOf(failedFirst, null)).toEqual([[null, 'All sites']]);
    expect(optionsOf(failedFirst, 'site_1')).toEqual([
      [null, 'All sites'],
      ['site_1', 'Site'],
    ]);
  });
});

describe('AttendReasonChip', () => {
  it('toggles between two lines and the whole reason, by press and by keyboard', async () => {
    const user = userEvent.setup();
    await renderInApp(<AttendReasonChip text="Device clock is far from the server clock" />);
    const chip = screen.getByRole('button', { name: /Device clock/ });
    expect(chip).toHaveAttribute('aria-expanded', 'false');
    const label = screen.getByText('Device clock is far from the server clock');
    // jsdom does no layout, so the number of visible lines cannot be measured; the test reads the
    // --lines property from the inline style instead.
    expect(label.getAttribute('style')).toContain('--lines: 2');
    await user.click(chip);
    expect(chip).toHaveAttribute('aria-expanded', 'true');
    // The open label may carry no style attribute, in which case getAttribute gives null; the
    // empty string keeps the check working on text.
    expect(label.getAttribute('style') ?? '').not.toContain('--lines');
    // Keys go to the focused element, so the focus is set outright. Enter then has to close what
    // the click opened, which shows that both reach the same toggle.
    chip.focus();
    await user.keyboard('{Enter}');
    expect(chip).toHaveAttribute('aria-expanded', 'false');
  });
});
