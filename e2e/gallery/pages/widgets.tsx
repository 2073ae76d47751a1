/*
 * Builds gallery pages for the shared widgets from fixed samples in two languages. The page
 * components are wrapped by `withAppStore`, and those that open toasts or dialogs also sit inside
 * `AppOverlays`, which has to be above the component that calls `useOverlays`. Static specimens
 * are laid out directly, with a handler that does nothing where a widget asks for one. In the
 * interactive ones the outcome of a press flows back into React state and is printed beside the
 * buttons, so it can be read from the page.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ApiException } from '../../../src/core/api/api_exception';
import { LegalFooter } from '../../../src/core/legal/legal_footer';
import { colorVar } from '../../../src/core/theme/theme_css';
import { AppIllustration } from '../../../src/core/ui/app_illustration';
import { EmptyState } from '../../../src/core/ui/empty_state';
import { ErrorView } from '../../../src/core/ui/error_view';
import { IllustrationPlate } from '../../../src/core/ui/illustration_plate';
import { ManagerErrorView, ManagerLoadingView } from '../../../src/core/ui/manager_state_views';
import { Skeleton, SkeletonCard, SkeletonChips, SkeletonRows } from '../../../src/core/ui/skeletons';
import { useAppLocalizations } from '../../../src/core/l10n/use_app_localizations';
import type { ClayTone } from '../../../src/core/theme/clay_tone';
import { AppOverlays, useOverlays } from '../../../src/core/ui/app_overlays';
import { ClayButton } from '../../../src/core/ui/clay_button';
import { ClayDialogCancel, ClayDialogFrame, showClayDialog } from '../../../src/core/ui/clay_dialog';
import { ClayToast } from '../../../src/core/ui/clay_toast';
import { ResponsiveScaffold } from '../../../src/core/ui/responsive_scaffold';
import { showNamedActionDialog } from '../../../src/core/ui/named_action_dialog';
import { showTypeToConfirmDialog } from '../../../src/core/ui/type_to_confirm_dialog';
import type { IconName } from '../../../src/core/ui/icons';
import { showUndoSnackbar, toastTexts } from '../../../src/core/ui/toasts';
import { WelcomeAnimation } from '../../../src/core/ui/welcome_animation';
import { confirmAction } from '../../../src/features/manager/presentation/widgets/confirm_action';
import {
  showManagerError,
  showManagerNotice,
  showManagerSuccess,
} from '../../../src/features/manager/presentation/widgets/manager_toasts';
import { InlineBanner, inlineBannerKinds } from '../../../src/core/ui/inline_banner';
import type { InlineBannerKind } from '../../../src/core/ui/inline_banner';
import { KeyValueRow } from '../../../src/core/ui/key_value_row';
import { SectionHeader } from '../../../src/core/ui/section_header';
import { StatusChip, StatusIcon, statusChipStates } from '../../../src/core/ui/status_chip';
import { galleryLanguage, withAppStore } from '../gallery_app_store';
import { GallerySection, Specimen } from '../gallery_layout';
import type { GalleryPages } from '../gallery_page';

/*
 * The application widget kit: chips, banners and small rows, toasts, states and dialogs. `lang=id`
 * shows the console's texts (and the samples) in Indonesian. Specimens that a browser test measures
 * or presses carry a `gallery-…` key.
 */
const say = (en: string, id: string) => (galleryLanguage === 'id' ? id : en);
const noop = () => {};

/**
 * The mapped type asks for a text for every `InlineBannerKind`, so a kind added without one fails
 * to compile. `say` runs while this object is built, which fixes the language for as long as the
 * module is loaded.
 */
const bannerSamples: { readonly [kind in InlineBannerKind]: string } = {
  offline: say(
    'You are offline. Changes wait until you are back.',
    'Anda sedang luring. Perubahan menunggu sampai tersambung.',
  ),
  syncing: say('Sending your changes…', 'Mengirim perubahan Anda…'),
  warning: say('No site has a time zone yet.', 'Belum ada lokasi yang punya zona waktu.'),
  info: say('Reports are ready at midnight.', 'Laporan siap pada tengah malam.'),
};

/**
 * Chips, icons and banners are drawn from the lists their own modules export, so a state or kind
 * added there appears here without a change. The banner with two actions is separate because it
 * needs a longer message and its own test key.
 */
