// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { PageTitle, setBaseTitle } from './page_title';

/**
 * Nests one PageTitle inside another so the tests can follow document.title while the inner page
 * opens and closes and the outer one is renamed beneath it. Mounted titles sit in a list shared by
 * the whole module, so each test unmounts what it rendered.
 */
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
  // Renaming the outer page changes only the entry below the top, so the inner title stays in the
  // tab.
  rerender(<Pages outer="Users" inner="Edit user" />);
  expect(document.title).toBe('Edit user · Kelvora');
  rerender(<Pages outer="Users" inner={null} />);
  expect(document.title).toBe('Users · Kelvora');
  rerender(<Pages outer="Groups" inner={null} />);
  expect(document.title).toBe('Groups · Kelvora');
  unmount();
});

it('keeps a shown page title when the base title changes, and shows the base title without pages', () => {
  const { unmount } = render(<Pages outer="Users" inner={null} />);
  setBaseTitle('Harapan Bangsa');
  expect(document.title).toBe('Users · Kelvora');
  unmount();
  expect(document.title).toBe('Harapan Bangsa');
});
