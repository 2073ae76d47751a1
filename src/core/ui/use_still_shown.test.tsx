// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { expect, it } from 'vitest';
import { useStillShown } from './use_still_shown';

it('counts a component as shown from the commit that draws it until the one that removes it', () => {
  let stillShown: () => boolean = () => false;
  const seenInCommit: boolean[] = [];
  function Page() {
    stillShown = useStillShown();
    return null;
  }
  // Runs in the same commit as the page's drawing, before any passive effect: where a press can land.
  function PressInTheSameCommit() {
    useLayoutEffect(() => {
      seenInCommit.push(stillShown());
    }, []);
    return null;
  }
  const { unmount } = render(
    <>
      <Page />
      <PressInTheSameCommit />
    </>,
  );
  // Once, or twice where the tests run under StrictMode's mount, clean-up and mount.
  expect(new Set(seenInCommit)).toEqual(new Set([true]));
  unmount();
  expect(stillShown()).toBe(false);
});