function StatusWidgets() {
  // The narrow cells put one state, `unpaired`, into widths of 64, 96 and 160 px. The dashed
  // outline marks the cell's edge without taking up space, so a chip that fails to shrink is seen
  // crossing it. The long web address in the key-value row tests the same thing for a text with no
  // spaces to break at.
  return (
    <>
      <GallerySection title="Status chips">
        {statusChipStates.map((state) => (
          <StatusChip key={state} state={state} />
        ))}
      </GallerySection>
      <GallerySection title="Status icons">
        {statusChipStates.map((state) => (
          <StatusIcon key={state} state={state} />
        ))}
      </GallerySection>
      <GallerySection title="Chip in narrow cells">
        {[64, 96, 160].map((width) => (
          <Specimen key={width} caption={`${width} px`} width={width}>
            <div data-testid={`gallery-chip-cell-${width}`} style={{ width, outline: '1px dashed gray' }}>
              <StatusChip state="unpaired" />
            </div>
          </Specimen>
        ))}
      </GallerySection>
      <GallerySection title="Inline banners">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, width: '100%', maxWidth: 640 }}>
          {inlineBannerKinds.map((kind) => (
            <InlineBanner key={kind} kind={kind} message={bannerSamples[kind]} />
          ))}
          <InlineBanner
            kind="warning"
            data-testid="gallery-banner-actions"
            message={say(
              'Two kiosks have not reported for an hour. Check their power and network.',
              'Dua kios tidak melapor selama satu jam. Periksa daya dan jaringannya.',
            )}
            actions={
              <>
                <ClayButton
                  size="compact"
                  variant="secondary"
                  label={say('Later', 'Nanti')}
                  onPressed={noop}
                />
                <ClayButton size="compact" label={say('Open kiosks', 'Buka kios')} onPressed={noop} />
              </>
            }
          />
        </div>
      </GallerySection>
      <div style={{ maxWidth: 480 }}>
        <SectionHeader title={say('Organisation', 'Organisasi')} />
        <KeyValueRow label={say('Name', 'Nama')} value="SMA Negeri 1 Yogyakarta" />
        <KeyValueRow label={say('Time zone', 'Zona waktu')} value="Asia/Jakarta" />
        <div data-testid="gallery-key-value-long">
          <KeyValueRow
            label={say('Webhook address', 'Alamat webhook')}
            value="https://hooks.example.org/attendance/v1/organisations/3f2a9c7e-51b0-4d7e-9a61-0c2f/records"
          />
        </div>
      </div>
      <GallerySection title="Legal footer">
        <LegalFooter />
      </GallerySection>
    </>
  );
}

/**
 * The order matters: `LiveToasts` takes its error text from index 5 (`danger`) and its notice from
 * index 0 (`neutral`), so inserting or moving an entry changes what those buttons show. Tones must
 * also stay unique, because `Toasts` uses them as React keys.
 */
const toneSamples: readonly { tone: ClayTone; icon: IconName; message: string }[] = [
  { tone: 'neutral', icon: 'info', message: say('The list is up to date.', 'Daftar sudah terbaru.') },
  { tone: 'brand', icon: 'info', message: say('A new build is ready.', 'Versi baru sudah siap.') },
  { tone: 'success', icon: 'check_circle', message: say('Saved.', 'Tersimpan.') },
  { tone: 'accent', icon: 'info', message: say('Branding preview updated.', 'Pratinjau merek diperbarui.') },
  { tone: 'warning', icon: 'warning', message: say('Choose at least one day.', 'Pilih minimal satu hari.') },
  {
    tone: 'danger',
    icon: 'error',
    message: say(
      "Can't reach the server. Check your internet connection, then try again.",
      'Tidak bisa terhubung ke server. Periksa koneksi internet, lalu coba lagi.',
    ),
  },
];

/**
 * Opens real toasts through the overlay object, one helper per button, where `Toasts` below draws
 * its samples in place. It must be rendered under `AppOverlays`.
 */
