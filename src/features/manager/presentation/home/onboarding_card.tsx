/*
 * Draws the setup card of a new organisation: a heading, the progress in words and as a bar, then
 * a row per step. Each row gets its wording from stepTexts and its destination from stepTarget,
 * both of which take the whole step and so can allow for one that is blocked. The chosen path goes
 * up through onOpen. The only state kept here is whether a step's picture failed to load.
 */
import { useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { formatCount } from '@/core/l10n/count_format';
import { AppText } from '@/core/theme/app_text';
import { colorVar } from '@/core/theme/theme_css';
import { AppIllustration } from '@/core/ui/app_illustration';
import { ClayButton } from '@/core/ui/clay_button';
import { ClayCard } from '@/core/ui/clay_card';
import { ClayProgressBar } from '@/core/ui/clay_progress_bar';
import { Icon } from '@/core/ui/icon';
import { stepTarget } from '../../domain/home/home_snapshot';
import type { OnboardingStep, OnboardingStepId } from '../../domain/home/home_snapshot';
import styles from './home.module.css';
import { homeTexts, stepTexts } from './home_texts';

/**
 * Keyed by step id, so a new OnboardingStepId does not compile until it has a picture here.
 */
const plates: Readonly<Record<OnboardingStepId, AppIllustration>> = {
  site: AppIllustration.onboardingSite,
  users: AppIllustration.onboardingPeople,
  kiosk: AppIllustration.onboardingKiosk,
  faces: AppIllustration.onboardingFaces,
};

/** The step's picture on its plate; an image that cannot be loaded leaves the plate empty. */
function StepPlate({ id }: { readonly id: OnboardingStepId }) {
  // Nothing sets this back to false, so after one failure the picture stays away until the plate
  // is mounted anew. Rows are keyed by step id, which keeps the flag with its own step.
  const [failed, setFailed] = useState(false);
  // The picture is decoration: the empty alt and aria-hidden leave it out of what a screen reader
  // says, and the step's title stands beside it.
  return (
    <div className={styles.stepPlate} style={{ background: colorVar('plate') }} aria-hidden="true">
      {!failed && (
        <img src={plates[id].assetPath} alt="" width={48} height={48} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/**
 * A finished step shows only its title and the done mark. An open one shows its text and button,
 * even when it is blocked, since the button then leads to the step that comes first.
 */
function StepRow({
  step,
  onOpen,
}: {
  readonly step: OnboardingStep;
  readonly onOpen: (path: string) => void;
}) {
  const l10n = useAppLocalizations();
  const texts = stepTexts(step);
  return (
    <div className={styles.step} data-testid={`home-step-${step.id}`}>
      <StepPlate id={step.id} />
      <div className={styles.stepText}>
        <AppText as="h3" variant="titleSmall" className={styles.stepTitle}>
          {l10n.pick(texts.title)}
        </AppText>
        {step.done ? (
          <span className={styles.doneMark} style={{ color: colorVar('successIcon') }}>
            <Icon name="check_circle" filled size={20} />
            <AppText variant="bodyMedium" color="inherit" style={{ fontWeight: 600 }}>
              {l10n.pick(homeTexts.stepDone)}
            </AppText>
          </span>
        ) : (
          <>
            <AppText as="p" variant="bodyMedium" color={colorVar('textMuted')} className={styles.stepBody}>
              {l10n.pick(texts.text)}
            </AppText>
            <ClayButton
              label={l10n.pick(texts.button)}
              variant="secondary"
              size="compact"
              onPressed={() => onOpen(stepTarget(step))}
              data-testid={`home-step-${step.id}-go`}
            />
          </>
        )}
      </div>
    </div>
  );
}

/** The four setup steps of a new organisation with their progress. */
export function OnboardingCard({
  steps,
  doneCount,
  onOpen,
}: {
  readonly steps: readonly OnboardingStep[];
  /**
   * Arrives apart from steps and is not checked against them, so the caller must count the same
   * array.
   */
  readonly doneCount: number;
  readonly onOpen: (path: string) => void;
}) {
  const l10n = useAppLocalizations();
  // Used as the heading and again as the progress bar's label.
  const title = l10n.pick(homeTexts.onboardingTitle);
  // With no steps the division would be 0 / 0, which is NaN, so the bar gets 0 instead. One
  // finished step of four gives 0.25.
  return (
    <ClayCard borderRadius={20} data-testid="home-onboarding">
      <div className={styles.cardColumn}>
        <AppText as="h2" variant="titleMedium" className={styles.onboardingTitle}>
          {title}
        </AppText>
        <AppText
          as="p"
          variant="bodyMedium"
          color={colorVar('textMuted')}
          className={styles.onboardingProgress}
        >
          {l10n.pick(homeTexts.onboardingProgress(formatCount(l10n, doneCount)))}
        </AppText>
        <ClayProgressBar
          value={steps.length === 0 ? 0 : doneCount / steps.length}
          tone="success"
          label={title}
        />
        {steps.map((step) => (
          <StepRow key={step.id} step={step} onOpen={onOpen} />
        ))}
      </div>
    </ClayCard>
  );
}
