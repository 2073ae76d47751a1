// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Heading, HeadingContext, useSlottedContext } from 'react-aria-components';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../test/app_render';
import { AppDropdown } from './dropdown';
import { AppBottomSheet, AppModalDialog } from './modal_sheet';
import { dragDismisses } from './sheet_drag';

/**
 * The opener and a modal in either form share one state. Apply sets that state itself without
 * calling `onDismiss`, so tests can tell closing from the content apart from the user's dismissal.
 */
function Harness({ isDismissable = true, centred = false }: { isDismissable?: boolean; centred?: boolean }) {
  const [open, setOpen] = useState(false);
  const Form = centred ? AppModalDialog : AppBottomSheet;
  return (
    <>
      <button onClick={() => setOpen(true)}>Filters</button>
      <Form
        isOpen={open}
        onDismiss={() => setOpen(false)}
        isDismissable={isDismissable}
        label="Filter records"
      >
        <button onClick={() => setOpen(false)}>Apply</button>
      </Form>
    </>
  );
}

/**
 * Resolves as soon as the dialog is in the document, which can be before the focus has moved into
 * it, so a test that depends on the focus has to wait for it separately.
 */
async function openSheet(props: { isDismissable?: boolean; centred?: boolean } = {}) {
  const user = userEvent.setup();
  await renderInApp(<Harness {...props} />);
  await user.click(screen.getByRole('button', { name: 'Filters' }));
  const dialog = await screen.findByRole('dialog', { name: 'Filter records' });
  return { user, dialog };
}

/**
 * A lifted finger is no longer in `touches`, so the end event carries its last position in
 * `changedTouches` alone. The x stays at 100, which makes every gesture purely vertical.
 */
function touch(target: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) {
  const touches = type === 'touchEnd' ? [] : [{ clientX: 100, clientY: y }];
  fireEvent[type](target, { touches, changedTouches: [{ clientX: 100, clientY: y }] });
}

describe('dragDismisses', () => {
  // For a sheet 400 high the distance limit is strict: 201 closes, exactly half (200) does not. A
  // short drag of 40 closes by speed from 0.7 px/ms on, not at 0.69. Without any offset even 2
  // px/ms closes nothing.
  it.each([
    [201, 400, 0, true],
    [200, 400, 0, false],
    [40, 400, 0.7, true],
    [40, 400, 0.69, false],
    [0, 400, 2, false],
  ])('a drag of %s on a sheet %s high at %s px/ms closes it: %s', (offset, height, velocity, closes) => {
    expect(dragDismisses(offset, height, velocity)).toBe(closes);
  });
});

/** A page with a sheet that can open a centred dialog over itself. */
function Stacked() {
  const [sheet, setSheet] = useState(false);
  const [dialog, setDialog] = useState(false);
  return (
    <>
      <main>
        <button onClick={() => setSheet(true)}>Filters</button>
      </main>
      <AppBottomSheet isOpen={sheet} onDismiss={() => setSheet(false)} label="Filter records">
        <button onClick={() => setDialog(true)}>Pick a day</button>
      </AppBottomSheet>
      <AppModalDialog isOpen={dialog} onDismiss={() => setDialog(false)} label="Day">
        <button>OK</button>
      </AppModalDialog>
    </>
  );
}

/** Inert to pointers and keys where the DOM knows `inert`, else hidden from screen readers. */
const shut = (element: Element) => element.closest('[inert], [aria-hidden="true"]') !== null;

