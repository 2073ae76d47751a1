import { atom } from 'jotai';
import { useAtomValue } from '@/core/state/use_atom_value';
import { useEffect } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useLocation } from 'react-router';
import { brandingProvider } from '../../../../core/branding/branding_controller';
import { defineTexts } from '../../../../core/l10n/bilingual';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { fontShorthandOf, typeScale } from '../../../../core/theme/app_type';
import type { TextRole } from '../../../../core/theme/app_type';
import { kebab } from '../../../../core/theme/theme_css';
import { useWindowClass } from '../../../../core/theme/use_window_class';
import { preloadFetchTransport } from '../../../../core/api/fetch_transport_preload';
import { useAppNavigator } from '../../../../core/ui/app_navigation';
import { BrandLogo } from '../../../../core/ui/brand_mark';
import { deferredComponent } from '../../../../core/ui/deferred_component';
import { addStartGlyphs } from '../../../../core/ui/icon';
import { FullPageHost } from '../../../../core/ui/full_page_layer';
import { PageTitle } from '../../../../core/ui/page_title';
import { ResponsiveScaffold } from '../../../../core/ui/responsive_scaffold';
import type { AppDestination } from '../../../../core/ui/responsive_scaffold';
import { managerSections, sectionBadgesFor, shellPlaceOf } from '../../domain/shell/manager_sections';
import { whenIdle } from '../../../../core/ui/when_idle';
import { usePendingCounts } from './use_pending_counts';
import styles from './manager_shell.module.css';
import { PageErrorBoundary } from '@/core/ui/page_error_boundary';
import { preloadManagerErrorWording } from '@/core/ui/manager_state_views';
import { ManagerLocations } from '../../domain/shell/manager_paths';
import { frameIconSources } from './frame_icons';

// The frame's and the home page's glyphs come with the frame, not with the full set.
addStartGlyphs(frameIconSources);

/**
 * The tab strip of a section's pages, which the home page has none of: it comes with the code of the
 * pages (`preloadSectionTabs`, awaited by each of their routes), not with the frame that a signed-in
 * start draws first.
 */
const sectionTabs = deferredComponent('section tabs', () =>
  import('../widgets/manager_section_tabs').then(({ ManagerSectionTabs }) => ManagerSectionTabs),
);
const SectionTabs = sectionTabs.Deferred;
export const preloadSectionTabs = sectionTabs.preload;

const texts = defineTexts({
  sections: { en: 'Sections', id: 'Bagian' },
});

/** Only the app name, so other branding changes leave the frame as it is. */
const appNameProvider = atom((get) => get(brandingProvider).appName);
appNameProvider.debugLabel = 'appNameProvider';

/** Wider than a phone, the body and label styles grow for easier reading: [role, size, line height]. */
const roomyRoles: readonly (readonly [TextRole, number, number])[] = [
  ['bodyMedium', 15, 22],
  ['bodySmall', 13, 18],
  ['labelLarge', 15, 20],
  ['labelMedium', 13, 18],
  ['labelSmall', 13, 18],
];

/** The text theme of a window wider than compact, as overrides of the theme's type properties. */
export const roomyTextProperties: CSSProperties = Object.fromEntries(
  roomyRoles.map(([role, size, lineHeight]) => [
    `--type-${kebab(role)}`,
    fontShorthandOf({ size, lineHeight, weight: typeScale[role].weight }),
  ]),
);

/**
 * The frame around every console page: the five sections as the bottom bar of a phone or the rail of
 * a wider window, with their pending-work badges; the section's tab strip on a tab's own page; the
 * organisation's app name above; and the window title "<page> · <app name>". It keeps no state: what
 * it shows follows the location, the counts and the app name. The page is `children`; a page may
 * open a full page over the whole frame (`FullPageLayer`).
 */
export function ManagerShell({ children }: { readonly children: ReactNode }) {
  const l10n = useAppLocalizations();
  const appName = useAtomValue(appNameProvider);
  const counts = usePendingCounts();
  const { pathname } = useLocation();
  const { go } = useAppNavigator();
  const roomy = useWindowClass() !== 'compact';
  // The console's pages send what must outlive the page (an undo window's commit) as the page goes
  // away, through a transport that loads on demand: it loads once the frame is up. So do the error
  // views' sentences, which the first page is drawn without. Each is an idle step of its own.
  useEffect(() => {
    const stops = [whenIdle(preloadFetchTransport), whenIdle(preloadManagerErrorWording)];
    return () => stops.forEach((stop) => stop());
  }, []);

  const place = shellPlaceOf(pathname, counts);
  const badges = sectionBadgesFor(counts);
  const destinations: AppDestination[] = managerSections.map((section, index) => ({
    icon: section.icon,
    label: l10n.pick(section.label),
    badge: badges[index],
  }));
  const tabs = place.tabs.map((tab) => ({ label: l10n.pick(tab.label), path: tab.path, badge: tab.badge }));

  return (
    <PageTitle title={l10n.pick(place.title)} appName={appName}>
      <FullPageHost
        className={styles.frame}
        style={roomy ? roomyTextProperties : undefined}
        data-testid="manager-shell"
      >
        <ResponsiveScaffold
          destinations={destinations}
          selectedIndex={place.sectionIndex}
          // A section replaces the page it is chosen from, so Back does not walk through sections.
          onSelect={(index) => go(managerSections[index]!.path)}
          navigationLabel={l10n.pick(texts.sections)}
          appBar={
            <header className={styles.appBar}>
              <span className={styles.appName} data-testid="manager-app-name">
                {appName}
              </span>
            </header>
          }
          railHeader={
            <div className={styles.railLogo}>
              <BrandLogo size={36} />
            </div>
          }
          body={
            <div className={styles.body}>
              {tabs.length > 0 && (
                <div data-testid="manager-section-tabs">
                  <SectionTabs tabs={tabs} location={pathname} />
                </div>
              )}
              <main className={styles.page}>
                {/* A page that fails to draw shows its error inside the frame, which stays usable. */}
                <PageErrorBoundary resetKey={pathname} onHome={() => go(ManagerLocations.overview)}>
                  {children}
                </PageErrorBoundary>
              </main>
            </div>
          }
        />
      </FullPageHost>
    </PageTitle>
  );
}
