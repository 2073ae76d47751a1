/*
 * Lets a manager write a text banner and see it while writing. The screen component owns the
 * draft, the library read, the picture bytes and the leave guard, while the page component draws
 * whatever draft it is handed and sends each edit back as a whole new draft. On every render the
 * page runs checkBanner on the draft, and that one result drives the preview colours, the contrast
 * line, the hint and whether saving is possible. Pressing save turns the draft into banner content
 * with bannerOf, then the screen lets go of the leave guard and passes the banner to its opener.
 */
import { useState } from 'react';
import { ToggleButton } from 'react-aria-components';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { useServerData } from '../../../../core/state/use_server_data';
import { ManagerLocations } from '../../../manager/domain/shell/manager_paths';
import { usePictureBytes } from './picture_blobs';
import { Color, parseHexColor, white } from '../../../../core/theme/color';
import type { Color as ColorValue } from '../../../../core/theme/color';
import { relativeLuminance } from '../../../../core/theme/contrast';
import { colorVar } from '../../../../core/theme/theme_css';
import { useAppPalette } from '../../../../core/theme/use_app_theme';
import { useLeaveGuard } from '../../../../core/ui/leave_guard';
import { ClayButton } from '../../../../core/ui/clay_button';
import { AppDropdown } from '../../../../core/ui/controls/dropdown';
import { AppSegmentedButton } from '../../../../core/ui/controls/segmented_button';
import { AppTextField } from '../../../../core/ui/controls/text_field';
import { Icon } from '../../../../core/ui/icon';
import { DetailBody } from '../../../manager/presentation/widgets/detail_body';
import { signageMediaProvider } from '../../data/signage_manager_providers';
import type { BannerContent } from '../../domain/playlist';
import type { SignageMedia } from '../../domain/signage_media';
import { SignageRules } from '../../domain/signage_rules';
import {
  backgroundPictures,
  backgroundSwatches,
  bannerOf,
  checkBanner,
  emptyBannerDraft,
  textSwatches,
} from './banner_composer_state';
import type { BannerCheck, BannerDraft } from './banner_composer_state';
import { clipGraphemes, graphemeCount } from './grapheme_limit';
import { orientationTexts, composerTexts as texts } from './signage_page_texts';
import { SignageBannerView } from './signage_banner_view';
import styles from './banner_composer_screen.module.css';

export interface BannerComposerScreenProps {
  /** "Add to signage": the finished banner; the opener closes the page and keeps it. */
  readonly onSave: (banner: BannerContent) => void;
  /** Where the back button leads when no console page lies behind. */
  readonly fallbackPath?: string;
}

/**
 * The page on which a manager writes a new text banner. It reads the media library for the picture
 * choice and saves nothing itself: the banner goes to the page that opened it. It starts empty.
 */
export function BannerComposerScreen({ onSave, fallbackPath }: BannerComposerScreenProps) {
  // Until the library has data the picture list is empty, so the picture field offers just "no
  // picture" and the rest of the page can be used meanwhile.
  const library = useServerData(signageMediaProvider);
  // The leave guard below compares by identity with this shared frozen object, so the initial
  // state must be that very object and not a copy. Any edit makes a new object, so a draft typed
  // back to its first values still counts as work at stake.
  const [draft, setDraft] = useState(emptyBannerDraft);
  // A banner being written is work at stake; it opens over its list at the same path, so a change
  // of the query alone leaves it. Handing the banner over lets go first.
  const release = useLeaveGuard(draft !== emptyBannerDraft, {
    within: ManagerLocations.root,
    byQuery: true,
  });
  const chosen = draft.backgroundMediaId;
  // A hook has to run on every render, so with no picture chosen it is called with an empty list
  // instead of being skipped.
  const bytes = usePictureBytes(chosen === null ? [] : [chosen]);
  return (
    <BannerComposerPage
      draft={draft}
      onDraftChange={setDraft}
      pictures={backgroundPictures(library.data ?? [])}
      backgroundBytes={chosen === null ? null : (bytes.byId.get(chosen) ?? null)}
      onSave={(banner) => {
        // The draft still differs from the empty one at this point, so a guard left in place would
        // treat the closing that onSave brings as leaving unfinished work.
        release();
        onSave(banner);
      }}
      fallbackPath={fallbackPath}
    />
  );
}

