/*
 * Lays out the console's form controls, sheets and pickers as gallery pages, side by side in fixed
 * and live states. Each page is a component wrapped by `withStore`, which holds back its content
 * until one shared store, made when the module loads, is ready. Live specimens keep their value in
 * the page's own state, while fixed ones get a constant value, so they look the same however they
 * are pressed. Overlays are opened by a single state value on their page and closed by setting it
 * back to null.
 */
import { CalendarDate, Time } from '@internationalized/date';
import { Provider } from 'jotai';
import { Suspense, use, useState } from 'react';
import type { ReactNode } from 'react';
import { preferencesProvider } from '../../../src/core/config/preferences_provider';
import { deviceLocaleProvider } from '../../../src/core/l10n/device_locale';
import { createAppStore, override } from '../../../src/core/state/store';
import { memoryPreferencesStore } from '../../../src/core/storage/preferences_store';
import { AppCalendar } from '../../../src/core/ui/controls/calendar';
import { AppCheckbox } from '../../../src/core/ui/controls/checkbox';
import { AppDatePicker, AppDatePickerDialog } from '../../../src/core/ui/controls/date_picker';
import { AppTimeField, AppTimePickerDialog } from '../../../src/core/ui/controls/time_field';
import type { CheckboxValue } from '../../../src/core/ui/controls/checkbox';
import { AppDropdown } from '../../../src/core/ui/controls/dropdown';
import { AppBottomSheet, AppModalDialog } from '../../../src/core/ui/controls/modal_sheet';
import { AppPullToRefresh } from '../../../src/core/ui/controls/pull_to_refresh';
import { AppSegmentedButton } from '../../../src/core/ui/controls/segmented_button';
import { AppSwitch } from '../../../src/core/ui/controls/switch';
import { RoundIconButton } from '../../../src/core/ui/controls/round_icon_button';
import { AppTextField } from '../../../src/core/ui/controls/text_field';
import { ClayButton } from '../../../src/core/ui/clay_button';
import { GallerySection, Specimen } from '../gallery_layout';
import type { GalleryPages } from '../gallery_page';

/*
 * The base controls in every state. `lang=id` shows them in Indonesian. Each specimen that a browser
 * test focuses or opens carries a `gallery-…` key.
 */
const language = new URLSearchParams(location.search).get('lang') === 'id' ? 'id' : 'en';
/**
 * Made once, outside any component, because `use` needs the same promise on every render; one
 * created while rendering would suspend the page again and again. The locale is overridden with
 * the page's language, so the browser's own setting does not decide the text.
 */
const storePromise = memoryPreferencesStore().then((preferences) =>
  createAppStore([override(preferencesProvider, preferences), override(deviceLocaleProvider, language)]),
);

/** The page's controls under the application's state container; `controls-ready` marks them drawn. */
function WithStore({ children }: { children: ReactNode }) {
  // `use` suspends until the store exists, so neither the children nor the marker are in the
  // document before then.
  return (
    <Provider store={use(storePromise)}>
      <div data-testid="controls-ready">{children}</div>
    </Provider>
  );
}

/**
 * Turns a page's render function into one that waits for the store. The `Suspense` has no
 * fallback, so the page is blank in the meantime, and the controls mount only under the provider.
 */
function withStore(render: () => ReactNode): () => ReactNode {
  return () => (
    <Suspense>
      <WithStore>{render()}</WithStore>
    </Suspense>
  );
}

/**
 * Stands in as the handler where a specimen must look enabled but keep its value. The dropdown,
 * checkbox, segmented button and date picker specimens captioned as disabled are given no handler,
 * so leaving this out would change what is shown.
 */
const noop = () => {};
/**
 * One width in CSS pixels for all field specimens, so that states can be compared without
 * differences in wrapping.
 */
const fieldWidth = 300;

/**
 * Only the search field is controlled from here. The other text fields start from `defaultValue`
 * or empty and keep what is typed themselves, so typing in them does not render this page again.
 */
