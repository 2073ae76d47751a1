import { BannerContent } from '../../domain/playlist';
import { SignageRules } from '../../domain/signage_rules';
import type { SignageMedia } from '../../domain/signage_media';

/** What the composer's fields hold. */
export interface BannerDraft {
  readonly title: string;
  readonly subtitle: string;
  readonly background: string;
  readonly text: string;
  readonly backgroundMediaId: string | null;
}

export const emptyBannerDraft: BannerDraft = Object.freeze({
  title: '',
  subtitle: '',
  background: '#342293',
  text: '#FFFFFF',
  backgroundMediaId: null,
});

export const backgroundSwatches = [
  '#342293',
  '#20BFAF',
  '#FAC547',
  '#F6F1E7',
  '#FFFFFF',
  '#181928',
  '#B3261E',
];
export const textSwatches = ['#FFFFFF', '#181928', '#15161A', '#FAFBFF', '#F6F1E7'];

export type BannerHint = 'headlineFirst' | 'raiseContrast' | null;

/** The checks of a draft, all on the trimmed texts. */
export interface BannerCheck {
  readonly coloursValid: boolean;
  /** Null when a colour is no code. */
  readonly ratio: number | null;
  readonly meets: boolean;
  readonly hint: BannerHint;
  readonly canSave: boolean;
}

export function checkBanner(draft: BannerDraft): BannerCheck {
  const background = draft.background.trim();
  const text = draft.text.trim();
  const coloursValid = SignageRules.isHexColor(background) && SignageRules.isHexColor(text);
  const ratio = SignageRules.contrastRatio(text, background);
  const meets = ratio !== null && ratio >= SignageRules.minContrast;
  const hasHeadline = draft.title.trim() !== '';
  const hint: BannerHint = !hasHeadline ? 'headlineFirst' : !meets ? 'raiseContrast' : null;
  return {
    coloursValid,
    ratio,
    meets,
    hint,
    canSave: hasHeadline && (ratio ?? 0) >= SignageRules.minContrast,
  };
}

/** The library's pictures, in its order: what the background picture field offers. */
export function backgroundPictures(library: readonly SignageMedia[]): SignageMedia[] {
  return library.filter((media) => media.kind === 'image');
}

/**
 * The banner a draft saves. A chosen picture that is no longer among the library's pictures is left
 * out, as the field then shows "No background picture": what is saved is what the manager saw.
 */
export function bannerOf(draft: BannerDraft, pictures: readonly SignageMedia[]): BannerContent {
  const id = draft.backgroundMediaId;
  return new BannerContent({
    title: draft.title.trim(),
    subtitle: draft.subtitle.trim(),
    bgColor: draft.background.trim().toUpperCase(),
    textColor: draft.text.trim().toUpperCase(),
    backgroundMediaId: id !== null && pictures.some((media) => media.id === id) ? id : null,
  });
}
