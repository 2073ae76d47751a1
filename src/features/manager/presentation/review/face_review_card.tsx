import { formatDateTime } from '@/core/l10n/formatters';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import type { Text } from '@/core/l10n/bilingual';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { FaceTemplate } from '@/core/models/face_template';
import { AppText } from '@/core/theme/app_text';
import { faceTexts as T } from './face_texts';
import styles from './review_screens.module.css';

/** How clear the enrolled photo is, in words: at least 0.8 is clear, at least 0.6 fairly clear. */
export function faceQualityWords(l10n: AppLocalizations, quality: number | null): string {
  if (quality === null) return l10n.pick(T.notRecorded);
  if (quality >= 0.8) return l10n.pick(T.clear);
  if (quality >= 0.6) return l10n.pick(T.fairlyClear);
  return l10n.pick(T.hardToSee);
}

/** Where the face was enrolled; a value this console does not know is shown as the server sent it. */
export function faceSourceLabel(l10n: AppLocalizations, source: string): string {
  if (source === 'kiosk') return l10n.pick(T.kiosk);
  if (source === 'phone') return l10n.pick(T.phone);
  if (source === 'adaptive') return l10n.pick(T.adaptive);
  return source;
}

const poseWords: Readonly<Record<string, Text>> = {
  frontal: T.poseFrontal,
  left: T.poseLeft,
  right: T.poseRight,
};

/**
 * The recorded position of the face in words, or that none was recorded; a position this console
 * does not know is shown as the server sent it.
 */
export function facePoseLine(l10n: AppLocalizations, pose: string | null): string {
  const trimmed = pose?.trim() ?? '';
  if (trimmed === '') return l10n.pick(T.noPose);
  const words = Object.hasOwn(poseWords, trimmed) ? l10n.pick(poseWords[trimmed]!) : trimmed;
  return l10n.pick(T.pose(words));
}

/** A template's name as the page shows it. */
export function faceUserName(l10n: AppLocalizations, template: FaceTemplate): string {
  return template.userName ?? l10n.pick(T.unknownUser);
}

/** One enrolled face in the review queue: who, when, from where, how clear, and how it was held. No photograph. */
export function FaceReviewCard({ template }: { readonly template: FaceTemplate }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.item} data-testid={`face-${template.id}`}>
      <AppText variant="titleLarge" as="h2">
        {faceUserName(l10n, template)}
      </AppText>
      <AppText className={styles.when}>
        {l10n.pick(T.enrolled(formatDateTime(l10n, template.createdAt)))}
      </AppText>
      <AppText>{l10n.pick(T.source(faceSourceLabel(l10n, template.source)))}</AppText>
      <AppText>{l10n.pick(T.quality(faceQualityWords(l10n, template.quality)))}</AppText>
      <AppText color="var(--color-text-muted)">{facePoseLine(l10n, template.pose)}</AppText>
    </div>
  );
}