function Fields() {
  // Starts with text so that the clear button has something to remove. Pressing it sets an empty
  // string, which reaches the field through `value`; the button itself stays in place, since this
  // specimen draws it whatever the text.
  const [search, setSearch] = useState('Ana');
  return (
    <>
      <GallerySection title="Text field">
        <Specimen caption="rest, empty" width={fieldWidth}>
          <AppTextField label="Email" testId="gallery-field-rest" />
        </Specimen>
        <Specimen caption="with text and helper" width={fieldWidth}>
          <AppTextField
            label="Organisation name"
            defaultValue="SMA Negeri 1"
            helperText="Shown on every kiosk."
          />
        </Specimen>
        <Specimen caption="focused (by the test)" width={fieldWidth}>
          <AppTextField label="Full name" testId="gallery-field-focus" hint="As on the ID card" />
        </Specimen>
        <Specimen caption="error" width={fieldWidth}>
          <AppTextField label="Email" defaultValue="ana@" errorText="Enter a valid e-mail address." />
        </Specimen>
        <Specimen caption="error, empty" width={fieldWidth}>
          <AppTextField label="Reason" errorText="A reason is required." />
        </Specimen>
        <Specimen caption="disabled" width={fieldWidth}>
          <AppTextField label="External id" defaultValue="S-1024" isDisabled />
        </Specimen>
        <Specimen caption="disabled, empty" width={fieldWidth}>
          <AppTextField label="External id" isDisabled />
        </Specimen>
        <Specimen caption="password" width={fieldWidth}>
          <AppTextField label="Password" password defaultValue="secret-pass" testId="gallery-password" />
        </Specimen>
        <Specimen caption="prefix icon and clear button" width={fieldWidth}>
          <AppTextField
            label="Search"
            prefixIcon="search"
            value={search}
            onChange={setSearch}
            suffix={<RoundIconButton icon="close" label="Clear" onPress={() => setSearch('')} />}
          />
        </Specimen>
        <Specimen caption="prefix icon, empty" width={fieldWidth}>
          <AppTextField label="Search" prefixIcon="search" />
        </Specimen>
        <Specimen caption="multi-line, 3 to 5 rows" width={fieldWidth}>
          <AppTextField label="Review note" multiline={{ minLines: 3, maxLines: 5 }} />
        </Specimen>
        <Specimen caption="multi-line with text" width={fieldWidth}>
          <AppTextField
            label="Review note"
            multiline={{ minLines: 3, maxLines: 5 }}
            defaultValue={'Checked in at the side gate.\nThe kiosk was offline.'}
          />
        </Specimen>
        <Specimen caption="dense" width={fieldWidth}>
          <AppTextField label="Radius (m)" defaultValue="150" dense />
        </Specimen>
      </GallerySection>
      <GallerySection title="Dropdown">
        <Specimen caption="chosen" width={fieldWidth}>
          <Dropdown testId="gallery-dropdown" />
        </Specimen>
        <Specimen caption="dense, label always floating" width={fieldWidth}>
          <Dropdown dense />
        </Specimen>
        <Specimen caption="nothing chosen" width={fieldWidth}>
          <AppDropdown label="Site" value="none" options={sites} onChange={noop} />
        </Specimen>
        <Specimen caption="error" width={fieldWidth}>
          <AppDropdown label="Site" value="none" options={sites} onChange={noop} errorText="Choose a site." />
        </Specimen>
        <Specimen caption="disabled" width={fieldWidth}>
          <AppDropdown label="Site" value="north" options={sites} />
        </Specimen>
      </GallerySection>
    </>
  );
}

/**
 * Null is a real choice here, "All sites", and not the lack of one. To show a dropdown with
 * nothing chosen, the specimens pass 'none', which matches no option. The list stands below
 * `Fields` but is read only when that renders, after the module has run.
 */
const sites = [
  { value: null, label: 'All sites' },
  { value: 'north', label: 'North gate' },
  { value: 'south', label: 'South gate and sports hall' },
];

/**
 * A live dropdown with its own state, so choosing a site in one copy leaves the others as they
 * were. The field page shows it at normal and dense size, and the sheet body uses it again.
 */
function Dropdown({ dense = false, testId }: { dense?: boolean; testId?: string }) {
  // The type allows null because "All sites" is chosen with that value.
  const [site, setSite] = useState<string | null>('north');
  return (
    <AppDropdown label="Site" value={site} options={sites} onChange={setSite} dense={dense} testId={testId} />
  );
}

/**
 * Every live control has a state of its own, so pressing one specimen never moves another. The
 * rest have constant values: those with an empty handler can be pressed without changing, and the
 * disabled ones cannot be changed.
 */
