import { Provider } from 'jotai';
import { Suspense, use, useState } from 'react';
import type { ReactNode } from 'react';
import { preferencesProvider } from '../../../src/core/config/preferences_provider';
import { deviceLocaleProvider } from '../../../src/core/l10n/device_locale';
import { createAppStore, override } from '../../../src/core/state';
import { memoryPreferencesStore } from '../../../src/core/storage/preferences_store';
import { AppCheckbox } from '../../../src/core/ui/controls/checkbox';
import type { CheckboxValue } from '../../../src/core/ui/controls/checkbox';
import { AppDropdown } from '../../../src/core/ui/controls/dropdown';
import { AppSegmentedButton } from '../../../src/core/ui/controls/segmented_button';
import { AppSwitch } from '../../../src/core/ui/controls/switch';
import { AppTextField } from '../../../src/core/ui/controls/text_field';
import { RoundIconButton } from '../../../src/core/ui/controls/round_icon_button';
import { GallerySection, Specimen } from '../gallery_layout';
import type { GalleryPages } from '../gallery_page';

/*
 * The base controls in every state. `lang=id` shows them in Indonesian. Each specimen that a browser
 * test focuses or opens carries a `gallery-…` key.
 */
const language = new URLSearchParams(location.search).get('lang') === 'id' ? 'id' : 'en';
const storePromise = memoryPreferencesStore().then((preferences) =>
  createAppStore([override(preferencesProvider, preferences), override(deviceLocaleProvider, language)]),
);

function WithStore({ children }: { children: ReactNode }) {
  return <Provider store={use(storePromise)}>{children}</Provider>;
}

function withStore(render: () => ReactNode): () => ReactNode {
  return () => (
    <Suspense>
      <WithStore>{render()}</WithStore>
    </Suspense>
  );
}

const noop = () => {};
const fieldWidth = 300;

function Fields() {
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

const sites = [
  { value: null, label: 'All sites' },
  { value: 'north', label: 'North gate' },
  { value: 'south', label: 'South gate and sports hall' },
];

function Dropdown({ dense = false, testId }: { dense?: boolean; testId?: string }) {
  const [site, setSite] = useState<string | null>('north');
  return (
    <AppDropdown label="Site" value={site} options={sites} onChange={setSite} dense={dense} testId={testId} />
  );
}

function Choices() {
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  const [all, setAll] = useState<CheckboxValue>(null);
  const [one, setOne] = useState<CheckboxValue>(true);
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

export const galleryPages: GalleryPages = {
  fields: { title: 'Text fields and dropdowns', render: withStore(() => <Fields />) },
  choices: { title: 'Switches, checkboxes, segmented buttons', render: withStore(() => <Choices />) },
};
