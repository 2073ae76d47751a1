import { defineTexts } from '../../../../core/l10n/bilingual';

/** The texts of the filter bar, its sheet and the search box. */
export const filterTexts = defineTexts({
  filters: { en: 'Filters', id: 'Filter' },
  /** The filters button's spoken label and tooltip: the count by exact number first. */
  filtersCount: (count: number) =>
    count === 0
      ? { en: 'Filters', id: 'Filter' }
      : count === 1
        ? { en: 'Filters, 1 active', id: 'Filter, 1 aktif' }
        : { en: `Filters, ${count} active`, id: `Filter, ${count} aktif` },
  clearFilters: { en: 'Clear filters', id: 'Hapus filter' },
  filtersActive: (count: number) => ({
    en: count === 1 ? '1 filter active' : `${count} filters active`,
    id: `${count} filter aktif`,
  }),
  removeFilter: (label: string) => ({ en: `Remove filter: ${label}`, id: `Hapus filter: ${label}` }),
  apply: { en: 'Apply', id: 'Terapkan' },
  search: { en: 'Search', id: 'Cari' },
  clearSearch: { en: 'Clear search', id: 'Hapus pencarian' },
});