describe('modals over the page', () => {
  it('stop the page scrolling and make it inert until the last one closes; Escape closes the top one', async () => {
    const user = userEvent.setup();
    await renderInApp(<Stacked />);
    const page = screen.getByRole('main');
    const root = document.documentElement;
    await user.click(screen.getByRole('button', { name: 'Filters' }));
    const sheet = await screen.findByRole('dialog', { name: 'Filter records' });
    // Needs no wait: the scroll lock is taken in a layout effect, in the same commit that puts the
    // dialog in the document.
    expect(root.style.overflow).toBe('hidden');
    // Inert once the first frame is painted, never before the modal is drawn.
    await waitFor(() => expect(shut(page)).toBe(true));
    await waitFor(() => expect(sheet).toContainElement(document.activeElement as HTMLElement));

    // `fireEvent` sends only the click, without the pointer's focus change, and the checks below
    // run before a frame can pass. That keeps the focus in the sheet while the second modal is
    // already the top layer.
    fireEvent.click(screen.getByRole('button', { name: 'Pick a day' }));
    const day = screen.getByRole('dialog', { name: 'Day' });
    // The modal beneath never makes the one coming in over it inert.
    expect(shut(day)).toBe(false);
    // Escape at once, while the focus is still in the modal beneath: only the top one closes.
    expect(sheet).toContainElement(document.activeElement as HTMLElement);
    // The key starts inside the sheet, so the capture listener of the top modal has to take it and
    // stop it there. If it went on down, the sheet's own overlay would receive it.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Day' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Filter records' })).toBeInTheDocument();
    // Both modals took a scroll lock of their own, so closing the upper one must leave the sheet's
    // in force.
    expect(root.style.overflow).toBe('hidden');

    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(root.style.overflow).toBe('');
    // Checked without waiting: where `getAnimations` is absent the exit ends at once, and the
    // unmount runs the pending release instead of leaving it to the next paint.
    expect(shut(page)).toBe(false);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Filters' })).toHaveFocus());
  });

  it('leave a list opened from the modal before it made the page inert open to the pointer', async () => {
    function WithGroups() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <main>
            <button onClick={() => setOpen(true)}>Filters</button>
          </main>
          <AppBottomSheet isOpen={open} onDismiss={() => setOpen(false)} label="Filter people">
            <AppDropdown
              label="Group"
              value={null}
              options={[
                { value: null, label: 'All groups' },
                { value: 'g1', label: 'Kelas 7A' },
              ]}
              onChange={() => undefined}
              testId="group-filter"
            />
          </AppBottomSheet>
        </>
      );
    }
    await renderInApp(<WithGroups />);
    const page = screen.getByRole('main');
    // The tap and the key press below follow each other with no await between them, so the list is
    // in the document before the sheet reaches the step that makes the page inert.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Filters' })));
    // A quick tap on a slow phone: the list opens while the sheet is still coming in.
    act(() => fireEvent.keyDown(screen.getByTestId('group-filter'), { key: 'ArrowDown' }));
    const option = screen.getByRole('option', { name: 'Kelas 7A' });
    // The sheet has come in, and made what lies outside it inert.
    await waitFor(() => expect(document.querySelector('[data-entering]')).toBeNull());
    // `data-entering` is dropped in the same callback that then calls `ariaHideOutside`, so once
    // it is gone the page can be checked directly.
    expect(shut(page)).toBe(true);
    // The list stays live because `openedOver` passes on what follows the sheet's layer in the
    // document, along with the modal itself.
    expect(shut(option)).toBe(false);
  });
});

