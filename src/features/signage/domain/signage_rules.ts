import { Color } from '../../../core/theme/color';
import { contrastRatio, readableContrast } from '../../../core/theme/contrast';
import type { PlaylistItem } from './playlist';
import { clockMinutes } from './playlist';

/** What can be wrong with a signage list or one of its items. */
export const SignageIssue = Object.freeze({
  tooManyItems: 'tooManyItems',
  missingMedia: 'missingMedia',
  missingBanner: 'missingBanner',
  durationOutOfRange: 'durationOutOfRange',
  titleTooLong: 'titleTooLong',
  subtitleTooLong: 'subtitleTooLong',
  invalidColor: 'invalidColor',
  lowContrast: 'lowContrast',
  invalidSchedule: 'invalidSchedule',
  invalidDates: 'invalidDates',
  duplicateItem: 'duplicateItem',
});
export type SignageIssue = (typeof SignageIssue)[keyof typeof SignageIssue];

/** One rule violation: what is wrong, and the item's position from 0 (none for the whole list). */
export class SignageViolation {
  constructor(
    readonly issue: SignageIssue,
    readonly index: number | null = null,
  ) {}
}

const hexColor = /^#[0-9A-Fa-f]{6}$/;

/** Length in code points: a character outside the basic plane counts once. */
function codePoints(text: string): number {
  return [...text].length;
}

function colorOf(code: string): Color | null {
  const value = SignageRules.parseHexColor(code);
  return value === null ? null : Color.fromValue(0xff000000 | value);
}

/** The local rules of signage. Nothing here throws: faults come back as issues. */
export const SignageRules = Object.freeze({
  maxItems: 50,
  minDurationSecs: 3,
  maxDurationSecs: 120,
  maxTitleLength: 60,
  maxSubtitleLength: 120,
  minContrast: readableContrast,

  /** "#" and exactly six hexadecimal digits, nothing before or after. */
  isHexColor(text: string): boolean {
    return hexColor.test(text);
  },

  /** 0xRRGGBB, or null when the text is no colour code. */
  parseHexColor(text: string): number | null {
    return hexColor.test(text) ? Number.parseInt(text.slice(1), 16) : null;
  },

  /** The contrast ratio of two colour codes, 1 to 21; null when either is no colour code. */
  contrastRatio(a: string, b: string): number | null {
    const first = colorOf(a);
    const second = colorOf(b);
    return first === null || second === null ? null : contrastRatio(first, second);
  },

  meetsContrast(text: string, background: string): boolean {
    const ratio = SignageRules.contrastRatio(text, background);
    return ratio !== null && ratio >= readableContrast;
  },

  /** The item's issues, in the order of the checks; empty when it is sound. */
  validateItem(item: PlaylistItem): SignageIssue[] {
    const issues: SignageIssue[] = [];
    if (
      item.durationSecs < SignageRules.minDurationSecs ||
      item.durationSecs > SignageRules.maxDurationSecs
    ) {
      issues.push(SignageIssue.durationOutOfRange);
    }
    if (item.type === 'media') {
      if (item.mediaId === null || item.mediaId === '') issues.push(SignageIssue.missingMedia);
    } else if (item.banner === null) {
      issues.push(SignageIssue.missingBanner);
    } else {
      const banner = item.banner;
      if (codePoints(banner.title) > SignageRules.maxTitleLength) issues.push(SignageIssue.titleTooLong);
      if (codePoints(banner.subtitle) > SignageRules.maxSubtitleLength) {
        issues.push(SignageIssue.subtitleTooLong);
      }
      if (SignageRules.isHexColor(banner.bgColor) && SignageRules.isHexColor(banner.textColor)) {
        if (!SignageRules.meetsContrast(banner.textColor, banner.bgColor))
          issues.push(SignageIssue.lowContrast);
      } else {
        issues.push(SignageIssue.invalidColor);
      }
    }
    const schedule = item.schedule;
    if (schedule !== null) {
      const start = clockMinutes(schedule.start);
      const end = clockMinutes(schedule.end);
      if (
        schedule.days.length === 0 ||
        schedule.days.some((day) => day < 1 || day > 7) ||
        start === null ||
        end === null ||
        start >= end
      ) {
        issues.push(SignageIssue.invalidSchedule);
      }
    }
    if (item.startsOn !== null && item.endsOn !== null && item.startsOn.compare(item.endsOn) > 0) {
      issues.push(SignageIssue.invalidDates);
    }
    return issues;
  },

  /**
   * A list-level violation first when the list is too long, then every item's issues in order; an
   * item whose id an earlier item already has is a duplicate (the server keys items by id).
   */
  validatePlaylist(items: readonly PlaylistItem[]): SignageViolation[] {
    const violations: SignageViolation[] = [];
    if (items.length > SignageRules.maxItems)
      violations.push(new SignageViolation(SignageIssue.tooManyItems));
    const seen = new Set<string>();
    items.forEach((item, index) => {
      if (seen.has(item.id)) violations.push(new SignageViolation(SignageIssue.duplicateItem, index));
      seen.add(item.id);
      for (const issue of SignageRules.validateItem(item))
        violations.push(new SignageViolation(issue, index));
    });
    return violations;
  },
});
