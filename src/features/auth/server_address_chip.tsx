import { useAtomValue } from '@/core/state/use_atom_value';
import { apiBaseUrlProvider } from '../../core/config/api_base_url';
import { ClayPressable } from '../../core/ui/clay_pressable';
import { useOverlays } from '../../core/ui/app_overlays';
import type { Overlays } from '../../core/ui/app_overlays';
import { addStartGlyphs, Icon } from '../../core/ui/icon';
import dnsOutlined from '@material-symbols/svg-400/outlined/dns.svg?raw';
import { Radius } from '../../core/theme/tokens';
import styles from './server_address_chip.module.css';

// The chip's glyph comes with it, so the sign-in page draws it at once.
addStartGlyphs({ dns: { outlined: dnsOutlined } });

// The dialog's code loads with the first press: the signed-out pages draw only the chip.
async function openDialog(overlays: Overlays | null): Promise<void> {
  const { openServerAddressDialog } = await import('./server_address_dialog');
  await openServerAddressDialog(overlays);
}

/** The API server in use, on every signed-out page; pressing it offers to change the address. */
export function ServerAddressChip() {
  const address = useAtomValue(apiBaseUrlProvider);
  const overlays = useOverlays();
  // The same words in both languages.
  const label = `Server: ${address}`;
  return (
    <ClayPressable
      onTap={() => void openDialog(overlays)}
      depth="flat"
      color="transparent"
      borderRadius={Radius.button}
      role="button"
      semanticLabel={label}
      excludeSemantics
      // Under 48 px itself: unclipped, its touch target takes in the focus margin.
      clip={false}
      data-testid="server-address-chip"
      surfaceClassName={styles.chip}
    >
      <Icon name="dns" size={18} />
      <span className={styles.label}>{label}</span>
    </ClayPressable>
  );
}