export interface BannerComposerPageProps {
  readonly draft: BannerDraft;
  /**
   * Receives the full draft, not just the changed field. The caller must pass it back as the draft
   * prop, or the fields keep showing the old values.
   */
  readonly onDraftChange: (draft: BannerDraft) => void;
  /** The library's pictures, in its order. */
  readonly pictures: readonly SignageMedia[];
  /**
   * Null when no picture is chosen, and also when the chosen picture's bytes are not at hand, so
   * null alone does not tell the two apart.
   */
  readonly backgroundBytes: Blob | null;
  /**
   * Called only with a draft that passed the checks, because the save button has no handler
   * otherwise.
   */
  readonly onSave: (banner: BannerContent) => void;
  readonly fallbackPath?: string;
  /** The preview's orientation at first; portrait unless told. */
  readonly initialPortrait?: boolean;
}

/** The composer's page over a draft held by its caller (the screen, or the widget gallery). */
export function BannerComposerPage({
  draft,
  onDraftChange,
  pictures,
  backgroundBytes,
  onSave,
  fallbackPath,
  initialPortrait = true,
}: BannerComposerPageProps) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  // The prop just seeds this state; changing initialPortrait after the first render does not turn
  // the preview.
  const [portrait, setPortrait] = useState(initialPortrait);
  // Worked out anew on each render and never stored, so the hint, the contrast line and the save
  // button cannot lag behind the fields.
  const check = checkBanner(draft);
  // Merges into the draft of the current render. Two calls from one handler would both start from
  // that same draft and the second would undo the first, so fields that change together belong in
  // one call.
  const change = (fields: Partial<BannerDraft>) => onDraftChange({ ...draft, ...fields });
  const title = draft.title.trim();
  const chosen = draft.backgroundMediaId;
  // The draft keeps its picture id even when the library no longer lists that picture, or has not
  // loaded yet. Preview and dropdown then show none, and bannerOf makes the same test when saving,
  // so the two tests must stay alike.
  const shownPicture = chosen !== null && pictures.some((media) => media.id === chosen) ? chosen : null;
  // Both colours fall back together when either one is no code: with "#34229" as background, a
  // valid text colour is not shown either, and the preview uses the theme's surface and text
  // colours.
  const colours = check.coloursValid
    ? { background: parseHexColor(draft.background)!, text: parseHexColor(draft.text)! }
    : { background: palette.surface, text: palette.text };

  // Typed headlines and subtitles are clipped before they enter the draft, so their counters stop
  // at the maximum. With a blank headline the preview shows the field's label in its place, which
  // is never saved.
  return (
    <DetailBody title={l10n.pick(texts.title)} fallbackPath={fallbackPath}>
      <div className={styles.scroll}>
        <div className={styles.list} style={{ padding: 16 }}>
          <div
            className={styles.preview}
            style={{ maxWidth: portrait ? 300 : 560 }}
            data-testid="banner.preview"
            role="img"
            aria-label={l10n.pick(texts.title)}
          >
            <SignageBannerView
              title={title === '' ? l10n.pick(texts.headline) : title}
              subtitle={draft.subtitle.trim()}
              background={colours.background}
              textColor={colours.text}
              aspectRatio={portrait ? 9 / 16 : 16 / 9}
              backgroundBytes={shownPicture === null ? null : backgroundBytes}
            />
          </div>
          <AppSegmentedButton
            segments={[
              { value: true, label: l10n.pick(orientationTexts.portrait) },
              { value: false, label: l10n.pick(orientationTexts.landscape) },
            ]}
            selected={portrait}
            onChange={setPortrait}
            semanticLabel={`${l10n.pick(orientationTexts.portrait)} / ${l10n.pick(orientationTexts.landscape)}`}
          />
          <AppTextField
            label={l10n.pick(texts.headline)}
            testId="banner.title"
            value={draft.title}
            onChange={(value) => change({ title: clipGraphemes(value, SignageRules.maxTitleLength) })}
            helperText={`${graphemeCount(draft.title)}/${SignageRules.maxTitleLength}`}
          />
          <AppTextField
            label={l10n.pick(texts.subtitle)}
            testId="banner.subtitle"
            value={draft.subtitle}
            multiline={{ minLines: 1, maxLines: 2 }}
            onChange={(value) => change({ subtitle: clipGraphemes(value, SignageRules.maxSubtitleLength) })}
            helperText={`${graphemeCount(draft.subtitle)}/${SignageRules.maxSubtitleLength}`}
          />
          <ColourField
            label={l10n.pick(texts.background)}
            testId="banner.background"
            value={draft.background}
            swatches={backgroundSwatches}
            onChange={(background) => change({ background })}
          />
          <ColourField
            label={l10n.pick(texts.text)}
            testId="banner.text"
            value={draft.text}
            swatches={textSwatches}
            onChange={(text) => change({ text })}
          />
          <ContrastLine check={check} />
          <AppDropdown<string | null>
            label={l10n.pick(texts.picture)}
            testId="banner.picture"
            value={shownPicture}
            options={[
              { value: null, label: l10n.pick(texts.noPicture) },
              ...pictures.map((media) => ({ value: media.id, label: media.name })),
            ]}
            onChange={(backgroundMediaId) => change({ backgroundMediaId })}
          />
          {check.hint !== null ? <p className={styles.hint}>{l10n.pick(texts[check.hint])}</p> : null}
          <ClayButton
            label={l10n.pick(texts.save)}
            data-testid="banner.save"
            fullWidth
            onPressed={check.canSave ? () => onSave(bannerOf(draft, pictures)) : undefined}
          />
        </div>
      </div>
    </DetailBody>
  );
}

