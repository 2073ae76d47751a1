// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../test/app_render';
import { ClayButton } from './clay_button';
import { InlineBanner } from './inline_banner';
import { StatusChip, StatusIcon } from './status_chip';
import type { StatusChipState } from './status_chip';

/**
 * Reads the inline style only, so a fill that came from a stylesheet would read as an empty string
 * here.
 */
const fillOf = (element: Element) => (element as HTMLElement).style.getPropertyValue('--clay-fill');

describe('StatusChip and StatusIcon', () => {
  // Columns are state, English label, Indonesian label and tone. The tuple type rejects an unknown
  // state but not a missing one, so a new state needs its own row.
  it.each<[StatusChipState, string, string, string]>([
    ['active', 'Active', 'Aktif', 'success'],
    ['banned', 'Banned', 'Diblokir', 'danger'],
    ['removed', 'Removed', 'Dihapus', 'neutral'],
    ['flagged', 'Flagged', 'Ditandai', 'warning'],
    ['queued', 'Queued', 'Tertunda', 'brand'],
    ['online', 'Online', 'Tersambung', 'success'],
    ['offline', 'Offline', 'Luring', 'warning'],
    ['unpaired', 'Not paired', 'Belum dipasangkan', 'neutral'],
  ])('%s reads "%s" / "%s" on the %s fill', async (state, en, id, tone) => {
    // The chip is drawn in English and the icon in Indonesian, so one row covers both components
    // and both languages. For `queued` the chip expects `var(--tone-brand-fill)` and the icon
    // `var(--tone-brand-icon)`.
    const { container, unmount } = await renderInApp(<StatusChip state={state} />, 'en');
    expect(container).toHaveTextContent(en);
    expect(fillOf(container.querySelector(`[data-state=${state}]`)!)).toBe(`var(--tone-${tone}-fill)`);
    // `screen` searches the whole document, so the chip goes before the icon is looked up.
    unmount();
    await renderInApp(<StatusIcon state={state} />, 'id');
    expect(screen.getByRole('img', { name: id })).toHaveAttribute('fill', `var(--tone-${tone}-icon)`);
  });

  it('keeps the icon of a chip out of what is read aloud', async () => {
    await renderInApp(<StatusChip state="banned" />);
    // The role query sees only what is exposed to assistive technology; null does not mean that no
    // icon is drawn.
    expect(screen.queryByRole('img')).toBeNull();
  });
});

describe('InlineBanner', () => {
  it('is a live region holding its message, with its actions when given', async () => {
    const { rerender } = await renderInApp(<InlineBanner kind="warning" message="No kiosk yet." />);
    const banner = screen.getByRole('status');
    expect(banner).toHaveTextContent('No kiosk yet.');
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <InlineBanner
        kind="info"
        message="Sites changed."
        actions={<ClayButton label="Reload" onPressed={() => {}} />}
      />,
    );
    // Queried afresh after the rerender: the action has to sit inside the live region, not beside
    // it.
    expect(screen.getByRole('status')).toContainElement(screen.getByRole('button', { name: 'Reload' }));
  });
});