function Choices() {
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  // A checkbox value has three states: null is mixed, true is ticked and false is empty. This one
  // starts mixed, and its `tristate` specimen hands each new value straight back to it.
  const [all, setAll] = useState<CheckboxValue>(null);
  // Shares the three-valued type because the checkbox's handler is typed for all three, although
  // this specimen starts ticked and does not ask for `tristate`.
  const [one, setOne] = useState<CheckboxValue>(true);
  // Must equal the `value` of one of the segments, here 'in' or 'out'; the labels play no part in
  // the choice.
  const [direction, setDirection] = useState('in');
  const [placement, setPlacement] = useState('both');
  return (
    <>
      <GallerySection title="Switch">
        <Specimen caption="on, with explanation" width={360}>
          <AppSwitch
            label="Require face verification"
            description="The kiosk checks that a real face is in front of it."
            isSelected={on}
            onChange={setOn}
            testId="gallery-switch"
          />
        </Specimen>
        <Specimen caption="off" width={360}>
          <AppSwitch label="Face enrolment open" isSelected={off} onChange={setOff} />
        </Specimen>
        <Specimen caption="disabled on, disabled off" width={360}>
          <AppSwitch label="Learn from confident matches" isSelected isDisabled />
          <AppSwitch label="Show signage when idle" isSelected={false} isDisabled />
        </Specimen>
        <Specimen caption="bare">
          <AppSwitch label="Enabled" hideLabel isSelected onChange={noop} />
        </Specimen>
      </GallerySection>
      <GallerySection title="Checkbox">
        <Specimen caption="mixed (tri-state)">
          <AppCheckbox
            value={all}
            onChange={setAll}
            tristate
            semanticLabel="Select all visible rows"
            testId="gallery-checkbox"
          />
        </Specimen>
        <Specimen caption="ticked, with label">
          <AppCheckbox value={one} onChange={setOne} label="Ana Putri" />
        </Specimen>
        <Specimen caption="empty">
          <AppCheckbox value={false} onChange={noop} label="Budi Santoso" />
        </Specimen>
        <Specimen caption="disabled: ticked, mixed, empty">
          <div style={{ display: 'flex' }}>
            <AppCheckbox value semanticLabel="Ticked" />
            <AppCheckbox value={null} semanticLabel="Mixed" />
            <AppCheckbox value={false} semanticLabel="Empty" />
          </div>
        </Specimen>
      </GallerySection>
      <GallerySection title="Segmented button">
        <Specimen caption="two segments with icons" width={300}>
          <AppSegmentedButton
            semanticLabel="Direction"
            segments={[
              { value: 'in', label: 'In', icon: 'login' },
              { value: 'out', label: 'Out', icon: 'logout' },
            ]}
            selected={direction}
            onChange={setDirection}
            testId="gallery-segments"
          />
        </Specimen>
        <Specimen caption="three segments" width={360}>
          <AppSegmentedButton
            semanticLabel="Shown in"
            segments={[
              { value: 'user', label: 'User app' },
              { value: 'kiosk', label: 'Kiosk' },
              { value: 'both', label: 'Both' },
            ]}
            selected={placement}
            onChange={setPlacement}
          />
        </Specimen>
        <Specimen caption="disabled" width={300}>
          <AppSegmentedButton
            semanticLabel="Orientation"
            segments={[
              { value: 'portrait', label: 'Portrait' },
              { value: 'landscape', label: 'Landscape' },
            ]}
            selected="portrait"
          />
        </Specimen>
      </GallerySection>
    </>
  );
}

/**
 * The same content for both sheets and the dialog. Both buttons only call `onDone`, so Apply and
 * Clear filters close the overlay and filter nothing. It has no padding at the top; the dialog
 * adds 24 pixels there itself.
 */
function SheetBody({ onDone }: { onDone: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 24px 24px' }}>
      <h2 style={{ margin: 0, font: 'var(--type-headline-small)' }}>Filter records</h2>
      <AppTextField label="Person" prefixIcon="search" />
      <Dropdown />
      <AppSwitch label="Flagged only" isSelected onChange={noop} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <ClayButton label="Clear filters" variant="secondary" size="compact" onPressed={onDone} />
        <ClayButton label="Apply" variant="accent" onPressed={onDone} data-testid="gallery-sheet-apply" />
      </div>
    </div>
  );
}

