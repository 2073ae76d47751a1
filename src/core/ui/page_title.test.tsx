// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { PageTitle, setBaseTitle } from './page_title';

function Pages({ outer, inner }: { outer: string; inner: string | null }) {
  return (
    <PageTitle title={outer} appName="Kelvora">
      {inner !== null && <PageTitle title={inner} appName="Kelvora" />}
    </PageTitle>
  );
}

it('shows the innermost page title and falls back to the one below when it closes', () => {
  const { rerender, unmount } = render(<Pages outer="People" inner="Edit user" />);
  expect(document.title).toBe('Edit user · Kelvora');
  rerender(<Pages outer="Users" inner="Edit user" />);
  expect(document.title).toBe('Edit user · Kelvora');
  rerender(<Pages outer="Users" inner={null} />);
  expect(document.title).toBe('Users · Kelvora');
  rerender(<Pages outer="Groups" inner={null} />);
  expect(document.title).toBe('Groups · Kelvora');
  unmount();
});

it('keeps a page title over the base title set after it, and shows the base once the page closes', () => {
  const { unmount } = render(<PageTitle title="People" appName="Kelvora" />);
  // The root sets the base in an effect that runs after the page's own (effects run inner first).
  setBaseTitle('Kelvora');
  expect(document.title).toBe('People · Kelvora');
  unmount();
  expect(document.title).toBe('Kelvora');
  setBaseTitle('Harapan');
  expect(document.title).toBe('Harapan');
});
