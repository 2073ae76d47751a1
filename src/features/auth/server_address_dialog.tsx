/*
 * Lets the user point the console at another API server or return to the built-in one. The typed
 * address stays local to the dialog until it is saved; saving and resetting then go through one
 * shared routine that blocks a second run, sorts failures into a refused address or one that could
 * not be stored, and finishes only while the dialog is still shown. The new address reaches the
 * rest of the console through the store, not through the dialog's result.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { apiBaseUrlProvider } from '../../core/config/api_base_url';
import { FormatException } from '@/core/models/format_exception';
import { defineTexts } from '../../core/l10n/bilingual';
import type { Text } from '../../core/l10n/bilingual';
import { useAppLocalizations } from '../../core/l10n/use_app_localizations';
import type { Overlays } from '../../core/ui/app_overlays';
import { ClayButton } from '../../core/ui/clay_button';
import { ClayDialogCancel, ClayDialogFrame, showClayDialog } from '../../core/ui/clay_dialog';
import { AppTextField } from '../../core/ui/controls/text_field';
import type { DialogClose } from '../../core/ui/dialog_host';
import { showClayToast } from '../../core/ui/toasts';
import { useStillShown } from '../../core/ui/use_still_shown';
import { resetApiBaseUrl, saveApiBaseUrl } from '@/core/session/server_address';
import styles from './server_address_dialog.module.css';

/**
 * Shared by both languages, so the translated explanations cannot drift apart in their example.
 */
const exampleAddress = 'https://api.example.com';

const texts = defineTexts({
  title: { en: 'Server address', id: 'Alamat server' },
  explanation: {
    en: `The full address of the Kelvora API, for example ${exampleAddress}`,
    id: `Alamat lengkap API Kelvora, misalnya ${exampleAddress}`,
  },
  invalid: {
    en: 'Enter a full http:// or https:// address.',
    id: 'Masukkan alamat lengkap dengan http:// atau https://.',
  },
  notSaved: {
    en: 'The address could not be saved on this device. Try again.',
    id: 'Alamat belum bisa disimpan di perangkat ini. Coba lagi.',
  },
  cancel: { en: 'Cancel', id: 'Batal' },
  save: { en: 'Save', id: 'Simpan' },
  useDefault: { en: 'Use default', id: 'Gunakan bawaan' },
  saved: { en: 'Server address saved.', id: 'Alamat server disimpan.' },
});

/** Opens the dialog that points the console at another attendance server. */
export function openServerAddressDialog(overlays: Overlays | null): Promise<void> {
  // The overlays are also given to the content, because the toast has to outlive the dialog that
  // asks for it. The last step drops whatever the dialog resolves with.
  return showClayDialog<void>(overlays, (close) => (
    <ServerAddressDialog close={close} overlays={overlays} />
  )).then(() => undefined);
}

/**
 * Changes the API server: a refused address keeps the dialog open with its message until it closes;
 * a device that cannot store the choice says so and keeps the dialog open too.
 */
export function ServerAddressDialog({
  close,
  overlays,
}: {
  close: DialogClose<void>;
  overlays: Overlays | null;
}) {
  const l10n = useAppLocalizations();
  const store = useStore();
  // Read once: the field starts from the address in use and is the user's from then on.
  const [text, setText] = useState(() => store.get(apiBaseUrlProvider));
  // Set to true on a refusal and never set back, so editing the text does not remove the message;
  // it ends with the dialog.
  const [invalid, setInvalid] = useState(false);
  // Holds both languages rather than a finished sentence, so the words are picked at render and
  // follow a change of language.
  const [failure, setFailure] = useState<Text | null>(null);
  const [busy, setBusy] = useState(false);
  const stillShown = useStillShown();

  const change = async (apply: () => Promise<void>, onDone: () => void) => {
    // Enter in the field can call this while a change is still running, whatever the buttons show,
    // so the guard sits here and not only on them.
    if (busy) return;
    setBusy(true);
    // Only the storage failure is cleared for a new attempt; the mark of a refused address stays.
    setFailure(null);
    try {
      await apply();
    } catch (error) {
      // The address check lives with the address (core/config/api_base_url.ts); its refusal is
      // worded here.
      const refused = error instanceof FormatException;
      // A refused address is an ordinary typing mistake and is not logged. For other errors only
      // the message is written, not the whole error object.
      if (!refused)
        console.info('[app] server address not stored:', error instanceof Error ? error.message : 'unknown');
      // The dialog may have been cancelled during the wait. Its state is then left alone, and a
      // storage failure shows only in the log.
      if (stillShown()) {
        if (refused) setInvalid(true);
        else setFailure(texts.notSaved);
        // Released only after a failure, so the user can try again. After a success the dialog
        // closes, and staying busy keeps a second press from starting another change on the way
        // out.
        setBusy(false);
      }
      return;
    }
    // If the dialog was closed in the meantime, the change still stands but the closing step and
    // its toast are skipped.
    if (stillShown()) onDone();
  };

  const save = () => {
    void change(
      () => saveApiBaseUrl(store, text),
      () => {
        // Closes first and then shows the toast on the overlays, which do not depend on the
        // dialog.
        close();
        showClayToast(overlays, 'check_circle', l10n.pick(texts.saved), 'success');
      },
    );
  };

  // Ignores the text in the field, so it works even while that holds a refused address.
  const useDefault = () =>
    void change(
      () => resetApiBaseUrl(store),
      () => close(),
    );

  const errorText = failure ?? (invalid ? texts.invalid : null);
  return (
    <ClayDialogFrame
      title={l10n.pick(texts.title)}
      actions={[
        <div key="actions" className={styles.actions}>
          <div className={styles.row}>
            <ClayDialogCancel label={l10n.pick(texts.cancel)} />
            <ClayButton
              label={l10n.pick(texts.save)}
              size="compact"
              fullWidth
              loading={busy}
              data-testid="server-address-save"
              onPressed={save}
            />
          </div>
          <ClayButton
            label={l10n.pick(texts.useDefault)}
            variant="secondary"
            size="compact"
            fullWidth
            data-testid="server-address-default"
            onPressed={busy ? undefined : useDefault}
          />
        </div>,
      ]}
    >
      <p className={styles.explanation}>{l10n.pick(texts.explanation)}</p>
      <AppTextField
        label={l10n.pick(texts.title)}
        testId="server-address-field"
        value={text}
        onChange={setText}
        onSubmit={save}
        type="url"
        inputMode="url"
        autoCapitalize="none"
        autoComplete="url"
        spellCheck={false}
        enterKeyHint="done"
        errorText={errorText === null ? null : l10n.pick(errorText)}
      />
    </ClayDialogFrame>
  );
}
