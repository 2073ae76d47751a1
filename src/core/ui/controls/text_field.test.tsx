// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { createRef, Profiler } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../test/app_render';
import { AppTextField } from './text_field';

/**
 * Finds the label element by its text, so the tests can read the `data-floating` mark that shows
 * whether it floats. The tests around it render the field inside the app's test wrapper and reach
 * it by role, name or test id. They cover the label, the link between messages and input, the
 * password toggle, which keys leave the field, focus and refs, and the character limit.
 */
function labelOf(name: string): HTMLElement {
  return screen.getByText(name, { selector: 'label' });
}

describe('AppTextField', () => {
  it('floats the label while focused or holding text, and lets it rest again when emptied', async () => {
    const user = userEvent.setup();
    await renderInApp(<AppTextField label="Email" testId="login-email" />);
    const input = screen.getByRole('textbox', { name: 'Email' });
    expect(labelOf('Email')).not.toHaveAttribute('data-floating');

    await user.click(input);
    expect(labelOf('Email')).toHaveAttribute('data-floating');
    await user.type(input, 'a');
    // Focus has left, so only the typed 'a' still holds the label up.
    await user.tab();
    expect(labelOf('Email')).toHaveAttribute('data-floating');

    // Clearing puts the focus in the input again, so the label can rest only after the following
    // Tab.
    await user.clear(input);
    await user.tab();
    expect(labelOf('Email')).not.toHaveAttribute('data-floating');
  });

  it('floats the label over a value given from outside before any focus', async () => {
    await renderInApp(<AppTextField label="Name" value="Sari" onChange={() => {}} />);
    expect(labelOf('Name')).toHaveAttribute('data-floating');
  });

  it('carries the stable key as data-testid and name on the input itself', async () => {
    await renderInApp(<AppTextField label="Radius" testId="site.radius" />);
    const input = screen.getByTestId('site.radius');
    expect(input.tagName).toBe('INPUT');
    expect(input).toHaveAttribute('name', 'site.radius');
  });

  it('links the error text to the input and shows it in place of the helper text', async () => {
    await renderInApp(
      <AppTextField label="Email" helperText="Your work address" errorText="Enter an e-mail." />,
    );
    const input = screen.getByRole('textbox', { name: 'Email' });
    // The invalid mark follows from the error text alone; the field has no separate prop for it.
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('Enter an e-mail.');
    expect(screen.queryByText('Your work address')).toBeNull();
  });

  it('draws each change in one commit, the error coming and going included, and is described only by the text shown', async () => {
    // react-aria drops a description or error id whose element it cannot find from a layout effect,
    // a second synchronous render; the field keeps both ids resolved so that it never needs one.
    let commits = 0;
    const field = (errorText: string | null) => (
      <Profiler id="field" onRender={() => (commits += 1)}>
        <AppTextField label="Email" helperText="Your work address" errorText={errorText} />
      </Profiler>
    );
    const { rerender } = await renderInApp(field(null));
    const input = screen.getByRole('textbox', { name: 'Email' });
    // Lets effects and the updates they cause finish, so that none of them lands in a later count.
    await act(async () => {});
    expect(input).toHaveAccessibleDescription('Your work address');

    // The first round brings the error in and the second takes it away, each starting from the
    // state the one before left.
    for (const [errorText, description] of [
      ['Enter an e-mail.', 'Enter an e-mail.'],
      [null, 'Your work address'],
    ] as const) {
      // Drops the commits of mounting and of the previous round, leaving only those this change
      // causes.
      commits = 0;
      rerender(field(errorText));
      await act(async () => {});
      // A correction made from a layout effect would be a second commit and give 2 here.
      expect(commits).toBe(1);
      expect(input).toHaveAccessibleDescription(description);
    }

    // Without the `Profiler` the root element has another type, so this mounts a fresh field, with
    // neither helper nor error text to point to.
    rerender(<AppTextField label="Name" />);
    await act(async () => {});
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveAccessibleDescription('');
  });

  it('hides a password until its toggle is pressed, and names the toggle for the next action', async () => {
    const user = userEvent.setup();
    // The 'id' argument draws the app in Indonesian, hence the toggle's names below; the tests
    // that leave it out find the English ones.
    await renderInApp(<AppTextField label="Password" password testId="login-password" />, 'id');
    const input = screen.getByTestId('login-password');
    expect(input).toHaveAttribute('type', 'password');

    await user.click(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(input).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Sembunyikan kata sandi' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  // `{Enter>4}` sends four keydowns without letting go. The even count matters: if each repeat
  // clicked, four toggles would end with the password hidden again and the test would fail.
  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
    ['a held Enter', '{Enter>4}'],
  ])(
    'shows the password once for %s on its toggle, the key kept from the form around it',
    async (_, keys) => {
      const user = userEvent.setup();
      const passed: string[] = [];
      await renderInApp(
        <div onKeyDown={(event) => passed.push(event.key)} onKeyUp={(event) => passed.push(event.key)}>
          <AppTextField label="Password" password testId="login-password" />
        </div>,
      );
      // Focused from code, because a click would already toggle the password.
      screen.getByRole('button', { name: 'Show password' }).focus();
      await user.keyboard(keys);
      expect(screen.getByTestId('login-password')).toHaveAttribute('type', 'text');
      // The toggle is the same element under its new name, so the focus stays on it.
      expect(screen.getByRole('button', { name: 'Hide password' })).toHaveFocus();
      // Both keydown and keyup are recorded, so the toggle has to stop each of them.
      expect(passed).toEqual([]);
    },
  );

  it('submits on Enter in a single-line field but not in a multi-line one, and lets every other key on', async () => {
    const user = userEvent.setup();
    const submitted = vi.fn();
    // What reaches the form around the field: an enclosing dialog closes on Escape.
    const passed: string[] = [];
    await renderInApp(
      <div onKeyDown={(event) => passed.push(event.key)}>
        <AppTextField label="Code" onSubmit={submitted} />
        <AppTextField label="Note" multiline={{ minLines: 3 }} onSubmit={submitted} />
      </div>,
    );
    await user.type(screen.getByRole('textbox', { name: 'Note' }), 'one{Enter}two');
    expect(submitted).not.toHaveBeenCalled();
    // In the multi-line field Enter keeps its native effect, a line break, even though `onSubmit`
    // is given.
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('one\ntwo');

    // Forgets the keys typed into the note. The array is emptied in place because the handler
    // pushes into this same one.
    passed.length = 0;
    await user.type(screen.getByRole('textbox', { name: 'Code' }), '42{Enter}{Escape}');
    expect(submitted).toHaveBeenCalledTimes(1);
    // Enter is missing because the field stops it once it has submitted; Escape and the ordinary
    // characters pass through.
    expect(passed).toEqual(['4', '2', 'Escape']);
  });

  it.each([
    ['a single-line field', undefined, 'INPUT'],
    ['a multi-line field', { minLines: 2 }, 'TEXTAREA'],
  ] as const)(
    'takes the focus when asked and gives its element to the caller, in %s',
    async (_, multiline, tag) => {
      // Both refs are handed over in either case, and the field attaches only the one that fits
      // the element it draws.
      const inputRef = createRef<HTMLInputElement>();
      const textAreaRef = createRef<HTMLTextAreaElement>();
      await renderInApp(
        <AppTextField
          label="Reason"
          multiline={multiline}
          autoFocus
          inputRef={inputRef}
          textAreaRef={textAreaRef}
        />,
      );
      const field = screen.getByRole('textbox', { name: 'Reason' });
      // The field takes the focus from an effect after it appears, not through the native
      // attribute.
      await waitFor(() => expect(field).toHaveFocus());
      expect(field.tagName).toBe(tag);
      expect(multiline === undefined ? inputRef.current : textAreaRef.current).toBe(field);
    },
  );

  it('counts the characters up to the limit beside the error text, and stops typing at the limit', async () => {
    const user = userEvent.setup();
    await renderInApp(<AppTextField label="Reason" maxLength={5} showCounter errorText="Enter a reason." />);
    const input = screen.getByRole('textbox', { name: 'Reason' });
    // The counter starts from the field's own empty text, as no value is given.
    expect(screen.getByTestId('field-counter')).toHaveTextContent('0/5');
    await user.type(input, 'late bus');
    // 'late bus' has eight characters; the first five, the space included, fit the limit of 5 and
    // the rest are dropped, so the counter ends at 5/5.
    expect(input).toHaveValue('late ');
    expect(screen.getByTestId('field-counter')).toHaveTextContent('5/5');
    expect(screen.getByText('Enter a reason.')).toBeInTheDocument();
  });
});
