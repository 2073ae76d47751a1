/*
 * Edits a kiosk policy in place and reports every change to its owner. KioskConfigForm keeps the
 * working policy; each control builds a new one from it and sends it through `emit`, which stores
 * it and passes it on. Every drawing checks the whole policy again and hands the problems found to
 * the controls they belong to. Schedule windows are drawn by WindowBox, which keeps no state and
 * reports its edits by position. A list of ids runs parallel to the schedule and must be changed
 * together with it.
 */
import { useRef, useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { ScheduleWindow } from '@/core/models/kiosk_config';
import type { KioskConfig } from '@/core/models/kiosk_config';
import { AppText } from '@/core/theme/app_text';
import { colorVar } from '@/core/theme/theme_css';
import { ClayButton, ClayIconButton } from '@/core/ui/clay_button';
import { ClaySurface } from '@/core/ui/clay_surface';
import { AppDropdown } from '@/core/ui/controls/dropdown';
import { AppSlider } from '@/core/ui/controls/slider';
import { AppSwitch } from '@/core/ui/controls/switch';
import { AppTextField } from '@/core/ui/controls/text_field';
import { AppTogglePill } from '@/core/ui/controls/toggle_pill';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import {
  PolicyProblemKind as K,
  hasProblem,
  kioskModes,
  kioskPolicyProblems,
  kioskThemes,
  performanceProfiles,
} from '../../domain/devices/kiosk_policy';
import type { PolicyProblem } from '../../domain/devices/kiosk_policy';
import { dayLabel, performanceLabel } from '../widgets/manager_labels';
import { modeLabel } from './devices_texts';
import { KioskConfigKeys as Keys } from './kiosk_config_keys';
import { kioskConfigTexts as T } from './kiosk_config_texts';
import { policyProblemMessage } from './policy_problem_message';
import styles from './kiosk_config_form.module.css';

/**
 * The owner also receives policies that still have problems, such as a cooldown of -1 while that
 * field is empty, so it has to check a policy before using it.
 */
export interface KioskConfigFormProps {
  /** The policy the form starts from; later changes are not followed (give a new key to restart). */
  readonly config: KioskConfig;
  /** Called with the new policy after every edit, once per edit. */
  readonly onChanged: (config: KioskConfig) => void;
}

/** The value written with two decimals and read back, so a slider stores at most two decimals. */
const round2 = (value: number) => Number(value.toFixed(2));
/**
 * Keeps the trailing zero, so a slider at 0.5 reads "0.50" and the label does not change length
 * between steps.
 */
const twoDecimals = (value: number) => value.toFixed(2);
/**
 * The day numbers as a window stores them; their order here is the order of the pills.
 */
const weekdays = [1, 2, 3, 4, 5, 6, 7];

/**
 * The keyboard of a time field. A phone's numeric keypad has no ":", so "07:30" could not be typed
 * there; the text keyboard has digits and ":" side by side on its symbols page, and the field takes
 * the text as typed, without capitals or corrections.
 */
const timeKeyboard = {
  inputMode: 'text',
  autoCapitalize: 'none',
  autoComplete: 'off',
  spellCheck: false,
} as const;

/**
 * Finds the first problem of a kind that belongs to the given window, or to the policy as a whole
 * when no window is given. Whole-policy problems carry null, so a missing argument is turned into
 * null before comparing. It has to be `??`: with `||`, position 0 would also become null and the
 * first window would lose its messages. Answers null when there is no such problem, which the
 * callers use as no error.
 */
function problemText(l10n: AppLocalizations, kind: K, problems: readonly PolicyProblem[], window?: number) {
  const problem = problems.find((p) => p.kind === kind && p.window === (window ?? null));
  return problem === undefined ? null : policyProblemMessage(l10n, problem);
}

/**
 * Serves both the mode of the policy and the mode of each window, so the two lists offer the same
 * choices.
 */
function modeOptions(l10n: AppLocalizations) {
  return kioskModes.map((mode) => ({ value: mode, label: l10n.pick(modeLabel(mode)) }));
}

function Help({ children }: { readonly children: string }) {
  return (
    <AppText variant="bodySmall" color={colorVar('textMuted')} as="p">
      {children}
    </AppText>
  );
}

/**
 * `position` is the zero-based place in the schedule, not a lasting identity: it shifts when an
 * earlier window is removed. `problems` is the list for the whole policy, from which the box takes
 * those with its own position.
 */
interface WindowBoxProps {
  readonly window: ScheduleWindow;
  readonly position: number;
  readonly problems: readonly PolicyProblem[];
  readonly onChange: (window: ScheduleWindow) => void;
  readonly onRemove: () => void;
}

/**
 * Every edit hands up a complete window made with copyWith, and the box shows the change only once
 * the form passes that window back.
 */
function WindowBox({ window, position, problems, onChange, onRemove }: WindowBoxProps) {
  const l10n = useAppLocalizations();
  // Counted from 1 for the reader, so position 0 is titled as window 1.
  const n = String(position + 1);
  const toggleDay = (day: number) => {
    // Turning a day on appends it, and the next line puts it in place: with [1, 3, 5], choosing 2
    // gives [1, 3, 5, 2] and then [1, 2, 3, 5].
    const days = window.days.includes(day) ? window.days.filter((d) => d !== day) : [...window.days, day];
    // The set drops duplicates the policy may have come with. Turning off the last day hands up an
    // empty list, which is not blocked here.
    onChange(window.copyWith({ days: [...new Set(days)].sort((a, b) => a - b) }));
  };
  // Shown at the start field, while the order problem below is shown at the end field.
  const timeProblem = problemText(l10n, K.scheduleTime, problems, position);
  // Held back while there is a time problem, so the reader is asked to mend the times before their
  // order.
  const orderProblem = timeProblem === null ? problemText(l10n, K.scheduleOrder, problems, position) : null;
  const daysProblem = problemText(l10n, K.scheduleDays, problems, position);
  return (
    <ClaySurface depth="well" borderRadius={14} className={styles.window} data-testid={Keys.window(position)}>
      <div className={styles.windowHead}>
        <AppText variant="titleSmall" as="h4">
          {l10n.pick(T.window(n))}
        </AppText>
        <ClayIconButton
          icon="close"
          tooltip={l10n.pick(T.removeWindow(n))}
          variant="secondary"
          size="compact"
          onPressed={onRemove}
          data-testid={Keys.windowRemove(position)}
        />
      </div>
      <AppText variant="labelMedium" color={colorVar('textMuted')}>
        {l10n.pick(T.days)}
      </AppText>
      <div className={styles.days} role="group" aria-label={l10n.pick(T.days)}>
        {weekdays.map((day) => (
          <AppTogglePill
            key={day}
            label={dayLabel(l10n, day)}
            isSelected={window.days.includes(day)}
            onChange={() => toggleDay(day)}
            testId={`${Keys.window(position)}.day.${day}`}
          />
        ))}
      </div>
      {daysProblem !== null && <div className={styles.error}>{daysProblem}</div>}
      <div className={styles.times}>
        <AppTextField
          label={l10n.pick(T.start)}
          value={window.start}
          onChange={(start) => onChange(window.copyWith({ start }))}
          helperText={l10n.pick(T.timeHelp)}
          errorText={timeProblem}
          {...timeKeyboard}
          testId={Keys.windowStart(position)}
        />
        <AppTextField
          label={l10n.pick(T.end)}
          value={window.end}
          onChange={(end) => onChange(window.copyWith({ end }))}
          helperText={l10n.pick(T.timeHelp)}
          errorText={orderProblem}
          {...timeKeyboard}
          testId={Keys.windowEnd(position)}
        />
      </div>
      <AppDropdown
        label={l10n.pick(T.windowMode)}
        value={window.mode}
        options={modeOptions(l10n)}
        onChange={(mode) => onChange(window.copyWith({ mode }))}
        errorText={problemText(l10n, K.scheduleMode, problems, position)}
      />
    </ClaySurface>
  );
}

/**
 * The kiosk policy editor. It starts from `config`, hands every edited policy to `onChanged`, and
 * shows each problem of the policy beside its control from the first drawing on. It never saves.
 */
export function KioskConfigForm({ config: initial, onChanged }: KioskConfigFormProps) {
  const l10n = useAppLocalizations();
  // useState reads `initial` on the first drawing only, which is why a later `config` from the
  // owner changes nothing here.
  const [config, setConfig] = useState(initial);
  // The field's text is kept apart from the number, so it can be empty while the policy holds -1.
  const [cooldownText, setCooldownText] = useState(String(initial.cooldownSecs));
  // One id per window, so a window's fields follow it when a window before it is removed.
  const nextId = useRef(initial.schedule.length);
  // Two windows start with ids [0, 1] and the next id is 2. Removing the first leaves [1], and
  // adding one gives [1, 2]; an id is not used again, so React does not hand a removed window's
  // fields to a new one.
  const [windowIds, setWindowIds] = useState(() => initial.schedule.map((_, i) => i));
  // Derived on each drawing rather than stored, so the messages cannot lag behind the policy and
  // appear before the first edit.
  const problems = kioskPolicyProblems(config);
  const has = (kind: K) => hasProblem(problems, kind);
  // Passes no window, so it finds only problems of the policy as a whole.
  const sentence = (kind: K) => problemText(l10n, kind, problems);

  // The one way out for every edit. `onChanged` is called here and not inside a state updater,
  // which React may run twice in development. Callers build `next` from the policy of the current
  // drawing, so a handler must emit once; a second call would undo the first one's change.
  const emit = (next: KioskConfig) => {
    setConfig(next);
    onChanged(next);
  };
  // Replaces the window in a copy of the array, since the old array still belongs to the current
  // state. The ids stay as they are, so the field being typed in keeps its focus.
  const updateWindow = (position: number, window: ScheduleWindow) => {
    const schedule = [...config.schedule];
    schedule[position] = window;
    emit(config.copyWith({ schedule }));
  };
  // Both lists drop the same position. If only the schedule were cut, the ids after it would slide
  // onto the wrong windows.
  const removeWindow = (position: number) => {
    setWindowIds(windowIds.filter((_, i) => i !== position));
    emit(config.copyWith({ schedule: config.schedule.filter((_, i) => i !== position) }));
  };
  // The new window goes last in both lists and starts filled in, with days 1 to 5 from 08:00 to
  // 17:00, so the user adjusts it instead of starting from blanks.
  const addWindow = () => {
    // The counter is a ref, so raising it does not cause a drawing of its own.
    setWindowIds([...windowIds, nextId.current++]);
    const window = new ScheduleWindow({
      days: [1, 2, 3, 4, 5],
      start: '08:00',
      end: '17:00',
      mode: 'clock_in',
    });
    emit(config.copyWith({ schedule: [...config.schedule, window] }));
  };
  // Reports a new policy on every keystroke, even when the field has just been emptied.
  const changeCooldown = (text: string) => {
    // Drops everything except digits, signs and points included: "-5" becomes "5" and "1.5"
    // becomes "15".
    const digits = text.replace(/\D/g, '');
    // Keeps the digits as typed, so "007" stays in the field while the policy holds 7.
    setCooldownText(digits);
    // Parsing an empty text would give NaN. -1 is used instead, a number that digits alone cannot
    // produce, so an empty field stays distinct from a typed 0.
    emit(config.copyWith({ cooldownSecs: digits === '' ? -1 : Number.parseInt(digits, 10) }));
  };

  // Every control shows the stored policy except the cooldown, which shows its own text. Slider
  // values pass through round2, so 0.30000000000000004 is stored as 0.3. Threshold and margin have
  // room for one message each, and the floor problem goes before the ceiling one. A window without
  // an id falls back to a key made from its position.
  return (
    <div className={styles.form} data-testid="kiosk-config-form">
      <AppText variant="titleSmall" as="h3">
        {l10n.pick(T.mode)}
      </AppText>
      <Help>{l10n.pick(T.modeHelp)}</Help>
      <AppDropdown
        label={l10n.pick(T.mode)}
        value={config.mode}
        options={modeOptions(l10n)}
        onChange={(mode) => emit(config.copyWith({ mode }))}
        errorText={sentence(K.mode)}
        testId={Keys.mode}
      />

      <AppText variant="titleSmall" as="h3">
        {l10n.pick(T.schedule)}
      </AppText>
      <Help>{l10n.pick(T.scheduleHelp)}</Help>
      {config.schedule.length === 0 && <Help>{l10n.pick(T.noWindows)}</Help>}
      {config.schedule.map((window, position) => (
        <WindowBox
          key={windowIds[position] ?? `extra-${position}`}
          window={window}
          position={position}
          problems={problems}
          onChange={(next) => updateWindow(position, next)}
          onRemove={() => removeWindow(position)}
        />
      ))}
      <div>
        <ClayButton
          label={l10n.pick(T.addWindow)}
          icon="add"
          variant="secondary"
          size="compact"
          onPressed={addWindow}
          data-testid={Keys.addWindow}
        />
      </div>

      <AppTextField
        label={l10n.pick(T.timezone)}
        value={config.timezone}
        onChange={(timezone) => emit(config.copyWith({ timezone }))}
        helperText={l10n.pick(T.timezoneHelp)}
        errorText={sentence(K.timezone)}
        autoCapitalize="none"
        spellCheck={false}
        testId={Keys.timezone}
      />
      <AppTextField
        label={l10n.pick(T.cooldown)}
        value={cooldownText}
        onChange={changeCooldown}
        helperText={l10n.pick(T.cooldownHelp)}
        errorText={sentence(K.cooldown)}
        inputMode="numeric"
        testId={Keys.cooldown}
      />

      <AppSlider
        label={l10n.pick(T.threshold)}
        value={config.matchThreshold}
        min={0.4}
        max={1.0}
        step={0.01}
        format={twoDecimals}
        onChange={(value) => emit(config.copyWith({ matchThreshold: round2(value) }))}
        helperText={l10n.pick(T.thresholdHelp)}
        errorText={has(K.thresholdFloor) ? sentence(K.thresholdFloor) : sentence(K.thresholdCeiling)}
        testId={Keys.threshold}
        errorTestId={Keys.thresholdError}
      />
      <AppSlider
        label={l10n.pick(T.margin)}
        value={config.margin}
        min={0.02}
        max={0.5}
        step={0.01}
        format={twoDecimals}
        onChange={(value) => emit(config.copyWith({ margin: round2(value) }))}
        helperText={l10n.pick(T.marginHelp)}
        errorText={has(K.marginFloor) ? sentence(K.marginFloor) : sentence(K.marginCeiling)}
        testId={Keys.margin}
        errorTestId={Keys.marginError}
      />

      <AppSwitch
        label={l10n.pick(T.liveness)}
        description={l10n.pick(T.livenessHelp)}
        isSelected={config.livenessRequired}
        onChange={(livenessRequired) => emit(config.copyWith({ livenessRequired }))}
        testId={Keys.livenessRequired}
      />
      <AppSwitch
        label={l10n.pick(T.enrollment)}
        description={l10n.pick(T.enrollmentHelp)}
        isSelected={config.enrollmentOpen}
        onChange={(enrollmentOpen) => emit(config.copyWith({ enrollmentOpen }))}
        testId={Keys.enrollmentOpen}
      />
      <AppSwitch
        label={l10n.pick(T.adaptive)}
        description={l10n.pick(T.adaptiveHelp)}
        isSelected={config.adaptiveEnrollment}
        onChange={(adaptiveEnrollment) => emit(config.copyWith({ adaptiveEnrollment }))}
        testId={Keys.adaptiveEnrollment}
      />

      <AppDropdown
        label={l10n.pick(T.performance)}
        value={config.performanceProfile}
        options={performanceProfiles.map((value) => ({ value, label: performanceLabel(l10n, value) }))}
        onChange={(performanceProfile) => emit(config.copyWith({ performanceProfile }))}
        helperText={l10n.pick(T.performanceHelp)}
        errorText={sentence(K.performance)}
        testId={Keys.performance}
      />
      <AppDropdown
        label={l10n.pick(T.theme)}
        value={config.theme}
        options={kioskThemes.map((value) => ({
          value,
          label: l10n.pick(
            value === 'day' ? T.themeDay : value === 'night' ? T.themeNight : modeLabel('auto'),
          ),
        }))}
        onChange={(theme) => emit(config.copyWith({ theme }))}
        errorText={sentence(K.theme)}
        testId={Keys.theme}
      />
      <AppSwitch
        label={l10n.pick(T.signage)}
        description={l10n.pick(T.signageHelp)}
        isSelected={config.signageEnabled}
        onChange={(signageEnabled) => emit(config.copyWith({ signageEnabled }))}
        testId={Keys.signageEnabled}
      />
    </div>
  );
}
