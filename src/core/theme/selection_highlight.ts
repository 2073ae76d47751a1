/*
 * The colour of selected text. base.css gives it to the root alone: where highlight styles pass from
 * parent to child, as the current model of the engines has it, every element takes it from there. The
 * rule it replaces, on every element (`::selection`), made the browser work out a selection style of
 * its own for each element that holds text in every style pass (40 on a phone's home page, 3-5 ms of a
 * signed-in start's first style pass at 4x CPU slow-down). An engine that does not pass highlight
 * styles down (older WebViews, other browsers today) gets the rule on every element, as before.
 */

/** The rule on every element, for an engine whose children do not take the root's selection colour. */
export const everyElementSelectionRule = '*::selection { background: var(--theme-focus-highlight); }';

function isColour(value: string): boolean {
  return value !== '' && value !== 'transparent' && value !== 'rgba(0, 0, 0, 0)';
}

/**
 * Adds the rule on every element unless the body's selection already takes the root's colour. Called
 * once as the console starts, before its first render: the console's CSS is in force by then (module
 * scripts wait for it), and the document holds only its root elements, so the two reads cost next to
 * nothing.
 */
export function passSelectionColourDown(doc: Document): void {
  const view = doc.defaultView;
  if (view === null || doc.body === null) return;
  const root = view.getComputedStyle(doc.documentElement, '::selection').backgroundColor;
  if (isColour(root) && view.getComputedStyle(doc.body, '::selection').backgroundColor === root) return;
  const sheet = doc.createElement('style');
  sheet.textContent = everyElementSelectionRule;
  doc.head.append(sheet);
}
