// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { everyElementSelectionRule, passSelectionColourDown } from './selection_highlight';

const highlight = 'rgba(0, 53, 28, 0.16)';

function ruleAdded(): boolean {
  return [...document.head.querySelectorAll('style')].some(
    (sheet) => sheet.textContent === everyElementSelectionRule,
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  document.head.replaceChildren();
});

describe('passSelectionColourDown', () => {
  // What the engine reports for the root's and the body's selection, and whether the rule on every
  // element is needed for the body's text to take the root's colour.
  it.each([
    ['passes the root colour down', highlight, highlight, false],
    ['matches the selection on the root alone', highlight, 'rgba(0, 0, 0, 0)', true],
    ['has not got the root rule in force', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)', true],
    ['reports no selection style', '', '', true],
  ])('an engine that %s gets the rule on every element: %#', (_, root, body, added) => {
    vi.spyOn(window, 'getComputedStyle').mockImplementation(
      (element) => ({ backgroundColor: element === document.body ? body : root }) as CSSStyleDeclaration,
    );
    passSelectionColourDown(document);
    expect(ruleAdded()).toBe(added);
  });
});