/**
 * Shows three overlays over one piece of state. The locked sheet is not dismissable, so the
 * buttons in its body matter: they call the same `close` and are the way out that this page
 * provides.
 */
function Sheets() {
  // Names the open overlay, or null for none. A single value means that two can never be open
  // together, and opening one needs no step to close another.
  const [open, setOpen] = useState<'sheet' | 'locked' | 'dialog' | null>(null);
  // Serves both as the overlays' dismiss handler and as the body's `onDone`, so every way of
  // closing ends in the same state.
  const close = () => setOpen(null);
  return (
    <GallerySection title="Modal sheet and dialog">
      <ClayButton label="Open sheet" onPressed={() => setOpen('sheet')} data-testid="gallery-open-sheet" />
      <ClayButton
        label="Open locked sheet"
        variant="secondary"
        onPressed={() => setOpen('locked')}
        data-testid="gallery-open-locked"
      />
      <ClayButton
        label="Open dialog"
        variant="secondary"
        onPressed={() => setOpen('dialog')}
        data-testid="gallery-open-dialog"
      />
      <AppBottomSheet
        isOpen={open === 'sheet'}
        onDismiss={close}
        label="Filter records"
        testId="gallery-sheet"
      >
        <SheetBody onDone={close} />
      </AppBottomSheet>
      <AppBottomSheet
        isOpen={open === 'locked'}
        onDismiss={close}
        isDismissable={false}
        label="Filter records"
      >
        <SheetBody onDone={close} />
      </AppBottomSheet>
      <AppModalDialog isOpen={open === 'dialog'} onDismiss={close} label="Filter records">
        <div style={{ paddingTop: 24 }}>
          <SheetBody onDone={close} />
        </div>
      </AppModalDialog>
    </GallerySection>
  );
}

// Fixed days, so the screenshots do not change with the date they are taken on.
const day = new CalendarDate(2025, 3, 14);
/**
 * The earliest day that the bounded specimens accept. Months count from 1 in `CalendarDate`,
 * unlike in the built-in `Date`, so this is 1 January.
 */
const first = new CalendarDate(2020, 1, 1);
/**
 * Six days after the chosen day and in the same month, so the calendar shows both kinds at once
 * without paging: 20 March can be chosen, 21 to 31 March cannot.
 */
const last = new CalendarDate(2025, 3, 20);

/**
 * Shows the fields, the inline calendar and the two dialogs. The fields and the calendar report to
 * states of their own, while the dialogs write their result into one line of text that a test can
 * read.
 */
