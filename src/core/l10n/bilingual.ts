import type { AppLocale } from './app_locale';

/**
 * The one form of a visible text: its English and Indonesian forms side by side, kept beside the code
 * that shows them.
 *
 * - A fixed text is a `Text`, `{ en, id }`; leaving out a language does not compile.
 * - A text with values is a function that returns a `Text`: `(n: number): Text => ({ en: …, id: … })`.
 * - Texts are grouped per feature with `defineTexts` and keyed by their role on the page
 *   (`signInButton`, `emptyTitle`), never by their English wording: one English text can have
 *   different Indonesian forms in different places.
 * - The form is chosen where the text is shown: in a component with `useAppLocalizations().pick(text)`,
 *   elsewhere with `pick(text, locale)`. Keeping the `Text` rather than a chosen string (an error of a
 *   form, say) rewords it at once when the language is switched.
 */
export type Bilingual<T> = { readonly [L in AppLocale]: T };

export type Text = Bilingual<string>;

/** A feature's table of texts: fixed texts and functions that make a text from values. */
export type TextTable = Readonly<Record<string, Text | ((...values: never[]) => Text)>>;

/** Declares a feature's texts; the table is checked, and keeps its exact keys and signatures. */
export function defineTexts<T extends TextTable>(texts: T): T {
  return texts;
}

/** The form of a text in a language. */
export function pick<T>(text: Bilingual<T>, locale: AppLocale): T {
  return text[locale];
}

/**
 * Ends a sentence whose last words are a value from elsewhere (a server's reason, a name with an
 * academic title such as "S.Pd."): the value followed by a full stop, unless it already ends with a
 * stop, a question or exclamation mark or an ellipsis.
 */
export function endSentence(value: string): string {
  const text = value.trimEnd();
  return /[.!?…]$/.test(text) ? text : `${text}.`;
}
