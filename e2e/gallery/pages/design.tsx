/*
 * Renders the gallery pages for the basic design system: palette and type, surfaces, controls,
 * brand marks and the responsive scaffold. The exported galleryPages map at the end is the way in;
 * its render functions return one page component each, and that component lays out sections by
 * looping over theme lists such as clayTones and clayDepths. Specimens are therefore driven by
 * data, and an entry added to one of those lists appears without an edit here. Most controls get a
 * handler that does nothing, while the few interactive specimens keep their own local state, so
 * nothing is shared between pages.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { paletteColorNames } from '../../../src/core/theme/app_palette';
import { AppText } from '../../../src/core/theme/app_text';
import { AppType, textRoles } from '../../../src/core/theme/app_type';
import { clayDepths } from '../../../src/core/theme/clay';
import { clayTones } from '../../../src/core/theme/clay_tone';
import { readableOn } from '../../../src/core/theme/contrast';
import { colorVar, toneVar } from '../../../src/core/theme/theme_css';
import { useAppPalette } from '../../../src/core/theme/use_app_theme';
import { ContentMaxWidth } from '../../../src/core/ui/app_safe_area';
import { ClayButton, ClayIconButton } from '../../../src/core/ui/clay_button';
import type { ClayButtonVariant } from '../../../src/core/ui/clay_button';
import { ClayCard } from '../../../src/core/ui/clay_card';
import { ClayLink } from '../../../src/core/ui/clay_link';
import { ClayPressable } from '../../../src/core/ui/clay_pressable';
import { ClayProgressBar } from '../../../src/core/ui/clay_progress_bar';
import { ClaySurface } from '../../../src/core/ui/clay_surface';
import { FocusRing } from '../../../src/core/ui/focus_ring';
import { Icon } from '../../../src/core/ui/icon';
import { ResponsiveScaffold } from '../../../src/core/ui/responsive_scaffold';
import type { AppDestination } from '../../../src/core/ui/responsive_scaffold';
import { BrandSource } from '../../../src/core/branding/brand_source';
import { Branding } from '../../../src/core/branding/branding';
import { BrandHeader, BrandLine, BrandMark, ProductMark } from '../../../src/core/ui/brand_mark';
import { GallerySection, Specimen } from '../gallery_layout';
import type { GalleryPages } from '../gallery_page';

/**
 * Drives the text buttons, the buttons with an icon and the icon buttons in Controls, at both
 * sizes. Each name is used as the visible label too, so the order here is the order on the page.
 */
const variants: readonly ClayButtonVariant[] = ['primary', 'accent', 'success', 'danger', 'secondary'];
/**
 * Given to controls that should look enabled but have nothing to do. The specimens labelled as
 * disabled leave the handler out instead, so adding this to them would change what they show.
 */
const noop = () => {};

/**
 * Paints each swatch from the CSS variable but prints the value from the palette object, so a
 * difference between the two sources would be visible on the page. The text colour is picked by
 * readableOn against a copy of the swatch colour with alpha 255, so a translucent palette entry is
 * judged as if it were opaque. The palette's own text colour is passed along as the second
 * argument.
 */
function Swatches() {
  const palette = useAppPalette();
  return (
    <>
      {paletteColorNames.map((name) => (
        <Specimen key={name} caption={name} width={112}>
          <div
            style={{
              height: 56,
              borderRadius: 12,
              background: colorVar(name),
              border: `1px solid ${colorVar('outlineVariant')}`,
              display: 'flex',
              alignItems: 'flex-end',
              padding: 6,
              font: 'var(--type-label-small)',
              color: readableOn(palette[name].withAlpha(255), palette.text).toCss(),
            }}
          >
            {palette[name].toCss()}
          </div>
        </Specimen>
      ))}
    </>
  );
}

/**
 * Puts the three uses of a tone together: the surface itself, the text and icon colours taken from
 * toneVar, and a progress bar at 0.6. The bar's label includes the tone name, which keeps the bars
 * apart for assistive technology.
 */
function ToneTable() {
  return (
    <>
      {clayTones.map((tone) => (
        <ClaySurface key={tone} tone={tone} borderRadius={14} padding="10px 14px" style={{ minWidth: 150 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 8, color: toneVar(tone, 'text') }}>
            <Icon name="info" filled color={toneVar(tone, 'icon')} />
            <span style={{ font: 'var(--type-label-large)' }}>{tone}</span>
          </span>
          <div style={{ marginTop: 8 }}>
            <ClayProgressBar value={0.6} tone={tone} label={`${tone} progress`} />
          </div>
        </ClaySurface>
      ))}
    </>
  );
}