function LiveToasts() {
  const ui = useOverlays();
  // Needed for the Undo label alone, which comes from the application's own `toastTexts`; the
  // other texts are picked by `say`.
  const l10n = useAppLocalizations();
  // Counts how often Undo was pressed and is printed next to the buttons, so a press on the toast
  // leaves a trace that outlasts the toast itself.
  const [undone, setUndone] = useState(0);
  const approved = say('Record approved.', 'Catatan disetujui.');
  return (
    <GallerySection title="Live toasts">
      <ClayButton
        label={say('Success', 'Berhasil')}
        data-testid="gallery-toast-success"
        onPressed={() => showManagerSuccess(ui, say('Settings saved.', 'Pengaturan tersimpan.'))}
      />
      <ClayButton
        label={say('Error', 'Galat')}
        variant="danger"
        data-testid="gallery-toast-error"
        onPressed={() => showManagerError(ui, toneSamples[5]!.message)}
      />
      <ClayButton
        label={say('Notice', 'Info')}
        variant="secondary"
        data-testid="gallery-toast-notice"
        onPressed={() => showManagerNotice(ui, toneSamples[0]!.message)}
      />
      <ClayButton
        label={say('Undo toast', 'Toast batalkan')}
        variant="accent"
        data-testid="gallery-toast-undo"
        onPressed={() =>
          showUndoSnackbar(ui, {
            message: approved,
            undoLabel: l10n.pick(toastTexts.undo),
            // The updater form adds to the latest count, not to the one captured when the toast
            // was opened. Two toasts opened at count 0 and both undone give 2; `undone + 1` would
            // give 1.
            onUndo: () => setUndone((count) => count + 1),
          })
        }
      />
      <span data-testid="gallery-undo-count" style={{ alignSelf: 'center' }}>
        {say('Undone', 'Dibatalkan')}: {undone}
      </span>
    </GallerySection>
  );
}

/**
 * The tone samples are `ClayToast` elements placed straight into the page, so they do not depend
 * on a button press. The last one passes no tone and thus shows the default, together with an
 * action.
 */
function Toasts() {
  const l10n = useAppLocalizations();
  return (
    <>
      <LiveToasts />
      <GallerySection title="Toast tones">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, width: '100%', maxWidth: 600 }}>
          {toneSamples.map((sample) => (
            <ClayToast key={sample.tone} {...sample} />
          ))}
          <ClayToast
            icon="undo"
            message={say('Correction request rejected.', 'Permintaan koreksi ditolak.')}
            actionLabel={l10n.pick(toastTexts.undo)}
            onAction={noop}
          />
        </div>
      </GallerySection>
    </>
  );
}

/**
 * Keyed by the entries of `AppIllustration`, so a new illustration without a label fails to
 * compile. `States` walks the same keys and can therefore look up a label without a fallback.
 */
const illustrationLabels: { readonly [name in keyof typeof AppIllustration]: string } = {
  gateMorning: say('A school gate in the morning sun', 'Gerbang sekolah di bawah matahari pagi'),
  emptyUsers: say('Three people side by side', 'Tiga orang berdampingan'),
  emptyKiosks: say('A tablet kiosk on its stand', 'Kios tablet di dudukannya'),
  emptyAttendance: say('An empty attendance sheet', 'Lembar absensi yang kosong'),
  connectWebhooks: say('Two systems joined by a link', 'Dua sistem yang tersambung'),
  onboardingSite: say('A school gate and a map pin', 'Gerbang sekolah dan penanda peta'),
  onboardingPeople: say('Member cards', 'Kartu anggota'),
  onboardingKiosk: say('A kiosk showing a pairing code', 'Kios yang menampilkan kode pemasangan'),
  onboardingFaces: say('A face inside a scanning frame', 'Wajah di dalam bingkai pemindai'),
};

/**
 * Kept apart from `AppIllustration` so that the Illustrations section, which walks that object,
 * does not list it. The aspect ratio is given by hand here, and the specimen that uses it passes a
 * literal label because `illustrationLabels` has no key for it.
 */
const missingIllustration: AppIllustration = { stem: 'missing', aspectRatio: 1.5, assetPath: '/missing.svg' };

/**
 * A frame of fixed height, up to 560 px wide, for widgets that adapt to the room they are given.
 * The edge is an outline and not a border because an outline takes no part in layout: a box of 260
 * offers its child the full 260 px. Without a `testId` the attribute is left off.
 */
function Box({ height, testId, children }: { height: number; testId?: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{ height, width: '100%', maxWidth: 560, outline: `1px dashed ${colorVar('outlineVariant')}` }}
    >
      {children}
    </div>
  );
}

/**
 * Puts empty, error and loading states into boxes of known height. Illustration plates get a width
 * of 160 times their aspect ratio, so that at their own proportions they come out 160 px high and
 * line up: a ratio of 1.5 gives 240 px. The second error view receives an `ApiException` in place
 * of a ready message, which leaves the wording to `ManagerErrorView`.
 */
