import { defineTexts } from '../l10n/bilingual';
import type { Text } from '../l10n/bilingual';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { ClayTone } from '../theme/clay_tone';
import { toneVar } from '../theme/theme_css';
import { Radius } from '../theme/tokens';
import { ClaySurface } from './clay_surface';
import { FitText } from './fit_text';
import { Icon } from './icon';
import type { IconName } from './icons';
import styles from './status_chip.module.css';

/** The states a person or a kiosk can be shown in, in index order. */
export const statusChipStates = [
  'active',
  'banned',
  'removed',
  'flagged',
  'queued',
  'online',
  'offline',
  'unpaired',
] as const;
export type StatusChipState = (typeof statusChipStates)[number];

export interface StatusSpec {
  readonly icon: IconName;
  readonly label: Text;
  readonly tone: ClayTone;
}

const statusTexts = defineTexts({
  active: { en: 'Active', id: 'Aktif' },
  banned: { en: 'Banned', id: 'Diblokir' },
  removed: { en: 'Removed', id: 'Dihapus' },
  flagged: { en: 'Flagged', id: 'Ditandai' },
  queued: { en: 'Queued', id: 'Tertunda' },
  online: { en: 'Online', id: 'Tersambung' },
  offline: { en: 'Offline', id: 'Luring' },
  unpaired: { en: 'Not paired', id: 'Belum dipasangkan' },
});

const statusSpecs: { readonly [state in StatusChipState]: StatusSpec } = {
  active: { icon: 'check_circle', label: statusTexts.active, tone: 'success' },
  banned: { icon: 'block', label: statusTexts.banned, tone: 'danger' },
  removed: { icon: 'do_not_disturb_on', label: statusTexts.removed, tone: 'neutral' },
  flagged: { icon: 'flag', label: statusTexts.flagged, tone: 'warning' },
  queued: { icon: 'schedule', label: statusTexts.queued, tone: 'brand' },
  online: { icon: 'wifi', label: statusTexts.online, tone: 'success' },
  offline: { icon: 'wifi_off', label: statusTexts.offline, tone: 'warning' },
  unpaired: { icon: 'link_off', label: statusTexts.unpaired, tone: 'neutral' },
};

/** The icon, label and tone of a state. */
export function statusSpec(state: StatusChipState): StatusSpec {
  return statusSpecs[state];
}

/**
 * A state as a tinted pill with its icon and label. It takes only the width it needs and, in a
 * narrower space, shrinks as a whole towards the end rather than clipping or wrapping.
 */
export function StatusChip({ state }: { readonly state: StatusChipState }) {
  const l10n = useAppLocalizations();
  const spec = statusSpec(state);
  return (
    <FitText align="end">
      <ClaySurface
        depth="raised"
        tone={spec.tone}
        borderRadius={Radius.pill}
        padding="8px 12px"
        small
        className={styles.chip}
        style={{ color: toneVar(spec.tone, 'text') }}
        data-state={state}
      >
        <Icon name={spec.icon} size={20} />
        <span className={styles.label}>{l10n.pick(spec.label)}</span>
      </ClaySurface>
    </FitText>
  );
}

/** A state as a lone icon in its tone's icon colour, announced by its label. */
export function StatusIcon({
  state,
  size = 20,
}: {
  readonly state: StatusChipState;
  readonly size?: number;
}) {
  const l10n = useAppLocalizations();
  const spec = statusSpec(state);
  return (
    <Icon name={spec.icon} size={size} color={toneVar(spec.tone, 'icon')} label={l10n.pick(spec.label)} />
  );
}
