import { useState } from 'react';
import type { Color } from '../../../../core/theme/color';
import { useObjectUrl } from '../../../../core/ui/use_object_url';
import styles from './signage_banner_view.module.css';

export interface SignageBannerViewProps {
  readonly title: string;
  /** The empty text hides it. */
  readonly subtitle: string;
  readonly background: Color;
  readonly textColor: Color;
  /** Width over height. */
  readonly aspectRatio: number;
  readonly backgroundBytes: Blob | null;
}

/**
 * The composer's preview of a banner: its colours, the veiled picture and the copy at fixed sizes.
 * Bytes that are no picture draw nothing.
 */
export function SignageBannerView({
  title,
  subtitle,
  background,
  textColor,
  aspectRatio,
  backgroundBytes,
}: SignageBannerViewProps) {
  const address = useObjectUrl(backgroundBytes);
  const [failed, setFailed] = useState<string | null>(null);
  const text = textColor.toCss();
  return (
    <div className={styles.view} style={{ aspectRatio, background: background.toCss() }}>
      {address !== null && failed !== address ? (
        <>
          <img className={styles.picture} src={address} alt="" onError={() => setFailed(address)} />
          <div className={styles.layer} style={{ background: background.withOpacity(0.85).toCss() }} />
        </>
      ) : null}
      <div className={styles.column}>
        <p className={styles.headline} style={{ color: text }}>
          {title}
        </p>
        {subtitle !== '' ? (
          <p className={styles.subtitle} style={{ color: text }}>
            {subtitle}
          </p>
        ) : null}
      </div>
    </div>
  );
}
