import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { useRefreshServerData, useServerData } from '../../../../core/state/use_server_data';
import { useAppNavigator } from '../../../../core/ui/app_navigation';
import { useOverlays } from '../../../../core/ui/app_overlays';
import { ClayButton } from '../../../../core/ui/clay_button';
import { AppSwitch } from '../../../../core/ui/controls/switch';
import { ErrorView } from '../../../../core/ui/error_view';
import { describeError } from '../../../../core/ui/error_wording';
import { SkeletonRows } from '../../../../core/ui/skeletons';
import { showMessage } from '../../../../core/ui/toasts';
import { useStillShown } from '../../../../core/ui/use_still_shown';
import { ManagerPaths } from '../../../manager/domain/shell/manager_paths';
import { showManagerError } from '../../../manager/presentation/widgets/manager_toasts';
import { useSignageEditActions } from '../../data/playlist_editor_actions';
import { signageKioskPlaylistProvider } from '../../data/signage_manager_providers';
import { kioskSignageTexts, playlistEditorTexts } from './playlist_editor_texts';

export interface KioskSignageSectionProps {
  readonly kioskId: string;
  /** Handed to the list editor for its title. */
  readonly kioskName: string;
}

/**
 * Whether a kiosk shows the organisation's default signage or a list of its own, and the way into
 * the editor for its own list. The switch always stands where the last loaded list puts it, never
 * where a tap left it: a change is sent at once and the kiosk's list is read again.
 */
export function KioskSignageSection({ kioskId }: KioskSignageSectionProps) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const stillShown = useStillShown();
  const actions = useSignageEditActions();
  const navigator = useAppNavigator();
  const own = useServerData(signageKioskPlaylistProvider(kioskId));
  const reload = useRefreshServerData(signageKioskPlaylistProvider);
  const [busy, setBusy] = useState(false);

  // The page comes back here from the editor, as a new mount or shown again from under it (its
  // effects run again, its refs stay): read the kiosk's list afresh, whatever the editor did, unless
  // this is the first read anyway.
  const firstRead = useRef(own.status === 'loading');
  useEffect(() => {
    if (firstRead.current) firstRead.current = false;
    else reload();
  }, [reload]);

  if (own.status === 'loading') return <SkeletonRows maxRows={2} rowHeight={48} />;
  if (own.status === 'error' && own.data === undefined) {
    return <ErrorView message={describeError(l10n, own.error)} onRetry={reload} />;
  }
  const follows = own.data === null;

  const setFollow = async (follow: boolean) => {
    setBusy(true);
    try {
      await actions.setFollow(kioskId, follow);
      if (stillShown()) {
        showMessage(overlays, l10n.pick(follow ? kioskSignageTexts.nowFollows : kioskSignageTexts.nowOwn));
      }
    } catch (error) {
      if (stillShown()) showManagerError(overlays, describeError(l10n, error));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <>
      <AppSwitch
        label={l10n.pick(playlistEditorTexts.follow)}
        description={l10n.pick(playlistEditorTexts.followHelp)}
        isSelected={follows}
        onChange={(value) => void setFollow(value)}
        isDisabled={busy}
        testId="kioskSignage.follow"
      />
      {!follows && (
        <div>
          <ClayButton
            label={l10n.pick(kioskSignageTexts.edit)}
            icon="playlist_play"
            variant="secondary"
            size="compact"
            onPressed={busy ? undefined : () => navigator.push(ManagerPaths.kioskSignage(kioskId))}
            data-testid="kioskSignage.edit"
          />
        </div>
      )}
    </>
  );
}
