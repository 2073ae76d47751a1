/*
 * Turns the update controller's state into a few lines of text and at most one button. The running
 * build decides whether anything is drawn; a pure mapping from phase to view then picks the lines
 * and the action, and the component turns them into elements. A click goes back to the controller,
 * whose new state redraws the block, so no copy of the phase is kept here. Coming back to the
 * foreground also makes the controller read the install permission again, because the user may
 * have just changed it in the system settings.
 */
import { useAtomValue } from '@/core/state/use_atom_value';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import type { Text } from '../../l10n/bilingual';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useController } from '@/core/state/use_controller';
import { useServerData } from '@/core/state/use_server_data';
import { CircularProgress } from '../../ui/circular_progress';
import { ClayButton } from '../../ui/clay_button';
import type { ClayButtonVariant } from '../../ui/clay_button';
import { ClayProgressBar } from '../../ui/clay_progress_bar';
import { formatUpdateSize } from '../update_build';
import { playStorePackage } from '../update_checker';
import type { RunningBuild } from '../update_checker';
import { updateControllerProvider } from '../update_controller';
import type { UpdateController, UpdateFailure, UpdateState } from '../update_controller';
import { runningBuildProvider } from '../update_providers';
import { onAppResumed } from './app_resumed';
import styles from './update_views.module.css';
import { updateTexts } from './update_texts';

/**
 * The account page's "Updates" block: the installed version and, for the update controller's phase,
 * its sentence and its one action. Hidden while there is no running build (in a browser, always).
 */
export function UpdateRow() {
  const controller = useController(updateControllerProvider);
  // The function returned by onAppResumed is the effect's cleanup, so the listener goes away on
  // unmount or when the controller changes.
  useEffect(() => onAppResumed(() => void recheck(controller)), [controller]);
  // Hidden while the build is read, and when there is none (a browser).
  const build = useServerData(runningBuildProvider).data ?? null;
  return build === null ? null : <UpdateRowContent build={build} />;
}

/**
 * Catches its own failure because the resume callback discards the promise; a rejection would
 * otherwise go unhandled.
 */
async function recheck(controller: UpdateController): Promise<void> {
  try {
    await controller.recheckInstallPermission();
  } catch (error) {
    console.debug(`[update] install permission could not be read: ${String(error)}`);
  }
}

/**
 * The mapped type requires a sentence for each UpdateFailure, so adding a failure without one does
 * not compile. Five failures share three sentences: a storage failure reads like a broken
 * download, and a wrong size like a wrong checksum.
 */
const failureTexts: { readonly [F in UpdateFailure]: Text } = {
  download: updateTexts.failedDownload,
  storage: updateTexts.failedDownload,
  size: updateTexts.failedMismatch,
  checksum: updateTexts.failedMismatch,
  install: updateTexts.failedInstall,
};

/**
 * One button of the row. The controller is passed to `run` rather than captured, so actions can be
 * built outside the component.
 */
interface Action {
  readonly label: Text;
  /**
   * Serves as the button's test id and as its name in the debug line when the action fails.
   */
  readonly key: string;
  readonly variant: ClayButtonVariant;
  readonly run: (controller: UpdateController) => Promise<void> | void;
}

/**
 * Shared by the phases from which a new check is the way on, among them idle, upToDate,
 * unreachable and invalid.
 */
const checkAction: Action = {
  label: updateTexts.checkForUpdates,
  key: 'update-check',
  variant: 'secondary',
  run: (c) => c.check(),
};

