import { useRef } from 'react';
import { defineTexts } from '../../../../core/l10n/bilingual';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { colorVar } from '../../../../core/theme/theme_css';
import { useAppNavigator } from '../../../../core/ui/app_navigation';
import { Radius } from '../../../../core/theme/tokens';
import { cx } from '../../../../core/ui/class_names';
import { ClayPressable } from '../../../../core/ui/clay_pressable';
import { ClaySurface } from '../../../../core/ui/clay_surface';
import { ScrollFadeRow } from './scroll_fade_row';
import { usePageInsetClass } from './page_inset';
import styles from './manager_section_tabs.module.css';

export const sectionTabTexts = defineTexts({
  waiting: (label: string, count: number) => ({
    en: `${label}, ${count} waiting`,
    id: `${label}, ${count} menunggu`,
  }),
});

export interface ManagerTab {
  readonly label: string;
  /** The location of the tab's page. */
  readonly path: string;
  /** Waiting items; a count chip shows when above 0. */
  readonly badge?: number;
}

export interface ManagerSectionTabsProps {
  readonly tabs: readonly ManagerTab[];
  /** The router's current location (its path); the tab whose path equals it is selected. */
  readonly location: string;
}

/**
 * The second-level tab strip of a console section; a tab goes to its page in place of the current
 * one (so Back leaves the section rather than walking through its tabs) and shows its waiting count.
 */
export function ManagerSectionTabs({ tabs, location }: ManagerSectionTabsProps) {
  const l10n = useAppLocalizations();
  const { go } = useAppNavigator();
  const inset = usePageInsetClass();
  const selectedTab = useRef<HTMLSpanElement>(null);

  return (
    <div className={cx(styles.strip, inset)}>
      <ScrollFadeRow revealRef={selectedTab} revealToken={location}>
        <ClaySurface depth="well" borderRadius={18} padding={4} className={styles.tray}>
          {tabs.map((tab) => {
            const selected = tab.path === location;
            const badge = tab.badge ?? 0;
            return (
              <span key={tab.path} ref={selected ? selectedTab : undefined} className={styles.slot}>
                <ClayPressable
                  onTap={() => go(tab.path)}
                  depth={selected ? 'raised' : 'flat'}
                  color={selected ? colorVar('brand') : 'transparent'}
                  borderRadius={Radius.small}
                  small
                  semanticLabel={badge > 0 ? l10n.pick(sectionTabTexts.waiting(tab.label, badge)) : tab.label}
                  excludeSemantics
                  aria-current={selected ? 'page' : undefined}
                  surfaceClassName={cx(styles.tab, selected && styles.selected)}
                >
                  <span className={styles.label}>{tab.label}</span>
                  {badge > 0 && <span className={styles.badge}>{badge}</span>}
                </ClayPressable>
              </span>
            );
          })}
        </ClaySurface>
      </ScrollFadeRow>
    </div>
  );
}
