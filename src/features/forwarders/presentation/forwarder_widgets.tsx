/*
 * Supplies the building blocks of the forwarder screens: pickers, a state chip, a line of kinds, a
 * headed group and a form error. The pickers keep no state of their own: they draw the value they
 * are given and report a press through onChanged, so the parent must hand the new value back
 * before the display changes. Labels come from the forwarder texts, while icons and tones come
 * from tables in this module.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { ForwarderKind, ForwarderLanguage } from '@/core/models/forwarder';
import type { ForwarderRelationship, ForwarderState } from '@/core/models/forwarder';
import type { ClayTone } from '@/core/theme/clay_tone';
import { colorVar, toneVar } from '@/core/theme/theme_css';
import { Radius } from '@/core/theme/tokens';
import { ClayButton } from '@/core/ui/clay_button';
import { ClaySurface } from '@/core/ui/clay_surface';
import { Icon } from '@/core/ui/icon';
import type { IconName } from '@/core/ui/icons';
import {
  forwarderKindLabels,
  forwarderLanguageLabels,
  forwarderRelationshipLabel,
  forwarderStateLabel,
} from './forwarder_text';
import styles from './forwarders.module.css';

/**
 * Shared by the kind picker and the kinds line, so a kind has the same icon in both. The mapped
 * type makes a kind without an icon a compile error.
 */
const kindIcons: { readonly [K in ForwarderKind]: IconName } = {
  check_in: 'login',
  check_out: 'logout',
  late: 'schedule',
  absent: 'event_busy',
  flagged: 'flag',
};

/**
 * Pairs each state's icon with its tone; the chip uses the tone for both its surface and its text
 * colour, so the two cannot drift apart.
 */
const stateLooks: { readonly [S in ForwarderState]: { readonly icon: IconName; readonly tone: ClayTone } } = {
  pending_verification: { icon: 'schedule', tone: 'warning' },
  verified: { icon: 'check_circle', tone: 'success' },
  opted_out: { icon: 'block', tone: 'neutral' },
  '': { icon: 'help', tone: 'neutral' },
};

/** The relationships a manager may pick; "self" is the member's own number, which only the member adds. */
const offeredRelationships: readonly ForwarderRelationship[] = ['guardian', 'family', 'supervisor', 'other'];

interface ToggleButtonProps {
  readonly label: string;
  readonly icon: IconName;
  readonly selected: boolean;
  /**
   * Carries no new value; the owner works out from its own selection whether the press switches on
   * or off.
   */
  readonly onPressed: () => void;
  readonly testId: string;
}

/** A compact button that is on or off, announced as a toggle with its state. */
function ToggleButton({ label, icon, selected, onPressed, testId }: ToggleButtonProps) {
  // The selected flag drives both the colour variant and aria-pressed, so what is seen and what is
  // announced agree.
  return (
    <ClayButton
      label={label}
      icon={icon}
      size="compact"
      variant={selected ? 'primary' : 'secondary'}
      onPressed={onPressed}
      aria-pressed={selected}
      data-testid={testId}
    />
  );
}

interface ChoiceButtonProps {
  readonly label: string;
  readonly selected: boolean;
  /**
   * Also fires for the choice that is already selected, so the receiver must accept an unchanged
   * value.
   */
  readonly onPressed: () => void;
  readonly testId: string;
}

/** One choice of a group: a compact button that shows, and announces, whether it is the chosen one. */
function ChoiceButton({ label, selected, onPressed, testId }: ChoiceButtonProps) {
  return (
    <ClayButton
      label={label}
      size="compact"
      variant={selected ? 'primary' : 'secondary'}
      onPressed={onPressed}
      aria-pressed={selected}
      data-testid={testId}
    />
  );
}

export interface ForwarderKindPickerProps {
  readonly selected: ReadonlySet<ForwarderKind>;
  /**
   * Receives the complete new choice, not just the kind that was pressed; the set may be empty.
   */
  readonly onChanged: (kinds: ReadonlySet<ForwarderKind>) => void;
  /**
   * Null and undefined both hide the message.
   */
  readonly errorText?: string | null;
}

