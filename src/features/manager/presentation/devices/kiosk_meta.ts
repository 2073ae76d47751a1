import { formatCount } from '@/core/l10n/count_format';
import { formatDateTime } from '@/core/l10n/formatters';
import type { Kiosk } from '@/core/models/kiosk';
import type { StatusChipState } from '@/core/ui/status_chip';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import { devicesTexts as T } from './devices_texts';

/** How often the kiosk list asks the server for the kiosks' state while it is shown. */
export const kioskPollMs = 30_000;

/** The chip state of a kiosk's reported status: anything but online or offline is not paired yet. */
export function kioskChipState(status: string): StatusChipState {
  if (status === 'online') return 'online';
  if (status === 'offline') return 'offline';
  return 'unpaired';
}

/** The short facts of a list row, each only when the kiosk reported it. */
export function kioskMetaItems(l10n: AppLocalizations, kiosk: Kiosk): string[] {
  const items: string[] = [];
  if (kiosk.lastSeenAt !== null) items.push(l10n.pick(T.rowLastSeen(formatDateTime(l10n, kiosk.lastSeenAt))));
  if (kiosk.pendingEvents !== null && kiosk.pendingEvents > 0) {
    items.push(l10n.pick(T.rowWaiting(formatCount(l10n, kiosk.pendingEvents))));
  }
  if (kiosk.batteryPct !== null) items.push(l10n.pick(T.rowBattery(String(kiosk.batteryPct))));
  return items;
}
