import type { AppPalette } from './app_palette';
import type { Color } from './color';

/** The tone of a tinted surface, in index order. */
export const clayTones = ['neutral', 'brand', 'success', 'accent', 'warning', 'danger'] as const;
export type ClayTone = (typeof clayTones)[number];

export interface ToneColors {
  /** Tints a surface. */
  readonly fill: Color;
  /** Draws a standalone status icon or a banner icon. */
  readonly icon: Color;
  /** Draws text and icons placed on the fill. */
  readonly text: Color;
  /** Fills a progress bar. */
  readonly strong: Color;
}

/** The one tone lookup: every tinted widget takes its colours from here, in the palette in force. */
export function toneColors(palette: AppPalette, tone: ClayTone): ToneColors {
  switch (tone) {
    case 'neutral':
      return {
        fill: palette.surfaceWell,
        icon: palette.textMuted,
        text: palette.text,
        strong: palette.textMuted,
      };
    case 'brand':
      return {
        fill: palette.brandContainer,
        icon: palette.brandText,
        text: palette.onBrandContainer,
        strong: palette.brand,
      };
    case 'success':
      return {
        fill: palette.successContainer,
        icon: palette.successIcon,
        text: palette.onSuccessContainer,
        strong: palette.success,
      };
    case 'accent':
      return {
        fill: palette.accentContainer,
        icon: palette.brightness === 'light' ? palette.onAccentContainer : palette.accent,
        text: palette.onAccentContainer,
        strong: palette.accent,
      };
    case 'warning':
      return {
        fill: palette.warningContainer,
        icon: palette.warning,
        text: palette.onWarningContainer,
        strong: palette.warning,
      };
    case 'danger':
      return {
        fill: palette.dangerContainer,
        icon: palette.dangerText,
        text: palette.onDangerContainer,
        strong: palette.danger,
      };
  }
}