/** The kinds of event a forwarder receives, each switched on and off; an empty choice is the form's to refuse. */
export function ForwarderKindPicker({ selected, onChanged, errorText }: ForwarderKindPickerProps) {
  const l10n = useAppLocalizations();
  const toggle = (kind: ForwarderKind) => {
    // Works on a copy because the given set is the parent's state: React skips a redraw when it is
    // handed the same object, so changing it in place would not show.
    const next = new Set(selected);
    // With late and absent selected, pressing late passes on absent alone; pressing it again adds
    // late back.
    if (next.has(kind)) next.delete(kind);
    else next.add(kind);
    onChanged(next);
  };
  return (
    <div className={styles.pickerBlock}>
      <div className={styles.choices}>
        {ForwarderKind.values.map((kind) => (
          <ToggleButton
            key={kind}
            label={l10n.pick(forwarderKindLabels[kind])}
            icon={kindIcons[kind]}
            selected={selected.has(kind)}
            onPressed={() => toggle(kind)}
            testId={`forwarder-kind-${kind}`}
          />
        ))}
      </div>
      {errorText != null && (
        <p role="alert" className={styles.errorText} style={{ color: colorVar('dangerText') }}>
          {errorText}
        </p>
      )}
    </div>
  );
}

export interface ForwarderRelationshipPickerProps {
  /**
   * May be a relationship that is not offered, such as "self"; then no button shows as selected.
   */
  readonly value: ForwarderRelationship;
  readonly onChanged: (relationship: ForwarderRelationship) => void;
}

/**
 * Offers the relationships as single choices: a press passes the relationship itself to the
 * parent, and comparing each with the value marks the chosen one.
 */
export function ForwarderRelationshipPicker({ value, onChanged }: ForwarderRelationshipPickerProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.choices}>
      {offeredRelationships.map((relationship) => (
        <ChoiceButton
          key={relationship}
          label={forwarderRelationshipLabel(l10n, relationship)}
          selected={relationship === value}
          onPressed={() => onChanged(relationship)}
          testId={`forwarder-relationship-${relationship}`}
        />
      ))}
    </div>
  );
}

export interface ForwarderLanguagePickerProps {
  readonly value: ForwarderLanguage;
  readonly onChanged: (language: ForwarderLanguage) => void;
}

/**
 * Draws one button for each language the model lists. Since the selection is a comparison with one
 * value, two languages cannot be marked at once.
 */
export function ForwarderLanguagePicker({ value, onChanged }: ForwarderLanguagePickerProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.choices}>
      {ForwarderLanguage.values.map((language) => (
        <ChoiceButton
          key={language}
          label={l10n.pick(forwarderLanguageLabels[language])}
          selected={language === value}
          onPressed={() => onChanged(language)}
          testId={`forwarder-language-${language}`}
        />
      ))}
    </div>
  );
}

/** A forwarder's state as a flat pill in its tone; read out as its label only. */
export function ForwarderStateChip({ state }: { readonly state: ForwarderState }) {
  const l10n = useAppLocalizations();
  // The table covers every state of the type, so this lookup needs no default.
  const { icon, tone } = stateLooks[state];
  return (
    <ClaySurface
      depth="flat"
      tone={tone}
      borderRadius={Radius.pill}
      padding="4px 12px"
      className={styles.stateChip}
      style={{ color: toneVar(tone, 'text') }}
      data-state={state}
    >
      <Icon name={icon} size={18} />
      <span>{forwarderStateLabel(l10n, state)}</span>
    </ClaySurface>
  );
}

/** The kinds a forwarder receives, in their usual order, as small muted icons and labels. */
export function ForwarderKindsLine({ kinds }: { readonly kinds: ReadonlySet<ForwarderKind> }) {
  const l10n = useAppLocalizations();
  // Filtering the model's list, and not walking the set, fixes the order: a set follows insertion
  // order, which changes as kinds are switched off and on. An empty set leaves an empty row.
  return (
    <div className={styles.kindsLine}>
      {ForwarderKind.values
        .filter((kind) => kinds.has(kind))
        .map((kind) => (
          <span key={kind} className={styles.kind}>
            <Icon name={kindIcons[kind]} size={16} />
            {l10n.pick(forwarderKindLabels[kind])}
          </span>
        ))}
    </div>
  );
}

/** A headed group of a forwarder form, named by its heading. */
export function ForwarderFormGroup({
  heading,
  children,
}: {
  /**
   * Used twice, as the visible title and as the section's accessible name.
   */
  readonly heading: string;
  readonly children: ReactNode;
}) {
  return (
    <section className={styles.group} aria-label={heading}>
      <h3 className={styles.heading}>{heading}</h3>
      {children}
    </section>
  );
}

/** A form's failure under its fields, read out when it appears. */
export function ForwarderFormError({
  message,
  testId,
}: {
  /**
   * Null means there is no failure and draws nothing; any string, even an empty one, draws the
   * alert.
   */
  readonly message: string | null;
  readonly testId: string;
}) {
  if (message === null) return null;
  return (
    <p
      role="alert"
      className={styles.errorText}
      style={{ color: colorVar('dangerText') }}
      data-testid={testId}
    >
      {message}
    </p>
  );
}