function States() {
  // In "Rows that fit" the rows are 64 px high. A height of 180 has room for two whole rows before
  // gaps (128 px), 40 for none, and 600 for more than the three allowed, so both the height and
  // the cap get their turn as the limit. The bottom margin fills short cells up to 72 px: 40 gets
  // 32, while 180 and 600 get 0. A row of 64 spilling out of the 40 px cell thus stays clear of
  // what follows. The height is the React key and must differ between entries.
  return (
    <>
      <GallerySection title="Empty state">
        <Box height={620}>
          <EmptyState
            title={say('No people yet', 'Belum ada orang')}
            message={say(
              'Add members one by one or import them from a CSV file.',
              'Tambahkan anggota satu per satu atau impor dari berkas CSV.',
            )}
            illustration={AppIllustration.emptyUsers}
            illustrationLabel={illustrationLabels.emptyUsers}
            action={<ClayButton label={say('Add a person', 'Tambah orang')} icon="add" onPressed={noop} />}
          />
        </Box>
        <Box height={360} testId="gallery-empty-missing">
          <EmptyState
            title={say('Picture missing', 'Gambar tidak ada')}
            message={say('The plate keeps its size.', 'Pelat tetap berukuran sama.')}
            illustration={missingIllustration}
            illustrationLabel="missing"
            illustrationMaxWidth={160}
          />
        </Box>
      </GallerySection>
      <GallerySection title="Illustrations">
        {(Object.keys(AppIllustration) as (keyof typeof AppIllustration)[]).map((name) => (
          <Specimen
            key={name}
            caption={AppIllustration[name].stem}
            width={AppIllustration[name].aspectRatio * 160}
          >
            <IllustrationPlate
              illustration={AppIllustration[name]}
              width={AppIllustration[name].aspectRatio * 160}
              semanticLabel={illustrationLabels[name]}
            />
          </Specimen>
        ))}
      </GallerySection>
      <GallerySection title="Error views">
        <Box height={260}>
          <ErrorView
            message={say('The report could not be loaded.', 'Laporan tidak bisa dimuat.')}
            onRetry={noop}
          />
        </Box>
        <Box height={300}>
          <ManagerErrorView error={new ApiException('network', 'offline')} onRetry={noop} />
        </Box>
      </GallerySection>
      <GallerySection title="Loading">
        <Box height={360}>
          <ManagerLoadingView rows={6} rowHeight={64} />
        </Box>
        <Box height={280}>
          <ManagerLoadingView rows={1} rowHeight={240} />
        </Box>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, width: '100%', maxWidth: 560 }}>
          <SkeletonCard />
          <SkeletonChips count={3} />
          <Skeleton height={48} />
          <Skeleton height={48} flat />
        </div>
      </GallerySection>
      <GallerySection title="Rows that fit">
        {[
          { height: 180, rows: 6 },
          { height: 40, rows: 6 },
          { height: 600, rows: 3 },
        ].map(({ height, rows }) => (
          <Specimen key={height} caption={`${height} px, at most ${rows} rows of 64`} width={260}>
            <div
              data-testid={`gallery-rows-${height}`}
              style={{ height, marginBottom: Math.max(0, 72 - height) }}
            >
              <SkeletonRows maxRows={rows} rowHeight={64} />
            </div>
          </Specimen>
        ))}
        <Specimen caption="unbounded, at most 2 rows of 88" width={260}>
          <div data-testid="gallery-rows-unbounded">
            <SkeletonRows maxRows={2} rowHeight={88} />
          </div>
        </Specimen>
      </GallerySection>
    </>
  );
}

/**
 * The wrapper with the test key gives the animation a stable handle that does not depend on the
 * markup `WelcomeAnimation` produces.
 */
function Welcome() {
  return (
    <GallerySection title="Welcome animation">
      <div data-testid="gallery-welcome">
        <WelcomeAnimation
          size={280}
          semanticLabel={say('A kiosk greets the morning', 'Kios menyambut pagi')}
        />
      </div>
    </GallerySection>
  );
}

/**
 * The sentence repeated 30 times and joined by spaces: 106 characters in English, so 30 × 106 + 29
 * = 3,209 in total. The other dialogs have a sentence or less, so this one alone shows how a frame
 * copes with a very long body.
 */
const longBody = Array.from({ length: 30 }, () =>
  say(
    'Deleting a site also removes its kiosks from the site list, and their records keep the site name they had.',
    'Menghapus lokasi juga menghapus kiosnya dari daftar lokasi, dan catatannya tetap memakai nama lokasi yang lama.',
  ),
).join(' ');