/**
 * Shows each text role under its own name, then styles built by hand. In the calls to
 * AppType.display the numbers are size, weight and line height, as the captions confirm: 26, 800,
 * 32 is shown as 26/32 weight 800. In the tabular line the font shorthand must come before the
 * spread, because that shorthand resets the font-variant properties and would undo a numeric
 * variant set earlier. Its digits 1111, 8888 and 0101 make uneven digit widths easy to spot.
 */
function PaletteAndType() {
  return (
    <>
      <GallerySection title="Palette">
        <Swatches />
      </GallerySection>
      <GallerySection title="Tones">
        <ToneTable />
      </GallerySection>
      <GallerySection title="Type scale">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          {textRoles.map((role) => (
            <AppText key={role} variant={role} as="div">
              {role} — Kehadiran hari ini 1234567890
            </AppText>
          ))}
          <div style={AppType.display(28, 700, 36, colorVar('text'))}>Display 28/36 — Selamat pagi</div>
          <div style={AppType.display(26, 800, 32, colorVar('text'))}>
            Display 26/32 weight 800 — 128 hadir
          </div>
          <div style={{ font: 'var(--type-body-large)', ...AppType.tabularFigures }}>
            Tabular 1111 / 8888 / 0101
          </div>
        </div>
      </GallerySection>
    </>
  );
}

/**
 * Builds a grid for each shadow size: one column per depth, holding one surface per tone and a
 * last one with no tone. That last surface leaves the tone prop out and has no fixed width, so it
 * is sized differently from the 132 pixel ones above it.
 */
function Surfaces() {
  return (
    <>
      {(['normal', 'small'] as const).map((size) => (
        <GallerySection key={size} title={`Depths × tones (${size} shadows)`}>
          {clayDepths.map((depth) => (
            <div key={depth} style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
              <AppText variant="labelMedium">{depth}</AppText>
              {clayTones.map((tone) => (
                <ClaySurface
                  key={tone}
                  depth={depth}
                  tone={tone}
                  small={size === 'small'}
                  borderRadius={20}
                  padding="14px 16px"
                  style={{ width: 132 }}
                >
                  <span style={{ font: 'var(--type-label-large)', color: toneVar(tone, 'text') }}>
                    {tone}
                  </span>
                </ClaySurface>
              ))}
              <ClaySurface depth={depth} small={size === 'small'} borderRadius={20} padding="14px 16px">
                <span style={{ font: 'var(--type-label-large)' }}>no tone</span>
              </ClaySurface>
            </div>
          ))}
        </GallerySection>
      ))}
    </>
  );
}

/**
 * Goes one way only: the first press sets loading to true and nothing sets it back, so the button
 * stays in that state until the component is mounted again. The label changes in the same render,
 * which shows the loading look together with a new text.
 */
function LoadingToggle() {
  const [loading, setLoading] = useState(false);
  return (
    <ClayButton
      label={loading ? 'Saving…' : 'Tap to load'}
      icon="check"
      loading={loading}
      onPressed={() => setLoading(true)}
      data-testid="gallery-loading-toggle"
    />
  );
}

/**
 * Shows the number of handled presses in the label, so a press that is lost or handled twice can
 * be read from the page. The updater form counts from the latest value, so two presses before a
 * render still give 2.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <ClayButton
      label={`Pressed ${count}`}
      variant="secondary"
      onPressed={() => setCount((n) => n + 1)}
      data-testid="gallery-counter"
    />
  );
}

/**
 * Lays out the controls in their static states. The icon buttons of both sizes end up in one flat
 * array, so their keys need size and variant together. The card list starts with undefined to get
 * a card without a tone, and uses 'plain' as its key and caption. Progress captions come from the
 * value, so 0.125 reads 12.5%, and null is the indeterminate case. The tab specimen sits in a
 * tablist because ARIA requires that parent for the tab role. The focus ring's radius of 14
 * repeats the input's border radius, so change both together.
 */
