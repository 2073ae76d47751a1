import { useEffect, useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { AppText } from '@/core/theme/app_text';
import { colorVar } from '@/core/theme/theme_css';
import { ClayButton } from '@/core/ui/clay_button';
import { ClayCard } from '@/core/ui/clay_card';
import { Icon } from '@/core/ui/icon';
import { formatCountdown, formatPairingCode, pairingTimeLeft } from '../../domain/devices/pairing_code_text';
import { CopyableCode } from '../widgets/copyable_code';
import { kioskEditTexts as T } from './kiosk_edit_texts';
import styles from './kiosk_edit.module.css';

export interface PairingCodeCardProps {
  /** The code as the server sent it. */
  readonly code: string;
  readonly expiresAt: Date | null;
  /** The "Make new code" button exists only with it. */
  readonly onNewCode?: () => void;
}

/**
 * One setup code with a countdown to its expiry, redrawn every second while shown. A code the server
 * sent without an expiry is shown without a countdown rather than as expired, so a freshly created
 * kiosk's only code is never hidden.
 */
export function PairingCodeCard({ code, expiresAt, onNewCode }: PairingCodeCardProps) {
  const l10n = useAppLocalizations();
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  const left = pairingTimeLeft(expiresAt, now);
  const expired = expiresAt !== null && left === 0;
  const shown = formatPairingCode(code);
  return (
    <ClayCard data-testid="pairing-code-card">
      <div className={styles.cardColumn}>
        {expired || shown === '' ? (
          <div className={styles.expired} data-testid="pairing-code-expired">
            <Icon name="schedule" size={20} color={colorVar('textMuted')} />
            <AppText>{l10n.pick(shown === '' ? T.noCode : T.expired)}</AppText>
          </div>
        ) : (
          <>
            <CopyableCode code={shown} copyText={shown} data-testid="pairing-code" />
            {expiresAt !== null && (
              <AppText className={styles.countdown} data-testid="pairing-code-countdown">
                {l10n.pick(T.expiresIn(formatCountdown(left)))}
              </AppText>
            )}
            <AppText variant="bodySmall" color={colorVar('textMuted')} as="p">
              {l10n.pick(T.codeLife)}
            </AppText>
            <AppText variant="bodySmall" color={colorVar('textMuted')} as="p">
              {l10n.pick(T.codeHow)}
            </AppText>
          </>
        )}
        {onNewCode !== undefined && (
          <div>
            <ClayButton
              label={l10n.pick(T.newCode)}
              icon="pin"
              variant="secondary"
              size="compact"
              onPressed={onNewCode}
              data-testid="pairing-code-new"
            />
          </div>
        )}
      </div>
    </ClayCard>
  );
}
