import { useAtomValue } from '@/core/state/use_atom_value';
import { brandingProvider } from '../../core/branding/branding_controller';
import { BrandLogo } from '../../core/ui/brand_mark';
import { useAuthWindowTall } from './auth_window';
import styles from './auth_brand.module.css';

export interface AuthBrandProps {
  /** Side of the logo in the tall form. */
  readonly logoSize: number;
  /** Shown while no organisation is known; the branding's app name otherwise. */
  readonly title?: string;
  readonly tagline?: string;
  /** Text of the role pill. */
  readonly role?: string;
}

/**
 * The brand block of the signed-out pages: the organisation's logo and app name as the branding has
 * them (following it live), else the page's own product title. A short window gets one row without
 * tagline and pill.
 */
export function AuthBrand({ logoSize, title, tagline, role }: AuthBrandProps) {
  const branding = useAtomValue(brandingProvider);
  const tall = useAuthWindowTall();
  const shown = branding.orgId !== '' || title === undefined ? branding.appName : title;

  if (!tall) {
    return (
      <div className={styles.short}>
        <BrandLogo size={40} />
        <h2 className={styles.title} data-testid="login-app-name">
          {shown}
        </h2>
      </div>
    );
  }
  return (
    <div className={styles.tall}>
      <BrandLogo size={logoSize} />
      <h2 className={styles.title} data-testid="login-app-name">
        {shown}
      </h2>
      {tagline !== undefined && <p className={styles.tagline}>{tagline}</p>}
      {role !== undefined && (
        <span className={styles.role} data-testid="login-role">
          {role}
        </span>
      )}
    </div>
  );
}
