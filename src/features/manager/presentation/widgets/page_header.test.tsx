// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { isValidElement } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClayButton, ClayIconButton } from '../../../../core/ui/clay_button';
import { renderInApp } from '../../../../test/app_render';
import { stubElementWidths } from '../../../../test/element_width';
import { setWindowSize } from '../../../../test/window_size';
import { HeaderRefreshButton } from './header_refresh_button';
import { compactHeaderActions, headerPrimaryAction, PageHeader } from './page_header';

// Puts back globals replaced through `vi.stubGlobal`, so that none carries over into the next
// case.
afterEach(() => vi.unstubAllGlobals());

const noop = () => {};

/** What an action is after sorting: its kind and its label or tooltip. */
function describeAction(action: ReactNode): string {
  // Text, null and other values that are not elements have no type to compare. Elements are told
  // apart by component identity, without being drawn; the refresh button needs its own branch
  // because it is given no tooltip to read.
  if (!isValidElement(action)) return String(action);
  const props = action.props as { label?: string; tooltip?: string };
  if (action.type === ClayIconButton) return `icon:${props.tooltip}`;
  if (action.type === HeaderRefreshButton) return 'icon:refresh';
  if (action.type === ClayButton) return `button:${props.label}`;
  return 'other';
}

describe('compactHeaderActions', () => {
  // Position decides as much as kind. In the second case 'Export CSV' and 'Import' stand at
  // indexes 1 and 2 of four, so they turn into icon buttons, and 'Import' takes its
  // `semanticLabel` as tooltip before its label. 'New user' at index 3 is the last and goes to
  // `lower`. In the third case the last action is an icon button, so no labelled button is left
  // for `lower`.
  it.each([
    {
      name: 'a single labelled button goes under the title',
      actions: [<ClayButton label="Save" icon="check" onPressed={noop} />],
      inline: [],
      lower: ['button:Save'],
    },
    {
      name: 'earlier labelled buttons with an icon become icon buttons; the last stays labelled',
      actions: [
        <ClayIconButton icon="undo" tooltip="Refresh" onPressed={noop} />,
        <ClayButton label="Export CSV" icon="event_note" onPressed={noop} />,
        <ClayButton label="Import" semanticLabel="Import people" icon="add" onPressed={noop} />,
        <ClayButton label="New user" icon="add" onPressed={noop} />,
      ],
      inline: ['icon:Refresh', 'icon:Export CSV', 'icon:Import people'],
      lower: ['button:New user'],
    },
    {
      name: 'a labelled button without icon stays labelled beside the title',
      actions: [<ClayButton label="Done" onPressed={noop} />, <ClayIconButton icon="undo" tooltip="Undo" />],
      inline: ['button:Done', 'icon:Undo'],
      lower: [],
    },
    {
      name: 'the refresh button stays an icon beside the title, before the last labelled button',
      actions: [<HeaderRefreshButton onRefresh={noop} />, <ClayButton label="New group" icon="add" />],
      inline: ['icon:refresh'],
      lower: ['button:New group'],
    },
    {
      name: 'anything that is not a button goes under the title unchanged',
      actions: [<span>Active</span>, <ClayIconButton icon="undo" tooltip="Refresh" />],
      inline: ['icon:Refresh'],
      lower: ['other'],
    },
  ])('$name', ({ actions, inline, lower }) => {
    const sorted = compactHeaderActions(actions);
    expect(sorted.inline.map(describeAction)).toEqual(inline);
    expect(sorted.lower.map(describeAction)).toEqual(lower);
  });

  it('keeps the tap action and variant of a button it turns into an icon button', () => {
    const onPressed = vi.fn();
    // 'Save' is there only to take the last place: alone, 'Delete kiosk' would keep its label in
    // `lower`, and `converted` would be undefined.
    const [converted] = compactHeaderActions([
      <ClayButton label="Delete kiosk" icon="close" variant="danger" onPressed={onPressed} />,
      <ClayButton label="Save" />,
    ]).inline;
    // If `converted` were no element, the expression would be false and the match would fail. The
    // compact size is set by the conversion, and the tap action passes through because the button
    // is not loading.
    expect(isValidElement(converted) && converted.props).toMatchObject({
      onPressed,
      variant: 'danger',
      size: 'compact',
      icon: 'close',
    });
  });
});

describe('PageHeader', () => {
  // One button before the last and one last, so the narrow form shows both outcomes: the first
  // turns into an icon button and the second keeps its label.
  const actions = [
    <ClayButton label="Export CSV" icon="event_note" variant="secondary" onPressed={noop} />,
    <ClayButton label="New user" icon="add" variant="accent" onPressed={noop} />,
  ];

  // Its own width decides in a wider window; a phone's header is narrow whatever it measures.
  it.each([
    [800, 599, ['Export CSV'], ['New user']],
    [800, 600, [], ['Export CSV', 'New user']],
    [390, 390, ['Export CSV'], ['New user']],
  ])(
    'in a %i px window, at %i px wide shows icon buttons for %j and labelled buttons for %j',
    async (windowWidth, width, icons, labelled) => {
      // The window is sized before drawing because its class is read first: a compact one settles
      // the narrow form and the header is not measured. At 800 the measured width decides, and 600
      // itself already counts as wide.
      setWindowSize(windowWidth, 900);
      stubElementWidths((element) => (element.tagName === 'HEADER' ? width : 0));
      await renderInApp(<PageHeader title="Users" actions={actions} />);
      const header = screen.getByRole('banner');
      for (const name of icons) {
        const button = within(header).getByRole('button', { name });
        // Both forms answer to the same accessible name, so only the visible text tells an icon
        // button from a labelled one.
        expect(button).not.toHaveTextContent(name);
      }
      for (const name of labelled) {
        expect(within(header).getByRole('button', { name })).toHaveTextContent(name);
      }
    },
  );

  it('puts a back button named "Back" before the title only when there is a back action', async () => {
    const onBack = vi.fn();
    const { rerender, store } = await renderInApp(<PageHeader title="Edit user" onBack={onBack} dense />);
    screen.getByRole('button', { name: 'Back' }).click();
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading', { name: 'Edit user' })).toBeInTheDocument();
    // The second drawing is given the store of the first, so both read the same state and only
    // `onBack` differs.
    rerender(
      <Provider store={store}>
        <PageHeader title="Edit user" dense />
      </Provider>,
    );
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw. The header has
    // no actions either, so a back button would be the only one to find.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('headerPrimaryAction', () => {
  it.each([
    ['compact', 'icon:New user'],
    ['medium', 'button:New user'],
    ['expanded', 'button:New user'],
  ] as const)('in a %s window is %s', (windowClass, expected) => {
    // The window class is passed in as an argument, so no window has to be set up for it.
    const action = headerPrimaryAction(windowClass, 'add', 'New user', noop);
    expect(describeAction(action)).toBe(expected);
    render(action);
    // The label must name the button in both forms: as the tooltip of the icon button and as the
    // text of the labelled one.
    expect(screen.getByRole('button', { name: 'New user' })).toBeInTheDocument();
  });
});