describe('AppBottomSheet', () => {
  // The drag test spies on `offsetHeight` and `performance.now`, which are shared by the whole
  // environment and would otherwise stay replaced for the tests after it.
  afterEach(() => vi.restoreAllMocks());

  it.each([false, true])(
    'keeps focus inside while open and returns it to the opener on Escape (centred: %s)',
    async (centred) => {
      const { user, dialog } = await openSheet({ centred });
      // The focus moves in once the first frame is painted.
      await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));
      // Apply is the only tab stop in the modal, so the second Tab would leave it if the focus
      // were not contained.
      await user.tab();
      await user.tab();
      expect(dialog).toContainElement(document.activeElement as HTMLElement);

      await user.keyboard('{Escape}');
      await waitFor(() => expect(screen.getByRole('button', { name: 'Filters' })).toHaveFocus());
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('closes on a tap on the scrim, and returns focus after the content closes it', async () => {
    const { user } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Filters' })).toHaveFocus());
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Filters' }));
    await screen.findByRole('dialog');
    // The scrim has no role or name to query by, hence the class. It is the parent of the modal's
    // frame, so a click on it counts as outside the modal.
    await user.click(document.querySelector('.overlay')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('ignores Escape, the scrim and drags when it is not dismissable', async () => {
    const { user, dialog } = await openSheet({ isDismissable: false });
    await user.keyboard('{Escape}');
    await user.click(document.querySelector('.overlay')!);
    // A drag of 500 px down. `useSheetDrag` is switched off when the sheet is not dismissable, so
    // the sheet must not even follow the finger, which the empty transform shows.
    touch(dialog, 'touchStart', 100);
    touch(dialog, 'touchMove', 600);
    touch(dialog, 'touchEnd', 600);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(dialog.style.transform).toBe('');
  });

  it('follows a downward drag, settles back from a short one and closes after one past half its height', async () => {
    // jsdom does no layout and would report a height of 0; with 400 the closing distance is
    // anything over 200.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(400);
    let now = 0;
    // A hand-set clock makes the drag's speed exact instead of depending on how fast the test
    // runs.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const { dialog } = await openSheet();

    // 80 px in 200 ms is 0.4 px/ms: under half the height and under the 0.7 limit, so the sheet
    // settles back.
    touch(dialog, 'touchStart', 100);
    now = 200;
    touch(dialog, 'touchMove', 180);
    expect(dialog.style.transform).toBe('translateY(80px)');
    now = 400;
    touch(dialog, 'touchEnd', 180);
    expect(dialog.style.transform).toBe('');
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // 250 px in 600 ms (from 400 to 1000) is about 0.42 px/ms, still too slow to count as a flick,
    // so it is the distance past 200 that closes the sheet.
    touch(dialog, 'touchStart', 100);
    now = 1000;
    act(() => touch(dialog, 'touchMove', 350));
    touch(dialog, 'touchEnd', 350);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the opening tap', () => {
  afterEach(() => {
    // @ts-expect-error: the stand-in below is removed again (jsdom has no Web Animations).
    delete Element.prototype.getAnimations;
  });

  /** Notes every title slot the dialog hands its content: a dialog drawn again hands out new ones. */
  function Titled({ seen }: { readonly seen: Set<unknown> }) {
    // A Set compares objects by identity, so its size stays 1 only while the memoised slot object
    // is the same one on every render.
    seen.add(useSlottedContext(HeadingContext, 'title'));
    return <Heading slot="title">Day</Heading>;
  }

  // The modal gets no `label` here, so its name can come only from the title inside.
  function Opener({ seen }: { readonly seen: Set<unknown> }) {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button onClick={() => setOpen(true)}>Pick a day</button>
        <AppModalDialog isOpen={open} onDismiss={() => setOpen(false)}>
          <Titled seen={seen} />
          <button>OK</button>
        </AppModalDialog>
      </>
    );
  }

  it('draws the shell alone where the entrance animates, the content a frame later, then moves the focus in', async () => {
    // That the function exists is what makes the modal start at its shell; the empty list means
    // there is no animation to wait for afterwards.
    Element.prototype.getAnimations = () => [];
    const seen = new Set<unknown>();
    await renderInApp(<Opener seen={seen} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Pick a day' })));
    const dialog = screen.getByRole('dialog');
    // Checked in the same tick as the tap. The parts for screen readers must be missing too, or
    // their text would show up here.
    expect(dialog).toHaveTextContent('');
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(document.documentElement.style.overflow).toBe('hidden');

    expect(await screen.findByRole('button', { name: 'OK' })).toBeInTheDocument();
    await waitFor(() => expect(dialog).toHaveFocus());
    // Named by the content's title, and the title's slot handed out once: the dialog was not drawn
    // again to find out which slots its content fills.
    expect(screen.getByRole('dialog', { name: 'Day' })).toBe(dialog);
    expect(seen.size).toBe(1);
  });

  it('draws the content with the shell where nothing animates', async () => {
    const seen = new Set<unknown>();
    await renderInApp(<Opener seen={seen} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Pick a day' })));
    expect(screen.getByRole('dialog', { name: 'Day' })).toContainElement(
      screen.getByRole('button', { name: 'OK' }),
    );
    // The stage still goes from content to painted here, which moves the focus in; the count below
    // shows that this step hands out no new title slot.
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveFocus());
    expect(seen.size).toBe(1);
  });

  it('gives the page back once the closing frame is painted, and at once when the modal goes while open', async () => {
    // With the function present, a closing modal waits for a painted frame before it unmounts,
    // which opens the gap in which the page is still inert.
    Element.prototype.getAnimations = () => [];
    function Page({ kept = true }: { readonly kept?: boolean }) {
      const [open, setOpen] = useState(true);
      return (
        <>
          <main>
            <button>Filters</button>
          </main>
          {kept && (
            <AppModalDialog isOpen={open} onDismiss={() => setOpen(false)} label="Day">
              <button onClick={() => setOpen(false)}>OK</button>
            </AppModalDialog>
          )}
        </>
      );
    }
    await renderInApp(<Page />);
    const page = screen.getByRole('main');
    await waitFor(() => expect(shut(page)).toBe(true));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // The effect's cleanup has only queued the release for the next paint, so the page is still
    // inert right after the press.
    expect(shut(page)).toBe(true);
    await waitFor(() => expect(shut(page)).toBe(false));

    // Removes the first page, so that the query for `main` finds a single element in the second
    // half.
    cleanup();
    const { rerender } = await renderInApp(<Page />);
    const again = screen.getByRole('main');
    // The page must really be inert before the modal is taken away, or the last check would pass
    // with nothing released.
    await waitFor(() => expect(shut(again)).toBe(true));
    // Unmounts the modal while `isOpen` is still true. Cleanups run in the order their effects are
    // declared: the first queues the release, the next runs it at once, so the page is free
    // without waiting for a frame.
    rerender(<Page kept={false} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shut(again)).toBe(false);
  });
});