function Pickers() {
  const [date, setDate] = useState<CalendarDate | null>(day);
  // Begins as null to show the empty field. That field is given no bounds, so it also stands for a
  // picker without limits.
  const [empty, setEmpty] = useState<CalendarDate | null>(null);
  // A time of day without a date or zone, 07:30. Null is allowed because the field can be cleared.
  const [time, setTime] = useState<Time | null>(new Time(7, 30));
  // Kept apart from `date`, although both start on the same day: choosing a day in the field
  // leaves the calendar where it is. It has no null, as the calendar always has a chosen day here.
  const [calendarDay, setCalendarDay] = useState(day);
  // As one value serves both dialogs, opening one means that the other is closed.
  const [open, setOpen] = useState<'date' | 'time' | null>(null);
  // The starting text lets a test tell a dismissed dialog from a confirmed one: dismissing leaves
  // this line alone, and only `onPick` replaces it.
  const [picked, setPicked] = useState('nothing picked yet');
  return (
    <>
      <GallerySection title="Date and time fields">
        <Specimen caption="date" width={fieldWidth}>
          <AppDatePicker
            label="First day"
            value={date}
            onChange={setDate}
            minValue={first}
            maxValue={last}
            testId="gallery-date"
          />
        </Specimen>
        <Specimen caption="date, empty" width={fieldWidth}>
          <AppDatePicker label="Last day" value={empty} onChange={setEmpty} />
        </Specimen>
        <Specimen caption="date, error" width={fieldWidth}>
          <AppDatePicker
            label="Last day"
            value={day}
            onChange={noop}
            errorText="The last day must be on or after the first day."
          />
        </Specimen>
        <Specimen caption="date, disabled" width={fieldWidth}>
          <AppDatePicker label="First day" value={day} />
        </Specimen>
        <Specimen caption="time" width={fieldWidth}>
          <AppTimeField label="From" value={time} onChange={setTime} testId="gallery-time" />
        </Specimen>
        <Specimen caption="time, 24-hour clock" width={fieldWidth}>
          <AppTimeField label="Until" value={new Time(17, 0)} onChange={noop} hourCycle={24} />
        </Specimen>
      </GallerySection>
      <GallerySection title="Calendar (days after 20 March 2025 out of range)">
        <Specimen caption="chosen 14 March 2025" width={336}>
          <AppCalendar value={calendarDay} onChange={setCalendarDay} minValue={first} maxValue={last} />
        </Specimen>
      </GallerySection>
      <GallerySection title="Picker dialogs">
        <ClayButton
          label="Pick a day"
          variant="secondary"
          icon="calendar_today"
          onPressed={() => setOpen('date')}
          data-testid="gallery-open-date"
        />
        <ClayButton
          label="Pick a time"
          variant="secondary"
          icon="schedule"
          onPressed={() => setOpen('time')}
          data-testid="gallery-open-time"
        />
        <span data-testid="gallery-picked" style={{ alignSelf: 'center' }}>
          {picked}
        </span>
        <AppDatePickerDialog
          isOpen={open === 'date'}
          initialValue={day}
          minValue={first}
          maxValue={new CalendarDate(2027, 1, 1)}
          onPick={(value) => {
            // Gives the ISO form whatever the page's language: confirming the initial day
            // unchanged shows 2025-03-14.
            setPicked(value.toString());
            // The dialog's `isOpen` comes from this page, so picking must clear the state as well
            // as store the value.
            setOpen(null);
          }}
          onDismiss={() => setOpen(null)}
        />
        <AppTimePickerDialog
          isOpen={open === 'time'}
          initialValue={new Time(14, 35)}
          onPick={(value) => {
            // A time is written with its seconds: confirming 14:35 unchanged shows 14:35:00.
            setPicked(value.toString());
            setOpen(null);
          }}
          onDismiss={() => setOpen(null)}
        />
      </GallerySection>
    </>
  );
}

/** A list that takes a second and a half to refresh; the test holds the pull to photograph it. */
function Refresh() {
  // Counts finished refreshes. The timer raises it just before resolving the promise, so the new
  // count is already on its way when the control learns that the refresh is over. The updater form
  // adds to the latest count, not to the one seen when the pull began 1.5 seconds earlier.
  const [count, setCount] = useState(0);
  // The fixed height, with twelve records inside, gives the list more content than fits, so it can
  // scroll as well as be pulled.
  return (
    <div style={{ height: 520, display: 'flex', flexDirection: 'column' }}>
      <AppPullToRefresh
        onRefresh={() =>
          new Promise<void>((resolve) => setTimeout(() => (setCount((n) => n + 1), resolve()), 1500))
        }
        testId="gallery-refresh"
      >
        <p data-testid="gallery-refresh-count" style={{ margin: '8px 0 16px' }}>
          Refreshed {count} times
        </p>
        {Array.from({ length: 12 }, (_, index) => (
          <div
            key={index}
            style={{
              padding: 16,
              marginBottom: 8,
              borderRadius: 20,
              background: 'var(--color-surface-raised)',
              boxShadow: 'var(--clay-raised)',
            }}
          >
            Attendance record {index + 1}
          </div>
        ))}
      </AppPullToRefresh>
    </div>
  );
}

/**
 * Each key is the name given in the address, as in `?page=pickers&lang=id`. The gallery merges the
 * records of all page files into one, so a key used in two files would leave only one of the pages
 * reachable.
 */
export const galleryPages: GalleryPages = {
  fields: { title: 'Text fields and dropdowns', render: withStore(() => <Fields />) },
  choices: { title: 'Switches, checkboxes, segmented buttons', render: withStore(() => <Choices />) },
  sheets: { title: 'Modal sheet and dialog', render: withStore(() => <Sheets />) },
  pickers: { title: 'Date and time pickers', render: withStore(() => <Pickers />) },
  refresh: { title: 'Pull to refresh', render: withStore(() => <Refresh />) },
};
