// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { TodayPageTransition } from './today_page_transition';

it.each`
  reduced  | name         | duration
  ${false} | ${'slideUp'} | ${'250ms'}
  ${true}  | ${'fadeIn'}  | ${'100ms'}
`('comes in with $name over $duration when reduced motion is $reduced', ({ reduced, name, duration }) => {
  // The stub gives jsdom the matchMedia it lacks. Only the second row answers a reduced-motion
  // query with true, and the listener methods do nothing, so the mode cannot change while the page
  // is drawn.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query.includes('prefers-reduced-motion'),
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
  render(<TodayPageTransition>list</TodayPageTransition>);
  const page = screen.getByTestId('today-transition');
  expect(page).toHaveClass(name);
  expect(page.style.animationDuration).toBe(duration);
  expect(page.style.animationTimingFunction).toBe('cubic-bezier(0.25, 1, 0.5, 1)');
});