/**
 * Begins with the wording for an unreadable colour and replaces it once a ratio exists. It is a
 * live status region, so a screen reader hears the result change while the manager types.
 */
function ContrastLine({ check }: { check: BannerCheck }) {
  const l10n = useAppLocalizations();
  let text = l10n.pick(texts.colourForm);
  let good = false;
  // Checking the ratio for null as well lets the type checker accept the number formatting below.
  if (check.coloursValid && check.ratio !== null) {
    good = check.meets;
    // The ratio is rounded for display, but check.meets compares the exact value, so a ratio just
    // under the minimum can read like the minimum and still be marked as below. White on #FAC547
    // reads 1.6.
    text = `${l10n.pick(texts.contrast(check.ratio.toFixed(1)))}. ${l10n.pick(good ? texts.meets : texts.below)}`;
  }
  // The icon takes this colour in both cases; the sentence takes it just for a bad result and
  // otherwise keeps the inherited text colour.
  const colour = good ? colorVar('successIcon') : colorVar('dangerText');
  return (
    <div className={styles.contrast} data-testid="banner.contrast" role="status" aria-live="polite">
      <span style={{ color: colour, display: 'flex' }}>
        <Icon name={good ? 'check_circle' : 'error'} size={20} />
      </span>
      <span style={{ color: good ? undefined : colour }}>{text}</span>
    </div>
  );
}

interface ColourFieldProps {
  readonly label: string;
  readonly testId: string;
  readonly value: string;
  /**
   * Codes must be upper case, because the typed value is upper-cased before the comparison and the
   * swatch code is not. They must also be distinct, as each serves as a React key.
   */
  readonly swatches: readonly string[];
  readonly onChange: (value: string) => void;
}

/**
 * Typing and pressing a swatch go out through the same onChange, so there is no separate record of
 * a chosen swatch. Which one is marked follows from the text: " #fac547" is trimmed and
 * upper-cased to "#FAC547" and marks the yellow swatch.
 */
function ColourField({ label, testId, value, swatches, onChange }: ColourFieldProps) {
  const l10n = useAppLocalizations();
  const trimmed = value.trim();
  return (
    <div>
      <AppTextField
        label={label}
        testId={testId}
        value={value}
        onChange={onChange}
        maxLength={7}
        autoCapitalize="characters"
        spellCheck={false}
        helperText={l10n.pick(texts.colourHint)}
        errorText={SignageRules.isHexColor(trimmed) ? null : l10n.pick(texts.colourForm)}
      />
      <div className={styles.swatches}>
        {swatches.map((code) => (
          <Swatch
            key={code}
            code={code}
            selected={trimmed.toUpperCase() === code}
            label={l10n.pick(texts.useColour(code))}
            onPress={() => onChange(code)}
          />
        ))}
      </div>
    </div>
  );
}

/** The check mark's colour on a swatch: dark on light colours, white on the rest. */
function onColour(colour: ColorValue): string {
  // Luminance runs from 0 for black to 1 for white. The yellow #FAC547 has a contrast of 1.6 with
  // white, which puts it near 0.6, so its check mark is dark; #181928 lies far below 0.5 and gets
  // a white one.
  return relativeLuminance(colour) > 0.5 ? '#181928' : white.toCss();
}

/**
 * The toggle's new state is ignored: a press just reports the code. Pressing the marked swatch
 * therefore sets the same colour again and cannot clear it.
 */
function Swatch({
  code,
  selected,
  label,
  onPress,
}: {
  code: string;
  selected: boolean;
  label: string;
  onPress: () => void;
}) {
  // The code comes from the fixed swatch lists, not from typing, so it is parsed without a
  // validity check.
  const colour = Color.hex(code);
  return (
    <ToggleButton className={styles.swatch} isSelected={selected} onChange={onPress} aria-label={label}>
      <span
        className={styles.disc}
        style={{
          background: colour.toCss(),
          border: selected ? `3px solid ${colorVar('brand')}` : `1px solid ${colorVar('outline')}`,
          color: onColour(colour),
        }}
      >
        {selected ? <Icon name="check" size={20} /> : null}
      </span>
    </ToggleButton>
  );
}
