/*
 * Draws a sample of the branded apps from the names, colours and logo passed in, and stores none
 * of them. Each render builds a theme and a BrandSource from the props, so an edit in the parent
 * shows at once; local state holds just the chosen screen and the brightness. The primary colour
 * also goes through brandContrastReport, whose result drives the notes under the sample. When the
 * report marks the colour as adjusted, a button hands the fitted hex to the parent, which passes
 * it back as the new primary.
 */
import { useState } from 'react';
import { Branding } from '@/core/branding/branding';
import { BrandScope } from '@/core/branding/brand_scope';
import { BrandSource } from '@/core/branding/brand_source';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { buildDarkTheme, buildLightTheme } from '@/core/theme/app_theme';
import { AppText } from '@/core/theme/app_text';
import { brandContrastReport } from '@/core/theme/brand_fitting';
import type { Color } from '@/core/theme/color';
import { colorToHex } from '@/core/theme/color';
import { ThemeScope } from '@/core/theme/theme_scope';
import { BrandHeader, BrandLine } from '@/core/ui/brand_mark';
import { ClayButton } from '@/core/ui/clay_button';
import { ClayCard } from '@/core/ui/clay_card';
import { fittedDarker } from '../../domain/settings/brand_suggestion';
import { brandingTexts as t } from './branding_texts';
import styles from './settings.module.css';

/**
 * Each name is also a key of the branding texts (`t[name]`) and the end of a test id, so a new
 * surface needs a text under the same key. Manager and member share one layout; kiosk alone has
 * its own.
 */
type PreviewSurface = 'manager' | 'member' | 'kiosk';

export interface BrandingPreviewProps {
  /**
   * Can be empty: the editor's form uses an empty name when the app name equals the
   * organisation's.
   */
  readonly appName: string;
  readonly orgName: string;
  readonly primary: Color;
  readonly accent: Color;
  /**
   * The editor has already resolved this against the API base. Null stands for no logo, or for an
   * address that could not be parsed.
   */
  readonly logoUrl: string | null;
  /**
   * Receives hex text and not a Color, because the editor's form keeps its colours as text.
   */
  readonly onUseSuggestion: (hex: string) => void;
}

/** The manager, member and kiosk screens in the chosen colours, with the primary colour's contrast. */
export function BrandingPreview({
  appName,
  orgName,
  primary,
  accent,
  logoUrl,
  onUseSuggestion,
}: BrandingPreviewProps) {
  const l10n = useAppLocalizations();
  const [surface, setSurface] = useState<PreviewSurface>('manager');
  const [dark, setDark] = useState(false);
  // Used for the sample frame alone, through ThemeScope. The buttons and notes around it stay
  // outside that scope and keep the console's own theme, whatever colours are being tried.
  const theme = dark ? buildDarkTheme(primary, accent) : buildLightTheme(primary, accent);
  // This builder takes snake_case fields with colours as text, so the parsed colours are turned
  // back into hex here. No logo goes in; it reaches BrandSource as a separate argument.
  const branding = Branding.fromAudienceJson({
    org_id: 'preview',
    org_name: orgName,
    app_name: appName,
    primary_color: colorToHex(primary),
    accent_color: colorToHex(accent),
    branding_version: 0,
  });
  const source = new BrandSource(branding, logoUrl, null);
  // Only the primary colour is measured. The accent changes the sample but has no effect on the
  // notes or the suggestion.
  const report = brandContrastReport(primary);
  // One value feeds both the sentence and the button, so the colour named is exactly the one
  // adopted. For #FFF176 that is #837800.
  const fill = colorToHex(report.fill);
  const surfaces: readonly PreviewSurface[] = ['manager', 'member', 'kiosk'];

  return (
    <div className={styles.preview} data-testid="branding-preview">
      <AppText as="h2" variant="titleMedium">
        {l10n.pick(t.preview)}
      </AppText>
      <div className={styles.previewButtons}>
        {surfaces.map((name) => (
          <ClayButton
            key={name}
            label={l10n.pick(t[name])}
            variant={surface === name ? 'primary' : 'secondary'}
            size="compact"
            onPressed={() => setSurface(name)}
            data-testid={`branding-preview-${name}`}
          />
        ))}
        <ClayButton
          label={l10n.pick(dark ? t.lightTheme : t.darkTheme)}
          variant="secondary"
          size="compact"
          onPressed={() => setDark((value) => !value)}
          data-testid="branding-preview-brightness"
        />
      </div>
      <ThemeScope theme={theme} className={styles.previewFrame}>
        <BrandScope source={source}>
          {surface === 'kiosk' ? (
            <div className={styles.previewKiosk}>
              <BrandHeader source={source} size={32} />
              <div className={styles.previewWell}>
                <BrandLine source={source} color="var(--color-text)" />
              </div>
            </div>
          ) : (
            <div className={styles.previewScreen}>
              <div className={styles.previewBar}>
                <BrandHeader source={source} size={28} />
              </div>
              <ClayCard borderRadius={24} padding={16}>
                <AppText as="p" variant="titleMedium">
                  {l10n.pick(t.sampleTitle)}
                </AppText>
                <AppText as="p" variant="bodyMedium">
                  {l10n.pick(t.sampleBody)}
                </AppText>
                <div className={styles.gap8} />
                {/* A picture of a button: it shows the colours, so it takes no press and no focus. */}
                <div inert className={styles.sampleButton}>
                  <ClayButton label={l10n.pick(t.save)} variant="primary" icon="save" onPressed={() => {}} />
                </div>
              </ClayCard>
            </div>
          )}
        </BrandScope>
      </ThemeScope>
      <AppText as="p" variant="bodyMedium" data-testid="branding-contrast-note">
        {l10n.pick(report.adjusted ? t.adjusted : t.readable)}
      </AppText>
      <AppText as="p" variant="bodySmall" data-testid="branding-contrast-report">
        {/* A decimal point in both languages, beside the fixed "4,5:1" of the Indonesian sentence. */}
        {l10n.pick(t.report(report.textContrast.toFixed(1), report.surfaceContrast.toFixed(1)))}
      </AppText>
      {report.adjusted && (
        <>
          {/* Whenever a colour is offered, the sentence names it. */}
          <AppText as="p" variant="bodySmall" data-testid="branding-suggestion">
            {l10n.pick(fittedDarker(report) ? t.suggestion(fill) : t.suggestionVivid(fill))}
          </AppText>
          <ClayButton
            className={styles.start}
            label={l10n.pick(t.useSuggestion)}
            variant="secondary"
            size="compact"
            onPressed={() => onUseSuggestion(fill)}
            data-testid="branding-use-suggestion"
          />
        </>
      )}
    </div>
  );
}
