// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { trackFocusHighlight } from './focus_highlight';

const mode = () => document.documentElement.dataset.focusHighlight;
const pointer = (pointerType: string) => {
  // A plain Event with `pointerType` assigned onto it is enough here, since the tracker's
  // pointerdown listener reads nothing else. Sent to the body, it passes the tracker's capture
  // listener on the document on its way down.
  const event = new Event('pointerdown', { bubbles: true });
  Object.assign(event, { pointerType });
  document.body.dispatchEvent(event);
};

it('holds its mode on the root from the start, so a first mouse press changes nothing there, and follows touch and keys', async () => {
  trackFocusHighlight();
  expect(mode()).toBe('traditional');

  // Every change of the attribute restyles every pressable: a press in the mode already set writes nothing.
  const writes: MutationRecord[] = [];
  const observer = new MutationObserver((records) => writes.push(...records));
  observer.observe(document.documentElement, { attributes: true });
  pointer('mouse');
  // Mutation records reach an observer in a microtask, not during the write. Without this wait
  // `writes` would still be empty even if the mouse press had set the attribute again, and the
  // check below would prove nothing.
  await Promise.resolve();
  expect(writes).toHaveLength(0);
  observer.disconnect();

  pointer('touch');
  expect(mode()).toBe('touch');
  pointer('pen');
  expect(mode()).toBe('traditional');
  // The pen left the mode at "traditional", so a second touch is needed first: only from "touch"
  // can the Tab key show that it changes the mode.
  pointer('touch');
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
  expect(mode()).toBe('traditional');
});
