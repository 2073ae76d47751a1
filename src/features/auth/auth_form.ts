import { useCallback, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import { lookupAppLocalizations } from '@/l10n/gen/app_localizations';
import { defineTexts } from '../../core/l10n/bilingual';
import type { Text } from '../../core/l10n/bilingual';
import { useStillShown } from '../../core/ui/use_still_shown';
import { sessionStorageOrNull } from '../../core/storage/local_storage';

/** A field's rule: its message when the value fails, null when it passes. */
export type FormRule<K extends string> = (value: string, values: Readonly<Record<K, string>>) => Text | null;

export interface FieldSpec<K extends string> {
  readonly initial?: string;
  readonly rule?: FormRule<K>;
  /** Also checked when the field loses focus; otherwise only at submit. */
  readonly onLeave?: boolean;
  /**
   * Kept in this tab for this history entry as it is typed, so that a reload, or Back to the page
   * from another document, gives it back; it wins over `initial`, being typed later. Never a secret:
   * passwords and codes are typed again.
   */
  readonly kept?: boolean;
}

export interface AuthFields<K extends string> {
  readonly values: Readonly<Record<K, string>>;
  /** The message each field shows, in both languages, so a language switch rewords it at once. */
  readonly errors: Readonly<Record<K, Text | null>>;
  readonly set: (field: K, value: string) => void;
  readonly leave: (field: K) => void;
  /** Checks every field, shows each failure and answers whether all passed. */
  readonly validate: () => boolean;
  /** Drops the kept values, once the form has done its work and they are no longer a draft. */
  readonly forgetKept: () => void;
}

function mapFields<K extends string, V>(specs: Record<K, unknown>, value: (field: K) => V): Record<K, V> {
  return Object.fromEntries(Object.keys(specs).map((field) => [field, value(field as K)])) as Record<K, V>;
}

/**
 * The fields of a signed-out form and their rules. A rule runs on the whole form at submit and, where
 * asked, when its field is left; a message once shown follows the typing, so it goes as soon as the
 * value is fixed.
 */
export function useAuthFields<K extends string>(specs: Record<K, FieldSpec<K>>): AuthFields<K> {
  const location = useLocation();
  const keptKey = (field: K) =>
    specs[field].kept === true ? `kelvora.typed.${location.key}.${location.pathname}.${field}` : null;
  const [values, setValues] = useState(() =>
    mapFields(specs, (field) => readKept(keptKey(field)) ?? specs[field].initial ?? ''),
  );
  const [errors, setErrors] = useState(() => mapFields<K, Text | null>(specs, () => null));
  const check = (field: K, all: Record<K, string>) => specs[field].rule?.(all[field], all) ?? null;

  const set = (field: K, value: string) => {
    writeKept(keptKey(field), value);
    const next = { ...values, [field]: value };
    setValues(next);
    setErrors(mapFields(specs, (name) => (errors[name] === null ? null : check(name, next))));
  };
  const leave = (field: K) => {
    if (specs[field].onLeave !== true) return;
    setErrors({ ...errors, [field]: check(field, values) });
  };
  const validate = () => {
    const found = mapFields(specs, (field) => check(field, values));
    setErrors(found);
    return Object.values<Text | null>(found).every((message) => message === null);
  };
  const forgetKept = () => {
    for (const field of Object.keys(specs) as K[]) writeKept(keptKey(field), null);
  };
  return { values, errors, set, leave, validate, forgetKept };
}

function readKept(key: string | null): string | null {
  if (key === null) return null;
  try {
    return sessionStorageOrNull()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Keeps `value` under `key` (none when null or empty); storage refused only loses the draft on a reload. */
function writeKept(key: string | null, value: string | null): void {
  if (key === null) return;
  try {
    const storage = sessionStorageOrNull();
    if (value === null || value === '') storage?.removeItem(key);
    else storage?.setItem(key, value);
  } catch {
    // Full or refused: the value stays in the form, only a reload would lose it.
  }
}

const texts = defineTexts({
  somethingFailed: {
    en: 'Something did not work. Try again in a moment.',
    id: 'Ada yang belum berhasil. Coba lagi sebentar lagi.',
  },
});

/** The general sentence of a failure that has no sentence of its own. */
export const somethingFailedText: Text = texts.somethingFailed;

/** A sentence that a function words for a language, held in both languages. */
export function textOf(word: (l10n: AppLocalizations) => string): Text {
  return { en: word(lookupAppLocalizations('en')), id: word(lookupAppLocalizations('id')) };
}

export interface AuthSubmit {
  readonly busy: boolean;
  /** The last failure's sentence in both languages; null before and during a new attempt. */
  readonly error: Text | null;
  readonly run: (operation: () => Promise<void>, handlers: SubmitHandlers) => Promise<void>;
  /** Whether the form's page is still shown (`useStillShown`), for the page's own deferred steps. */
  readonly stillShown: () => boolean;
}

export interface SubmitHandlers {
  /**
   * The sentence of a failure; null when `onFailure` shows it another way. It may come later (from
   * wording fetched on demand): the form stays busy until it is known.
   */
  readonly describe: (error: unknown) => Text | null | Promise<Text | null>;
  readonly onSuccess?: () => void;
  readonly onFailure?: (error: unknown) => void;
}

/**
 * The submit of every signed-out form: busy while the operation runs (a second press does nothing),
 * the earlier error cleared, and the outcome applied only while the page is still shown.
 */
export function useAuthSubmit(): AuthSubmit {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<Text | null>(null);
  const running = useRef(false);
  const stillShown = useStillShown();

  const run = useCallback(
    async (operation: () => Promise<void>, handlers: SubmitHandlers) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setError(null);
      try {
        await operation();
        if (stillShown()) handlers.onSuccess?.();
      } catch (failure) {
        const sentence = await describeFailure(handlers, failure);
        if (stillShown()) {
          handlers.onFailure?.(failure);
          setError(sentence);
        }
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );

  return { busy, error, run, stillShown };
}

async function describeFailure(handlers: SubmitHandlers, failure: unknown): Promise<Text | null> {
  try {
    return await handlers.describe(failure);
  } catch (wordingFailure) {
    // The wording's code could not be fetched: the failure still gets a sentence.
    console.warn('[app] failure not worded:', wordingFailure, failure);
    return somethingFailedText;
  }
}

/** The props that tie an `AppTextField` to one of the form's fields. */
export function bindField<K extends string>(fields: AuthFields<K>, field: K, l10n: AppLocalizations) {
  const error = fields.errors[field];
  return {
    value: fields.values[field],
    onChange: (value: string) => fields.set(field, value),
    onFocusChange: (focused: boolean) => {
      if (!focused) fields.leave(field);
    },
    errorText: error === null ? null : l10n.pick(error),
  };
}