/**
 * Every opener hands the promise of its dialog to `report`, which prints the result under the
 * buttons. This makes the different dialog helpers comparable from outside: whatever value one of
 * them resolves with ends up as text in `gallery-dialog-answer`. Like `LiveToasts`, it must be
 * rendered under `AppOverlays`.
 */
function Dialogs() {
  const ui = useOverlays();
  const l10n = useAppLocalizations();
  // Starts as a dash, so that "no dialog has answered yet" looks different from a dialog that
  // closed without a value, which `String` turns into `undefined` or `null`.
  const [answer, setAnswer] = useState('–');
  // Accepts a promise of any type, because the helpers resolve with different ones, and turns the
  // value into text: `true` becomes "true" and 'done' stays "done". The answer changes when the
  // promise resolves, not when the dialog opens, so the previous answer stays visible meanwhile.
  // `void` marks the promise as one that nobody awaits.
  const report = (promise: Promise<unknown>) => void promise.then((value) => setAnswer(String(value)));
  // Some openers depend on details. The typed one needs `expected` to equal the name printed in
  // its field label in both languages, or the reader is told to type the wrong text. The sticky
  // one turns barrier dismissal off and answers 'done' through the `close` function its builder
  // receives. The long one ignores that function, since `ClayDialogCancel` carries its result,
  // 'closed', as a prop.
  return (
    <>
      <GallerySection title="Openers">
        <ClayButton
          label={say('Named action', 'Tindakan bernama')}
          data-testid="gallery-dialog-named"
          onPressed={() =>
            report(
              showNamedActionDialog(ui, {
                title: say('Remove this kiosk?', 'Hapus kios ini?'),
                body: say(
                  'The tablet stops recording attendance until it is paired again.',
                  'Tablet berhenti mencatat absensi sampai dipasangkan lagi.',
                ),
                confirmLabel: say('Remove', 'Hapus'),
                cancelLabel: say('Keep', 'Simpan'),
                destructive: true,
              }),
            )
          }
        />
        <ClayButton
          label={say('Type to confirm', 'Ketik untuk konfirmasi')}
          variant="danger"
          data-testid="gallery-dialog-typed"
          onPressed={() =>
            report(
              showTypeToConfirmDialog(ui, {
                title: say('Delete Ana Putri?', 'Hapus Ana Putri?'),
                body: say(
                  'Their attendance records stay, but the person and their face data are removed for good.',
                  'Catatan absensinya tetap ada, tetapi orang ini dan data wajahnya dihapus selamanya.',
                ),
                fieldLabel: say('Type the name: Ana Putri', 'Ketik namanya: Ana Putri'),
                expected: 'Ana Putri',
                confirmLabel: say('Delete', 'Hapus'),
                cancelLabel: say('Cancel', 'Batal'),
              }),
            )
          }
        />
        <ClayButton
          label={say('Confirm action', 'Konfirmasi tindakan')}
          variant="secondary"
          data-testid="gallery-dialog-confirm"
          onPressed={() =>
            report(
              confirmAction(ui, {
                title: say('Revoke consent?', 'Cabut persetujuan?'),
                message: say(
                  'Face recognition stops for this member.',
                  'Pengenalan wajah berhenti untuk anggota ini.',
                ),
                confirmLabel: say('Revoke', 'Cabut'),
              }),
            )
          }
        />
        <ClayButton
          label={say('Not dismissible', 'Tidak bisa ditutup')}
          variant="accent"
          data-testid="gallery-dialog-sticky"
          onPressed={() =>
            report(
              showClayDialog<string>(
                ui,
                (close) => (
                  <ClayDialogFrame
                    title={say('Pairing code', 'Kode pemasangan')}
                    icon="tablet_android"
                    tone="brand"
                    actions={[
                      <ClayButton
                        key="done"
                        label={say('Done', 'Selesai')}
                        onPressed={() => close('done')}
                      />,
                    ]}
                  >
                    {say('Enter 724 913 on the new tablet.', 'Masukkan 724 913 di tablet baru.')}
                  </ClayDialogFrame>
                ),
                { barrierDismissible: false },
              ),
            )
          }
        />
        <ClayButton
          label={say('Long body', 'Isi panjang')}
          variant="secondary"
          data-testid="gallery-dialog-long"
          onPressed={() =>
            report(
              showClayDialog(ui, () => (
                <ClayDialogFrame
                  title={say('Delete the site?', 'Hapus lokasi?')}
                  actions={[<ClayDialogCancel key="c" label={say('Close', 'Tutup')} result="closed" />]}
                >
                  {longBody}
                </ClayDialogFrame>
              )),
            )
          }
        />
        <ClayButton
          label={say('Toast over a dialog', 'Toast di atas dialog')}
          variant="secondary"
          data-testid="gallery-dialog-toast"
          onPressed={() =>
            report(
              showClayDialog(ui, () => (
                <ClayDialogFrame
                  title={say('Decide', 'Putuskan')}
                  actions={[
                    <ClayButton
                      key="t"
                      label={say('Approve', 'Setujui')}
                      onPressed={() =>
                        showUndoSnackbar(ui, {
                          message: say('Record approved.', 'Catatan disetujui.'),
                          undoLabel: l10n.pick(toastTexts.undo),
                          // Writes the answer directly, without `report`, because Approve does not
                          // close the dialog and its promise is still pending at this point. When
                          // the dialog does resolve later, `report` replaces 'undone' with that
                          // result.
                          onUndo: () => setAnswer('undone'),
                        })
                      }
                    />,
                  ]}
                />
              )),
            )
          }
        />
        <span data-testid="gallery-dialog-answer" style={{ alignSelf: 'center' }}>
          {say('Answer', 'Jawaban')}: {answer}
        </span>
      </GallerySection>
      <GallerySection title="Frames">
        <div style={{ width: 360 }}>
          <ClayDialogFrame
            title={say('Export ready', 'Ekspor siap')}
            icon="check_circle"
            tone="success"
            actions={[<ClayButton key="ok" label="OK" size="compact" onPressed={noop} />]}
          >
            {say('The file is in your downloads.', 'Berkas ada di unduhan Anda.')}
          </ClayDialogFrame>
        </div>
        <div style={{ width: 360 }} data-testid="gallery-frame-no-actions">
          <ClayDialogFrame title={say('No actions', 'Tanpa tindakan')}>
            {say('The body ends the frame.', 'Isi menjadi akhir bingkai.')}
          </ClayDialogFrame>
        </div>
      </GallerySection>
    </>
  );
}

