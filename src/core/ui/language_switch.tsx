/*
 * Shows one pill per language, each a pressable surface inside a tooltip, and changes the
 * application's language on a tap. The active language is read from shared state and a tap hands
 * the chosen code to that state's controller, so the component keeps no selection of its own. A
 * change of the state renders it again, with the other segment selected.
 */
import { useAtomValue } from '@/core/state/use_atom_value';
import { sharedTexts } from '../../l10n/gen/app_localizations';
import { appLocaleProvider } from '../l10n/app_locale_controller';
import type { AppLocale } from '../l10n/app_locale';
import type { Text } from '../l10n/bilingual';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import { useController } from '../state/use_controller';
import { Radius } from '../theme/tokens';
import { cx } from './class_names';
import { ClayPressable } from './clay_pressable';
import { Tooltip } from './tooltip';
import styles from './language_switch.module.css';

/**
 * The order here is the order on screen. The entries hold both names as Text and leave the picking
 * to render: this list is built once, when the module loads, and would otherwise stay in one
 * language.
 */
const segments: readonly { code: AppLocale; short: Text; name: Text }[] = [
  { code: 'id', short: sharedTexts.indonesianShort, name: sharedTexts.indonesianName },
  { code: 'en', short: sharedTexts.englishShort, name: sharedTexts.englishName },
];

/** Picks the application's language: two clay segments, Indonesian then English; the active one sinks. */
export function LanguageSwitch() {
  const l10n = useAppLocalizations();
  const active = useAtomValue(appLocaleProvider);
  const locale = useController(appLocaleProvider);
  return (
    <div role="tablist" aria-label={l10n.pick(sharedTexts.languageSwitchLabel)} className={styles.row}>
      {segments.map(({ code, short, name }) => {
        const selected = code === active;
        // Serves as both the tooltip and the semantic label, while the pill itself shows the short
        // form.
        const fullName = l10n.pick(name);
        return (
          <Tooltip key={code} text={fullName}>
            <ClayPressable
              role="tab"
              selected={selected}
              depth="raised"
              small
              borderRadius={Radius.pill}
              semanticLabel={fullName}
              excludeSemantics
              // Under 48 px itself: unclipped, its touch target takes in the focus margin.
              clip={false}
              data-testid={`language-${code}`}
              onTap={() => {
                // The tap does not wait for the promise; the catch keeps a failed save from ending
                // as an unhandled rejection.
                locale.select(code).catch((error: unknown) => {
                  // The language has changed already; only the next start forgets the choice.
                  console.info('[app] language choice not saved:', error);
                });
              }}
              surfaceClassName={cx(styles.segment, selected && styles.selected)}
            >
              {l10n.pick(short)}
            </ClayPressable>
          </Tooltip>
        );
      })}
    </div>
  );
}
