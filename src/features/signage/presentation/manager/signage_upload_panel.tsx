/*
 * Draws the upload queue as a card with one row per entry. The panel reads the queue's state and
 * its controller from the same provider: the state decides what is drawn, and the two buttons call
 * back into the controller. Each entry is handed to a row, which turns its status into an icon, a
 * colour and a line of text. Nothing is kept here between renders, so what the card shows follows
 * from the queue's state alone.
 */
import { useAtomValue } from '@/core/state/use_atom_value';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { useController } from '../../../../core/state/use_controller';
import type { PaletteColorName } from '../../../../core/theme/app_palette';
import { AppText } from '../../../../core/theme/app_text';
import { colorVar } from '../../../../core/theme/theme_css';
import { Radius } from '../../../../core/theme/tokens';
import { ClayButton } from '../../../../core/ui/clay_button';
import { ClayCard } from '../../../../core/ui/clay_card';
import { ClayProgressBar } from '../../../../core/ui/clay_progress_bar';
import { Icon } from '../../../../core/ui/icon';
import type { IconName } from '../../../../core/ui/icons';
import { signageUploadQueueProvider } from '../../data/signage_upload_queue';
import type { UploadEntry, UploadStatus } from '../../domain/upload_queue_state';
import { uploadEntryReason } from '../signage_messages';
import { uploadPanelTexts as T } from './library_texts';
import styles from './signage_upload_panel.module.css';

/**
 * Icon first, then the colour that the row uses for both the icon and the status line. The mapped
 * type demands a pair for every `UploadStatus`, so a new status does not compile until it has a
 * look here. `failed` and `rejected` look the same and differ only by the reason in their line.
 */
const looks: { readonly [status in UploadStatus]: readonly [IconName, PaletteColorName] } = {
  waiting: ['schedule', 'textMuted'],
  sending: ['cloud_upload', 'brandText'],
  done: ['check_circle', 'successIcon'],
  failed: ['error', 'dangerText'],
  rejected: ['error', 'dangerText'],
  cancelled: ['cancel', 'textMuted'],
};

/** The status line of a row: the reason of a refusal, else the status's own word. */
function useStatusLine(entry: UploadEntry): string {
  const l10n = useAppLocalizations();
  // Returning for these two here also narrows `entry.status` to the four statuses that have a
  // fixed word below.
  if (entry.status === 'failed' || entry.status === 'rejected') {
    // A null reason selects the text that stands alone, so no sentence is left with a gap where
    // the reason would go.
    const reason = uploadEntryReason(l10n, entry);
    return reason === null ? l10n.pick(T.notUploadedAlone) : l10n.pick(T.notUploaded(reason));
  }
  // Has no entry for `failed` or `rejected`; a new status must be added here or handled above, or
  // the lookup stops type-checking.
  const words = { waiting: T.waiting, sending: T.sending, done: T.done, cancelled: T.cancelled };
  return l10n.pick(words[entry.status]);
}

/** One picked file: its name, its state in the status's colour, and while sending how much has gone. */
function QueueRow({ entry }: { readonly entry: UploadEntry }) {
  const l10n = useAppLocalizations();
  // Used twice: in the row's `aria-label` together with the file name, and as visible text. The
  // visible part is `aria-hidden`, so a screen reader takes the label alone; the progress bar and
  // the aspect warning inside it are not announced.
  const line = useStatusLine(entry);
  const [icon, colour] = looks[entry.status];
  return (
    <li className={styles.row} aria-label={`${entry.name}: ${line}`} data-testid="upload-row">
      <Icon name={icon} filled={entry.status === 'done'} color={colorVar(colour)} />
      <div className={styles.rowText} aria-hidden>
        <AppText variant="bodyLarge" className={styles.name}>
          {entry.name}
        </AppText>
        <AppText variant="bodyMedium" color={colorVar(colour)} data-testid="upload-row-status">
          {line}
        </AppText>
        {entry.status === 'sending' && <ClayProgressBar value={entry.sentFraction} className={styles.bar} />}
        {entry.aspectOff && (
          <AppText variant="bodySmall" color={colorVar('warning')}>
            {l10n.pick(T.aspectOff)}
          </AppText>
        )}
      </div>
    </li>
  );
}

/**
 * The "Uploads" card of the library page: a row per file of the last pass, with a way to stop the
 * files not yet started and to close the card once the pass is over. Without entries it takes no room.
 */
export function SignageUploadPanel() {
  const l10n = useAppLocalizations();
  const state = useAtomValue(signageUploadQueueProvider);
  const queue = useController(signageUploadQueueProvider);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the entries can go from none to some while the panel is mounted.
  if (state.entries.length === 0) return null;
  // `state.running` swaps the one button between cancelling the rest and closing, so the card
  // can't be closed from here during a pass. The progress line shows only while running; with 2
  // done of 5 entries it is built from `T.progress(2, 5)`. Rows are keyed by position, since a key
  // made from the name would clash for two files named alike.
  return (
    <ClayCard borderRadius={Radius.card} data-testid="upload-panel">
      <div className={styles.panel}>
        <div className={styles.head}>
          <AppText as="h2" variant="titleMedium" className={styles.title}>
            {l10n.pick(T.title)}
          </AppText>
          {state.running ? (
            <ClayButton
              label={l10n.pick(T.cancelRest)}
              variant="secondary"
              size="compact"
              onPressed={() => queue.cancelRest()}
              data-testid="upload-cancel-rest"
            />
          ) : (
            <ClayButton
              label={l10n.pick(T.close)}
              variant="secondary"
              size="compact"
              onPressed={() => queue.clear()}
              data-testid="upload-close"
            />
          )}
        </div>
        {state.running && (
          <AppText variant="bodyMedium" aria-live="polite" data-testid="upload-progress">
            {l10n.pick(T.progress(state.doneCount, state.entries.length))}
          </AppText>
        )}
        <ul className={styles.rows}>
          {state.entries.map((entry, index) => (
            <QueueRow key={index} entry={entry} />
          ))}
        </ul>
      </div>
    </ClayCard>
  );
}
