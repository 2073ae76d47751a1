import { defineTexts } from '../../../../core/l10n/bilingual';
import type { Text } from '../../../../core/l10n/bilingual';
import type { IconName } from '../../../../core/ui/icons';
import { ManagerLocations as L } from './manager_paths';

/*
 * The console's five sections and their tabs. Locations are compared by their path alone (the query
 * of "/manager/today?status=late" plays no part).
 */

export const sectionTexts = defineTexts({
  today: { en: 'Today', id: 'Hari ini' },
  people: { en: 'People', id: 'Orang' },
  records: { en: 'Records', id: 'Absensi' },
  devices: { en: 'Devices', id: 'Perangkat' },
  settings: { en: 'Settings', id: 'Pengaturan' },
  users: { en: 'Users', id: 'Pengguna' },
  groups: { en: 'Groups', id: 'Grup' },
  faces: { en: 'Faces', id: 'Wajah' },
  recordsTab: { en: 'Records', id: 'Catatan' },
  flagged: { en: 'Flagged', id: 'Ditandai' },
  corrections: { en: 'Corrections', id: 'Koreksi' },
  reports: { en: 'Reports', id: 'Laporan' },
  organisation: { en: 'Organisation', id: 'Organisasi' },
  branding: { en: 'Branding', id: 'Merek' },
  webhooks: { en: 'Webhooks', id: 'Webhook' },
  audit: { en: 'Audit', id: 'Audit' },
  account: { en: 'Account', id: 'Akun' },
});

export interface ManagerSection {
  /** Outlined when not selected, filled when selected. */
  readonly icon: IconName;
  readonly label: Text;
  /** Opened when the section is chosen. */
  readonly path: string;
  /** The locations that belong to it; deeper locations ("<member>/…") belong too. */
  readonly paths: readonly string[];
}

const signageRoot = L.defaultSignage.slice(0, L.defaultSignage.lastIndexOf('/'));

export const managerSections: readonly ManagerSection[] = [
  { icon: 'today', label: sectionTexts.today, path: L.overview, paths: [L.overview, L.today] },
  { icon: 'group', label: sectionTexts.people, path: L.users, paths: [L.users, L.groups, L.templates] },
  {
    icon: 'fact_check',
    label: sectionTexts.records,
    path: L.attendance,
    paths: [L.attendance, L.flagged, L.corrections, L.reports],
  },
  {
    icon: 'tablet_android',
    label: sectionTexts.devices,
    path: L.kiosks,
    // The signage editor and composer pages all sit under the signage root.
    paths: [L.kiosks, L.sites, signageRoot],
  },
  {
    icon: 'settings',
    label: sectionTexts.settings,
    path: L.org,
    paths: [L.org, L.branding, L.webhooks, L.audit, L.account],
  },
];

export const SectionIndex = { today: 0, people: 1, records: 2, devices: 3, settings: 4 } as const;

/** The path of a location: what comes before its query or fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

/**
 * The first section with a member path equal to the location's path, or one that the path continues
 * after a "/"; Today when none does.
 */
export function sectionIndexOf(
  location: string,
  sections: readonly ManagerSection[] = managerSections,
): number {
  const path = pathOf(location);
  const index = sections.findIndex((section) =>
    section.paths.some((member) => path === member || path.startsWith(`${member}/`)),
  );
  return index < 0 ? 0 : index;
}

/** The waiting review work that the badges show. */
export interface PendingCounts {
  readonly faces: number;
  readonly flagged: number;
  readonly corrections: number;
}

export const noPendingWork: PendingCounts = { faces: 0, flagged: 0, corrections: 0 };

export interface SectionTab {
  readonly label: Text;
  readonly path: string;
  readonly badge: number;
}

/** The tabs of a section, in order; none for Today and Devices. */
export function sectionTabsFor(index: number, counts: PendingCounts): readonly SectionTab[] {
  const tab = (label: Text, path: string, badge = 0): SectionTab => ({ label, path, badge });
  switch (index) {
    case SectionIndex.people:
      return [
        tab(sectionTexts.users, L.users),
        tab(sectionTexts.groups, L.groups),
        tab(sectionTexts.faces, L.templates, counts.faces),
      ];
    case SectionIndex.records:
      return [
        tab(sectionTexts.recordsTab, L.attendance),
        tab(sectionTexts.flagged, L.flagged, counts.flagged),
        tab(sectionTexts.corrections, L.corrections, counts.corrections),
        tab(sectionTexts.reports, L.reports),
      ];
    case SectionIndex.settings:
      return [
        tab(sectionTexts.organisation, L.org),
        tab(sectionTexts.branding, L.branding),
        tab(sectionTexts.webhooks, L.webhooks),
        tab(sectionTexts.audit, L.audit),
        tab(sectionTexts.account, L.account),
      ];
    default:
      return [];
  }
}

/** The badge of each section's destination: People the faces, Records flagged and corrections. */
export function sectionBadgesFor(counts: PendingCounts): readonly number[] {
  return [0, counts.faces, counts.flagged + counts.corrections, 0, 0];
}

/** What the shell shows for a location: its section, the tab strip (only on a tab's own path), the title. */
export interface ShellPlace {
  readonly sectionIndex: number;
  /** Empty when the location is not exactly one of the section's tab paths. */
  readonly tabs: readonly SectionTab[];
  /** The selected tab's label, else the section's. */
  readonly title: Text;
}

export function shellPlaceOf(
  location: string,
  counts: PendingCounts,
  sections: readonly ManagerSection[] = managerSections,
): ShellPlace {
  const path = pathOf(location);
  const sectionIndex = sectionIndexOf(path, sections);
  const tabs = sectionTabsFor(sectionIndex, counts);
  const current = tabs.find((tab) => tab.path === path);
  const section = sections[sectionIndex] ?? managerSections[0]!;
  return {
    sectionIndex,
    tabs: current === undefined ? [] : tabs,
    title: current?.label ?? section.label,
  };
}
