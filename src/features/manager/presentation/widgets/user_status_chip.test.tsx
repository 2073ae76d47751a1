// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../../../test/app_render';
import { UserStatusChip } from './user_status_chip';

describe('UserStatusChip', () => {
  // The last row has no branch of its own in the chip: 'pending_verification' is neither 'banned'
  // nor 'removed', so it falls through to 'active'.
  it.each([
    ['banned', 'Banned'],
    ['removed', 'Removed'],
    ['active', 'Active'],
    ['pending_verification', 'Active'],
  ])('shows "%s" as %s', async (status, label) => {
    await renderInApp(<UserStatusChip status={status} />);
    expect(screen.getByText(label)).toBeInTheDocument();
  });
});
