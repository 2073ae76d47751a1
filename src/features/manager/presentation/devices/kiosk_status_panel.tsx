/*
 * Turns one kiosk record into a grid of labelled facts. The panel first builds a table of label,
 * value and key, with a shared "no data" text standing in for what the kiosk has not reported, and
 * then draws each entry through Fact. It fetches nothing and holds no state, so what it shows is
 * as fresh as the record and the moment of the last render.
 */
import type { ReactNode } from 'react';
import { formatCount } from '@/core/l10n/count_format';
import { formatDateTime, formatWallTime } from '@/core/l10n/formatters';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { Kiosk } from '@/core/models/kiosk';
import { AppText } from '@/core/theme/app_text';
import { colorVar } from '@/core/theme/theme_css';
import { StatusChip } from '@/core/ui/status_chip';
import { effectiveModeAt } from '../../domain/devices/kiosk_policy';
import { devicesTexts as T, modeLabel } from './devices_texts';
import { kioskChipState } from './kiosk_meta';
import styles from './devices.module.css';

/**
 * Lays out one label above its value. The value is any node, because the connection fact passes a
 * chip where the others pass text.
 */
function Fact({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div className={styles.fact}>
      <AppText variant="labelMedium" color={colorVar('textMuted')}>
        {label}
      </AppText>
      <div className={styles.factValue}>{children}</div>
    </div>
  );
}

/**
 * What a kiosk last reported, in eleven facts. The current mode is read on the kiosk's own clock, in
 * its policy's zone, whatever zone this device is in; the panel redraws with its page, not on its own.
 */
export function KioskStatusPanel({ kiosk }: { readonly kiosk: Kiosk }) {
  const l10n = useAppLocalizations();
  // Picked once and shared, so that a missing value reads the same in each fact that uses it.
  const none = l10n.pick(T.noData);
  // An empty string counts as not reported, just like null, so a fact never shows a bare label.
  const text = (value: string | null) => (value === null || value === '' ? none : value);
  // Tests for null rather than falsiness, so a version of 0 shows as "0" and not as missing.
  const number = (value: number | null) => (value === null ? none : String(value));
  // Mode and local time come from this one call, so the last fact pairs a mode with the very time
  // it was worked out for.
  const effective = effectiveModeAt(kiosk.config, new Date());
  // The order here is the order on screen. The third entry of each tuple is a fixed key, since the
  // label changes with the language. A pending count of 0 is shown here, whereas kioskMetaItems
  // leaves it out of the list row.
  const facts: [string, ReactNode, string][] = [
    [l10n.pick(T.connection), <StatusChip state={kioskChipState(kiosk.status)} />, 'connection'],
    [
      l10n.pick(T.lastSeen),
      kiosk.lastSeenAt === null ? none : formatDateTime(l10n, kiosk.lastSeenAt),
      'lastSeen',
    ],
    [
      l10n.pick(T.waitingToSend),
      kiosk.pendingEvents === null ? none : formatCount(l10n, kiosk.pendingEvents),
      'waiting',
    ],
    [l10n.pick(T.battery), kiosk.batteryPct === null ? none : `${kiosk.batteryPct}%`, 'battery'],
    [
      l10n.pick(T.charging),
      kiosk.charging === null ? none : l10n.pick(kiosk.charging ? T.yes : T.no),
      'charging',
    ],
    [l10n.pick(T.appVersion), text(kiosk.appVersion), 'appVersion'],
    [l10n.pick(T.deviceModel), text(kiosk.modelId), 'model'],
    [l10n.pick(T.operatingSystem), text(kiosk.os), 'os'],
    [l10n.pick(T.memberListVersion), number(kiosk.rosterVersion), 'rosterVersion'],
    [l10n.pick(T.policyVersion), number(kiosk.configVersion), 'configVersion'],
    [
      l10n.pick(T.currentMode),
      l10n.pick(T.modeAt(l10n.pick(modeLabel(effective.mode)), formatWallTime(l10n, effective.localTime))),
      'currentMode',
    ],
  ];
  // The fixed key serves as the React key and as the end of the test id, for example
  // kiosk-fact-battery, so renaming one also breaks lookups by test id. 'connection' alone gets
  // the chip styling.
  return (
    <div className={styles.facts} data-testid="kiosk-status-panel">
      {facts.map(([label, value, key]) => (
        <Fact key={key} label={label}>
          <span
            data-testid={`kiosk-fact-${key}`}
            className={key === 'connection' ? styles.chipValue : undefined}
          >
            {value}
          </span>
        </Fact>
      ))}
    </div>
  );
}