function Controls() {
  return (
    <>
      {(['regular', 'compact'] as const).map((size) => (
        <GallerySection key={size} title={`Buttons (${size})`}>
          {variants.map((variant) => (
            <ClayButton key={variant} label={variant} variant={variant} size={size} onPressed={noop} />
          ))}
          {variants.map((variant) => (
            <ClayButton
              key={`${variant}-icon`}
              label={`${variant} icon`}
              icon="add"
              variant={variant}
              size={size}
              onPressed={noop}
            />
          ))}
          <ClayButton label="Disabled" size={size} icon="check" />
          <ClayButton label="Loading" size={size} icon="check" loading onPressed={noop} />
        </GallerySection>
      ))}
      <GallerySection title="Full-width button">
        <div style={{ width: 'min(100%, 420px)' }}>
          <ClayButton label="Sign in" fullWidth onPressed={noop} />
        </div>
      </GallerySection>
      <GallerySection title="Icon buttons">
        {(['regular', 'compact'] as const).flatMap((size) =>
          variants.map((variant) => (
            <ClayIconButton
              key={`${size}-${variant}`}
              icon="search"
              tooltip={`Search (${variant}, ${size})`}
              variant={variant}
              size={size}
              onPressed={noop}
            />
          )),
        )}
        <ClayIconButton icon="close" tooltip="Close (disabled)" />
        <ClayIconButton icon="close" tooltip="Close (compact, disabled)" size="compact" />
      </GallerySection>
      <GallerySection title="Interaction">
        <Counter />
        <LoadingToggle />
        <ClayPressable onTap={noop} selected semanticLabel="Selected pressable" padding="14px 18px">
          <span style={{ font: 'var(--type-label-large)' }}>Selected (well)</span>
        </ClayPressable>
        <div role="tablist" aria-label="Tone tabs" style={{ display: 'flex' }}>
          <ClayPressable
            onTap={noop}
            role="tab"
            padding="14px 18px"
            tone="brand"
            semanticLabel="Brand tone tab"
          >
            <span style={{ font: 'var(--type-label-large)', color: toneVar('brand', 'text') }}>
              Brand tone
            </span>
          </ClayPressable>
        </div>
      </GallerySection>
      <GallerySection title="Links">
        <ClayLink onTap={noop}>Forgot password?</ClayLink>
        <ClayLink onTap={noop} semanticLabel="Open the privacy policy">
          Privacy
        </ClayLink>
        <ClayLink>Disabled link</ClayLink>
      </GallerySection>
      <GallerySection title="Cards">
        {[undefined, ...clayTones].map((tone) => (
          <div key={tone ?? 'plain'} style={{ width: 200 }}>
            <ClayCard tone={tone}>
              <AppText variant="titleSmall" as="div" color={tone ? toneVar(tone, 'text') : undefined}>
                {tone ?? 'plain'} card
              </AppText>
              <AppText variant="bodyMedium" as="div" color={tone ? toneVar(tone, 'text') : undefined}>
                Static content
              </AppText>
            </ClayCard>
          </div>
        ))}
        <div style={{ width: 240 }}>
          <ClayCard onTap={noop} semanticLabel="Open today's summary">
            <AppText variant="titleSmall" as="div">
              Tappable card
            </AppText>
            <AppText variant="bodyMedium" as="div">
              The whole card is a button.
            </AppText>
          </ClayCard>
        </div>
      </GallerySection>
      <GallerySection title="Progress bars">
        {[0, 0.125, 0.5, 1].map((value) => (
          <Specimen key={value} caption={`${value * 100}%`} width={180}>
            <ClayProgressBar value={value} label={`Progress ${value * 100}%`} />
          </Specimen>
        ))}
        {(['success', 'accent', 'warning', 'danger', 'neutral'] as const).map((tone) => (
          <Specimen key={tone} caption={tone} width={180}>
            <ClayProgressBar value={0.7} tone={tone} label={`${tone} progress`} />
          </Specimen>
        ))}
        <Specimen caption="indeterminate" width={180}>
          <ClayProgressBar value={null} label="Working" />
        </Specimen>
      </GallerySection>
      <GallerySection title="Focus ring around a plain control">
        <FocusRing radius={14}>
          <input
            aria-label="Plain input"
            placeholder="Plain input"
            style={{
              height: 48,
              borderRadius: 14,
              border: `2px solid ${colorVar('outline')}`,
              padding: '0 12px',
              background: colorVar('surfaceWell'),
              color: colorVar('text'),
              font: 'var(--type-body-large)',
            }}
          />
        </FocusRing>
      </GallerySection>
    </>
  );
}

/**
 * Positions matter here: ScaffoldDemo stores the selection as an index into this array. The badges
 * cover a count of one digit and one of two digits, next to entries that have none.
 */
const destinations: readonly AppDestination[] = [
  { icon: 'home', label: 'Home' },
  { icon: 'fact_check', label: 'Attendance', badge: 3 },
  { icon: 'group', label: 'People' },
  { icon: 'tablet_android', label: 'Devices', badge: 12 },
  { icon: 'settings', label: 'Settings' },
];

/**
 * Centres the mark and pads it above and below; ScaffoldDemo hands it to the scaffold as the rail
 * header.
 */