function UpdateRowContent({ build }: { readonly build: RunningBuild }) {
  const l10n = useAppLocalizations();
  const state = useAtomValue(updateControllerProvider);
  const controller = useController(updateControllerProvider);
  // Filled in display order. The helpers below take their React key from the length at the moment
  // they are called, so each result must be pushed before the next helper runs: an offered update
  // gives its sentence key 0 and its size line key 1.
  const lines: ReactNode[] = [];
  let action: Action | null = null;

  const status = (text: Text) => (
    <p key={lines.length} className={styles.status}>
      {l10n.pick(text)}
    </p>
  );
  const secondary = (text: Text) => (
    <p key={lines.length} className={styles.secondary}>
      {l10n.pick(text)}
    </p>
  );
  const withSpinner = (text: Text) => (
    <div key={lines.length} className={styles.spinnerLine}>
      <CircularProgress size={16} strokeWidth={2} />
      <p className={styles.status}>{l10n.pick(text)}</p>
    </div>
  );

  // A store build ignores the controller's phase altogether: even if that is 'unreachable', only
  // the store sentence appears and `action` stays null.
  if (build.installerPackage === playStorePackage) {
    lines.push(secondary(updateTexts.throughPlay));
  } else {
    const phaseView = viewOf(state);
    for (const line of phaseView.lines) {
      lines.push(
        line.kind === 'status'
          ? status(line.text)
          : line.kind === 'secondary'
            ? secondary(line.text)
            : withSpinner(line.text),
      );
      // Compared with undefined rather than tested for truth, so a download at progress 0 already
      // has its bar.
      if (line.progress !== undefined) {
        lines.push(
          <div key="progress" data-testid="update-progress">
            <ClayProgressBar value={line.progress} className={styles.progress} label={l10n.pick(line.text)} />
          </div>,
        );
      }
    }
    action = phaseView.action;
  }

  // Promise.resolve lets actions that return nothing and actions that return a promise share one
  // rejection handler.
  const run = (chosen: Action) => {
    Promise.resolve(chosen.run(controller)).catch((error: unknown) => {
      // The host could not say whether installing is allowed; the phase stays as it was.
      console.debug(`[update] ${chosen.key} did not complete: ${String(error)}`);
    });
  };

  return (
    <div className={styles.row} data-testid="update-row">
      <p className={styles.status}>
        {l10n.pick(updateTexts.installedVersion(build.versionName, build.versionCode))}
      </p>
      {lines}
      {action !== null && (
        <div className={styles.actions}>
          <ClayButton
            label={l10n.pick(action.label)}
            variant={action.variant}
            onPressed={() => run(action)}
            data-testid={action.key}
          />
        </div>
      )}
    </div>
  );
}

interface Line {
  readonly kind: 'status' | 'secondary' | 'spinner';
  readonly text: Text;
  /** A progress bar under the line. */
  readonly progress?: number;
}

/**
 * Uses nothing but the state passed in. The switch has no default: with strict null checks, a
 * phase added to UpdateState without a case here is a compile error.
 */
function viewOf(state: UpdateState): { lines: readonly Line[]; action: Action | null } {
  const available = state.available;
  switch (state.phase) {
    case 'idle':
      return { lines: [], action: checkAction };
    case 'checking':
      return { lines: [{ kind: 'spinner', text: updateTexts.checking }], action: null };
    case 'upToDate':
      return { lines: [{ kind: 'status', text: updateTexts.upToDate }], action: checkAction };
    case 'available':
      // The types allow this phase without an update, so the null case falls back to offering a
      // check instead of reading a missing manifest.
      if (available === null) return { lines: [], action: checkAction };
      return {
        lines: [
          {
            kind: 'status',
            text: updateTexts.available(available.manifest.version, available.manifest.versionCode),
          },
          { kind: 'secondary', text: updateTexts.downloadSize(formatUpdateSize(available.apk.size)) },
        ],
        action: {
          label: updateTexts.downloadAndInstall,
          key: 'update-install',
          variant: 'primary',
          run: (c) => c.install(),
        },
      };
    // The button only opens the settings. The phase moves on when the app resumes and `recheck`
    // finds the permission granted.
    case 'needsPermission':
      return {
        lines: [{ kind: 'status', text: updateTexts.needsPermission }],
        action: {
          label: updateTexts.openSettings,
          key: 'update-open-settings',
          variant: 'primary',
          run: (c) => c.openInstallSettings(),
        },
      };
    // The sentence rounds down, so 0.429 reads 42% and 0.999 still reads 99%; 100% appears only
    // when progress reaches 1. The bar gets the unrounded fraction.
    case 'downloading':
      return {
        lines: [
          {
            kind: 'status',
            text: updateTexts.downloading(Math.floor(state.progress * 100)),
            progress: state.progress,
          },
        ],
        action: {
          label: updateTexts.cancelDownload,
          key: 'update-cancel',
          variant: 'secondary',
          run: (c) => c.cancelDownload(),
        },
      };
    case 'installing':
      return { lines: [{ kind: 'spinner', text: updateTexts.installing }], action: null };
    case 'unreachable':
      return { lines: [{ kind: 'status', text: updateTexts.unreachable }], action: checkAction };
    case 'invalid':
      return { lines: [{ kind: 'status', text: updateTexts.invalid }], action: checkAction };
    case 'failed':
      // A failed phase without a recorded failure reads as a failed download.
      return {
        lines: [{ kind: 'status', text: failureTexts[state.failure ?? 'download'] }],
        action: {
          label: updateTexts.tryAgain,
          key: 'update-install',
          variant: 'primary',
          // Has the same key as the "Download and install" button but calls `retry` instead of
          // `install`.
          run: (c) => c.retry(),
        },
      };
    // No button in either case. For a reason other than 'playStore' there is no line either, which
    // leaves just the installed version.
    case 'disabled':
      return {
        lines:
          state.disabledReason === 'playStore' ? [{ kind: 'secondary', text: updateTexts.throughPlay }] : [],
        action: null,
      };
  }
}
