/**
 * Which of several nested pressables a press belongs to: the innermost one. A surface that is
 * pressable as a whole (a tile, a card, a table row) asks, for each pointer-down and click that
 * reaches it, whether the event started on a control nested inside it; such a press belongs to
 * that control alone, so the surface neither sinks nor acts.
 */

/** Marks an element that owns the presses landing on it, whatever its role (the kit's pressables carry it). */
export const pressOwnerAttribute = 'data-press-owner';

const ownerSelector = [
  `[${pressOwnerAttribute}]`,
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  'summary',
  '[contenteditable="true"]',
  '[contenteditable=""]',
  ...[
    'button',
    'link',
    'checkbox',
    'switch',
    'radio',
    'tab',
    'menuitem',
    'menuitemcheckbox',
    'menuitemradio',
    'option',
    'combobox',
    'slider',
    'spinbutton',
    'textbox',
  ].map((role) => `[role="${role}"]`),
].join(',');

/**
 * The control that owns a press landing on `target` inside `surface`: the nearest element between
 * them (the surface itself not counted) that takes presses of its own, or null when the press
 * belongs to the surface. A target outside the surface's element (an event that bubbled up through
 * a portal, such as a menu opened from inside it) is owned by something else, and answers itself.
 */
export function innerPressOwner(target: EventTarget | null, surface: Element): Element | null {
  if (!(target instanceof Element)) return null;
  if (!surface.contains(target)) return target;
  for (let element: Element | null = target; element !== null && element !== surface;) {
    if (element.matches(ownerSelector)) return element;
    element = element.parentElement;
  }
  return null;
}

/** Whether a press that reached `surface` started on a control inside it (or outside it). */
export function pressIsForInnerControl(target: EventTarget | null, surface: Element): boolean {
  return innerPressOwner(target, surface) !== null;
}