function RailLogo() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
      <ProductMark size={36} label="Kelvora" />
    </div>
  );
}

/**
 * A sample organisation made from the default branding. The spread has to come first, so that the
 * three fields after it win; the other fields keep their default values.
 */
const school = new Branding({
  ...Branding.defaults,
  orgId: 'org-1',
  orgName: 'SMA Negeri Tiga',
  appName: 'Hadir Tiga',
});
/**
 * The logo is held as UTF-8 bytes of an SVG, so showing it needs no request. Its view box is 120
 * by 60, twice as wide as it is high, which tests how a logo that is not square fits into a mark.
 * The xmlns attribute is required when an SVG is parsed as a document of its own, outside HTML.
 */
const keptLogo = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 60"><rect width="120" height="60" rx="12" fill="#342293"/>' +
    '<circle cx="30" cy="30" r="16" fill="#FFB000"/><rect x="56" y="20" width="48" height="20" rx="6" fill="#fff"/></svg>',
);
/**
 * The arguments after the branding are a logo address and the kept logo bytes, and the cases
 * combine their presence and absence. Keep the sources without an address in the first three
 * places, because BrandMarks takes just those for its header section by position.
 */
const brandSources = [
  { caption: 'product', source: new BrandSource(Branding.defaults, null, null) },
  { caption: 'initials', source: new BrandSource(school, null, null) },
  { caption: 'kept logo', source: new BrandSource(school, null, keptLogo) },
  { caption: 'address fails, kept logo', source: new BrandSource(school, '/missing-logo.png', keptLogo) },
  { caption: 'address fails, initials', source: new BrandSource(school, '/missing-logo.png', null) },
];

/**
 * Repeats the same sources at four sizes, so the fallbacks can be compared at each one. The
 * specimen width is the larger of the mark size and 120, which leaves room for the caption: a mark
 * of 24 still gets 120, and so does one of 96.
 */
function BrandMarks() {
  return (
    <>
      {[24, 36, 48, 96].map((size) => (
        <GallerySection key={size} title={`Marks at ${size}`}>
          {brandSources.map(({ caption, source }) => (
            <Specimen key={caption} caption={caption} width={Math.max(size, 120)}>
              <BrandMark source={source} size={size} />
            </Specimen>
          ))}
        </GallerySection>
      ))}
      <GallerySection title="Header and line">
        {brandSources.slice(0, 3).map(({ caption, source }) => (
          <div key={caption} style={{ display: 'flex', flexDirection: 'column', gap: 12, width: 260 }}>
            <BrandHeader source={source} size={40} />
            <BrandLine source={source} color={colorVar('textMuted')} />
          </div>
        ))}
      </GallerySection>
    </>
  );
}

/**
 * Keeps the selected index here and feeds it to both the navigation and the heading, so choosing a
 * destination visibly changes the page. It starts at 1, Attendance, rather than at the first
 * entry. The non-null assertion on destinations[selected] holds as long as onSelect reports an
 * index inside that array.
 */
function ScaffoldDemo() {
  const [selected, setSelected] = useState(1);
  const body: ReactNode = (
    <ContentMaxWidth>
      <div style={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <h1 style={{ margin: 0, font: 'var(--type-headline-small)' }}>{destinations[selected]!.label}</h1>
        {[1, 2, 3, 4].map((n) => (
          <ClayCard key={n}>
            <AppText variant="titleMedium" as="div">
              Card {n}
            </AppText>
            <AppText variant="bodyMedium" as="div">
              Content stays within 1200 pixels on wide windows.
            </AppText>
          </ClayCard>
        ))}
      </div>
    </ContentMaxWidth>
  );
  // The selection goes down as selectedIndex and comes back through setSelected, and the body is
  // built again on each render, so its heading follows the choice.
  return (
    <ResponsiveScaffold
      destinations={destinations}
      selectedIndex={selected}
      onSelect={setSelected}
      body={body}
      railHeader={<RailLogo />}
      navigationLabel="Sections"
    />
  );
}

/**
 * The render functions return elements instead of calling the page components directly, so the
 * hooks inside belong to the mounted component. The scaffold is the one page here that sets bare.
 */
export const galleryPages: GalleryPages = {
  palette: { title: 'Palette, tones and type', render: () => <PaletteAndType /> },
  surfaces: { title: 'Clay surfaces', render: () => <Surfaces /> },
  controls: { title: 'Buttons, links, cards, progress', render: () => <Controls /> },
  brand: { title: 'Brand marks', render: () => <BrandMarks /> },
  scaffold: { title: 'Responsive scaffold', render: () => <ScaffoldDemo />, bare: true },
};
