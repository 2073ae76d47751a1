/*
 * Offers the two `TableDensity` values as a segmented control worded in English or Indonesian, and
 * leaves the choice to the caller: it comes in as `density`, and a change goes out through
 * `onChanged`.
 */
import { defineTexts } from '../../../../core/l10n/bilingual';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import type { TableDensity } from './data_table_model';
import { ManagerSegmented } from './manager_segmented';

/**
 * The value `dense` reads "Compact" on screen, so search for the key rather than the English text.
 */
export const densityToggleTexts = defineTexts({
  density: { en: 'Density', id: 'Kerapatan' },
  dense: { en: 'Compact', id: 'Padat' },
  comfortable: { en: 'Comfortable', id: 'Longgar' },
});

export interface ManagerDensityToggleProps {
  readonly density: TableDensity;
  readonly onChanged: (density: TableDensity) => void;
}

/** The choice of a wide table's row height. */
export function ManagerDensityToggle({ density, onChanged }: ManagerDensityToggleProps) {
  const l10n = useAppLocalizations();
  return (
    <ManagerSegmented<TableDensity>
      segments={[
        { value: 'dense', label: l10n.pick(densityToggleTexts.dense) },
        { value: 'comfortable', label: l10n.pick(densityToggleTexts.comfortable) },
      ]}
      selected={density}
      onChanged={onChanged}
      semanticLabel={l10n.pick(densityToggleTexts.density)}
    />
  );
}