/**
 * Shows a toast above a scaffold that has its own navigation, the one arrangement the other toast
 * page does not cover. The body is the same for all three destinations; selecting one changes just
 * the highlighted entry.
 */
function ToastOverFrame() {
  const ui = useOverlays();
  // An index into the `destinations` below, starting at Home. The scaffold gets both the value and
  // the setter, so the selection lives here and would not move without `onSelect`.
  const [selected, setSelected] = useState(0);
  return (
    <ResponsiveScaffold
      destinations={[
        { icon: 'home', label: say('Home', 'Beranda') },
        { icon: 'fact_check', label: say('Attendance', 'Absensi') },
        { icon: 'group', label: say('People', 'Orang') },
      ]}
      selectedIndex={selected}
      onSelect={setSelected}
      navigationLabel={say('Sections', 'Bagian')}
      body={
        <div style={{ padding: 24 }}>
          <ClayButton
            label={say('Save', 'Simpan')}
            data-testid="gallery-frame-toast"
            onPressed={() => showManagerSuccess(ui, say('Settings saved.', 'Pengaturan tersimpan.'))}
          />
        </div>
      }
    />
  );
}

/**
 * `AppOverlays` is placed inside the `withAppStore` callback, so overlays are rendered with the
 * store around them. The hooks are called in the child components and not in these callbacks,
 * because a context is read from the providers above the calling component. The status, states and
 * welcome pages do not call `useOverlays` and so go without the wrapper. `bare` is set for the
 * frame page alone, which brings its own scaffold.
 */
export const galleryPages: GalleryPages = {
  'widgets-status': { title: 'Chips, banners and rows', render: withAppStore(() => <StatusWidgets />) },
  'widgets-states': { title: 'Empty, error and loading states', render: withAppStore(() => <States />) },
  'widgets-welcome': { title: 'Welcome animation', render: withAppStore(() => <Welcome />) },
  'widgets-dialogs': {
    title: 'Dialogs',
    render: withAppStore(() => (
      <AppOverlays>
        <Dialogs />
      </AppOverlays>
    )),
  },
  'widgets-toast-frame': {
    title: 'Toast in the frame',
    bare: true,
    render: withAppStore(() => (
      <AppOverlays>
        <ToastOverFrame />
      </AppOverlays>
    )),
  },
  'widgets-toasts': {
    title: 'Toasts',
    render: withAppStore(() => (
      <AppOverlays>
        <Toasts />
      </AppOverlays>
    )),
  },
};
