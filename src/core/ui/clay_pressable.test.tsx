// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClayButton } from './clay_button';
import { ClayPressable } from './clay_pressable';
import { ClayProgressBar } from './clay_progress_bar';

const depthOf = (element: HTMLElement) => element.querySelector('[data-depth]')!.getAttribute('data-depth');

describe('ClayPressable', () => {
  it('acts once for a held Space key and rises on key-up', () => {
    const onTap = vi.fn();
    render(<ClayPressable onTap={onTap}>Save</ClayPressable>);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.keyDown(button, { key: ' ', code: 'Space' });
    fireEvent.keyDown(button, { key: ' ', code: 'Space', repeat: true });
    fireEvent.keyDown(button, { key: ' ', code: 'Space', repeat: true });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('data-pressed');
    expect(depthOf(button)).toBe('well');
    fireEvent.keyUp(button, { key: ' ', code: 'Space' });
    expect(button).not.toHaveAttribute('data-pressed');
    expect(depthOf(button)).toBe('raised');
  });

  it.each([
    ['Enter', 'Enter'],
    ['Enter', 'NumpadEnter'],
  ])('acts on %s key-down (%s) exactly once, with no click following', (key, code) => {
    const onTap = vi.fn();
    render(<ClayPressable onTap={onTap}>Go</ClayPressable>);
    const button = screen.getByRole('button');
    fireEvent.keyDown(button, { key, code });
    fireEvent.keyUp(button, { key, code });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('acts on a click, passes other keys on, and clears a held key when focus leaves', () => {
    const onTap = vi.fn();
    const onKeyDown = vi.fn();
    render(
      <div onKeyDown={onKeyDown}>
        <ClayPressable onTap={onTap}>Go</ClayPressable>
      </div>,
    );
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(button, { key: 'a' });
    expect(onKeyDown).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onKeyDown).toHaveBeenCalledTimes(1);
    fireEvent.blur(button);
    expect(button).not.toHaveAttribute('data-pressed');
  });

  it('without an action cannot take focus, is announced disabled and sits in the well', () => {
    render(<ClayPressable semanticLabel="Idle">x</ClayPressable>);
    const button = screen.getByRole('button', { name: 'Idle' });
    expect(button).not.toHaveAttribute('tabindex');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(depthOf(button)).toBe('well');
  });

  it('reports selection: tabs always, buttons only when selected', () => {
    render(
      <>
        <ClayPressable role="tab" onTap={() => {}} selected={false}>
          A
        </ClayPressable>
        <ClayPressable onTap={() => {}} selected>
          B
        </ClayPressable>
        <ClayPressable onTap={() => {}}>C</ClayPressable>
      </>,
    );
    expect(screen.getByRole('tab')).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByRole('button', { name: 'B' })).toHaveAttribute('aria-pressed', 'true');
    expect(depthOf(screen.getByRole('button', { name: 'B' }))).toBe('well');
    expect(screen.getByRole('button', { name: 'C' })).not.toHaveAttribute('aria-pressed');
  });
});

describe('ClayButton', () => {
  it('while loading shows the spinner, looks disabled and ignores taps and keys', () => {
    const onPressed = vi.fn();
    const { container } = render(<ClayButton label="Save" icon="check" loading onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(depthOf(button)).toBe('well');
    const surface = button.querySelector<HTMLElement>('[data-depth]')!;
    expect(surface.style.getPropertyValue('--clay-fill')).toBe('var(--color-surface-well)');
    expect(surface.style.getPropertyValue('--button-content')).toBe('var(--color-text-disabled)');
    expect(container.querySelectorAll('circle')).toHaveLength(1);
    expect(container.querySelectorAll('path')).toHaveLength(0);
  });
});

describe('ClayProgressBar', () => {
  it.each([
    [1.5, '100%'],
    [-0.2, '0%'],
    [0.125, '13%'],
    [Number.NaN, '0%'],
  ])('with %d announces %s', (value, text) => {
    render(<ClayProgressBar value={value} label="Upload" />);
    expect(screen.getByRole('progressbar', { name: 'Upload' })).toHaveAttribute('aria-valuetext', text);
  });
});
