import { ClayButton } from '../../../src/core/ui/clay_button';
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

const bannerSamples: { readonly [kind in InlineBannerKind]: string } = {
  offline: say(
    'You are offline. Changes wait until you are back.',
    'Anda sedang luring. Perubahan menunggu sampai tersambung.',
  ),
  syncing: say('Sending your changes…', 'Mengirim perubahan Anda…'),
  warning: say('No site has a time zone yet.', 'Belum ada lokasi yang punya zona waktu.'),
  info: say('Reports are ready at midnight.', 'Laporan siap pada tengah malam.'),
};

function StatusWidgets() {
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
    </>
  );
}

export const galleryPages: GalleryPages = {
  'widgets-status': { title: 'Chips, banners and rows', render: withAppStore(() => <StatusWidgets />) },
};
