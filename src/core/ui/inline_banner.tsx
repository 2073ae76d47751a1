/*
 * Renders a message strip on a raised clay surface, its look decided by a single kind. The caller
 * passes the kind, a table turns it into an icon and a tone, and that one tone goes to the
 * surface, the icon and the text alike. No state is kept here, so the parent shows, changes or
 * removes a banner by what it renders.
 */
import type { ReactNode } from 'react';
import type { ClayTone } from '../theme/clay_tone';
import { toneVar } from '../theme/theme_css';
import { Radius } from '../theme/tokens';
import { ClaySurface } from './clay_surface';
import { Icon } from './icon';
import type { IconName } from './icons';
import styles from './inline_banner.module.css';

export const inlineBannerKinds = ['offline', 'syncing', 'warning', 'info'] as const;
export type InlineBannerKind = (typeof inlineBannerKinds)[number];

/**
 * Mapped over the kind type, so a kind added to the list above does not compile until it has a
 * look here. Kinds may share a tone: offline and warning differ only in their icon.
 */
const bannerLooks: { readonly [kind in InlineBannerKind]: { icon: IconName; tone: ClayTone } } = {
  offline: { icon: 'cloud_off', tone: 'warning' },
  syncing: { icon: 'sync', tone: 'brand' },
  warning: { icon: 'warning', tone: 'warning' },
  info: { icon: 'info', tone: 'brand' },
};

export interface InlineBannerProps {
  readonly kind: InlineBannerKind;
  readonly message: string;
  /** Buttons beside the message; they move under it when the width runs out. */
  readonly actions?: ReactNode;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/** A message inside a page, read out by screen readers when it appears or changes. */
export function InlineBanner({
  kind,
  message,
  actions,
  className,
  'data-testid': testId,
}: InlineBannerProps) {
  const { icon, tone } = bannerLooks[kind];
  return (
    <ClaySurface
      depth="raised"
      tone={tone}
      borderRadius={Radius.small}
      padding="12px 8px 12px 16px"
      className={className}
      role="status"
      data-kind={kind}
      data-testid={testId}
    >
      <div className={styles.wrap}>
        <div className={styles.message}>
          <Icon name={icon} color={toneVar(tone, 'icon')} />
          <span className={styles.text} style={{ color: toneVar(tone, 'text') }}>
            {message}
          </span>
        </div>
        {actions}
      </div>
    </ClaySurface>
  );
}
