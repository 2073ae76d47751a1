/*
 * Supplies the bilingual wording of the devices page and turns a recording mode into its label.
 * Texts with a value are functions that take strings already formatted by the caller and place
 * them in both languages unchanged. The mode labels are ordinary entries of the same table, which
 * modeLabel chooses between.
 */
import { defineTexts } from '@/core/l10n/bilingual';
import type { Text } from '@/core/l10n/bilingual';

/** Texts of the devices page, the kiosk list and the device status panel. */
export const devicesTexts = defineTexts({
  title: { en: 'Devices', id: 'Perangkat' },
  tabs: { en: 'Device tabs', id: 'Tab perangkat' },
  kiosks: { en: 'Kiosks', id: 'Kiosk' },
  sites: { en: 'Sites', id: 'Lokasi' },
  signage: { en: 'Signage', id: 'Tayangan' },
  emptyTitle: { en: 'No kiosks yet', id: 'Belum ada kiosk' },
  emptyMessage: {
    en: 'A kiosk is a tablet at the gate that records faces. Add one, then pair it with the code shown here.',
    id: 'Kiosk adalah tablet di gerbang yang mencatat wajah. Tambahkan satu, lalu ketik kode pemasangan yang tampil di sini ke tablet itu.',
  },
  emptyIllustration: {
    en: 'A kiosk tablet stands at a school gate',
    id: 'Tablet kiosk berdiri di gerbang sekolah',
  },
  addKiosk: { en: 'Add kiosk', id: 'Tambah kiosk' },
  addSiteFirst: {
    en: 'Add a site first, in the Sites tab. Each kiosk belongs to one site.',
    id: 'Tambahkan lokasi dulu di tab Lokasi. Setiap kiosk berada di satu lokasi.',
  },
  startAtMainGate: {
    en: 'Start with one kiosk at the main gate. You will get a setup code to type on the tablet.',
    id: 'Mulai dengan satu kiosk di gerbang utama. Anda akan mendapat kode pemasangan untuk diketik di tablet.',
  },
  noSite: { en: 'No site', id: 'Tanpa lokasi' },
  // `when` goes into both languages as given, so it should already be worded in the language that
  // will be picked.
  rowLastSeen: (when: string): Text => ({ en: `Last seen ${when}`, id: `Terakhir tersambung ${when}` }),
  // Takes the number as a string, so its formatting is up to the caller. No noun follows it, so
  // one and many read alike.
  rowWaiting: (n: string): Text => ({ en: `${n} waiting to send`, id: `${n} menunggu dikirim` }),
  // The percent sign is added here, so pass the bare number: "80" gives "Battery 80%".
  rowBattery: (n: string): Text => ({ en: `Battery ${n}%`, id: `Baterai ${n}%` }),
  connection: { en: 'Connection', id: 'Koneksi' },
  lastSeen: { en: 'Last seen', id: 'Terakhir terlihat' },
  waitingToSend: { en: 'Waiting to send', id: 'Menunggu dikirim' },
  battery: { en: 'Battery', id: 'Baterai' },
  charging: { en: 'Charging', id: 'Sedang diisi' },
  yes: { en: 'Yes', id: 'Ya' },
  no: { en: 'No', id: 'Tidak' },
  appVersion: { en: 'App version', id: 'Versi aplikasi' },
  deviceModel: { en: 'Device model', id: 'Model perangkat' },
  operatingSystem: { en: 'Operating system', id: 'Sistem operasi' },
  memberListVersion: { en: 'Member list version', id: 'Versi daftar anggota' },
  policyVersion: { en: 'Policy version', id: 'Versi kebijakan' },
  currentMode: { en: 'Current mode', id: 'Mode sekarang' },
  // `mode` is a label already picked in the reader's language, not a raw mode such as "clock_in",
  // which would be shown as it stands.
  modeAt: (mode: string, time: string): Text => ({ en: `${mode} at ${time}`, id: `${mode} pukul ${time}` }),
  checkIn: { en: 'Check in', id: 'Masuk' },
  checkOut: { en: 'Check out', id: 'Pulang' },
  automatic: { en: 'Automatic', id: 'Otomatis' },
  noData: { en: 'No data yet', id: 'Belum ada data' },
});

/** The label of a recording mode: "clock_in", "clock_out", and anything else as automatic. */
export function modeLabel(mode: string): Text {
  // The match is exact, so "auto", an empty mode or an unknown one ends at automatic instead of
  // failing. The result is still a pair of languages that the caller has to pick from. The kiosk
  // form also uses the automatic label for a theme option, so rewording it changes both places.
  if (mode === 'clock_in') return devicesTexts.checkIn;
  if (mode === 'clock_out') return devicesTexts.checkOut;
  return devicesTexts.automatic;
}
