import { defineTexts } from '@/core/l10n/bilingual';
import type { Text } from '@/core/l10n/bilingual';

/** Texts of the kiosk policy form. */
export const kioskConfigTexts = defineTexts({
  mode: { en: 'Mode', id: 'Mode' },
  modeHelp: {
    en: "Check in records arrivals, check out records departures, and automatic alternates from each person's last record that day.",
    id: 'Masuk mencatat kedatangan, Pulang mencatat kepulangan, dan Otomatis bergantian sesuai catatan terakhir setiap orang pada hari itu.',
  },
  schedule: { en: 'Schedule', id: 'Jadwal' },
  scheduleHelp: {
    en: "Inside a time window, that window's mode applies. Outside every window, the mode above applies. Times use the kiosk time zone.",
    id: 'Di dalam jendela waktu, mode jendela itu yang berlaku. Di luar semua jendela, mode di atas yang berlaku. Jam mengikuti zona waktu kiosk.',
  },
  noWindows: {
    en: 'No time windows. The mode above applies all day.',
    id: 'Belum ada jendela waktu. Mode di atas berlaku sepanjang hari.',
  },
  window: (n: string): Text => ({ en: `Window ${n}`, id: `Jendela ${n}` }),
  removeWindow: (n: string): Text => ({ en: `Remove window ${n}`, id: `Hapus jendela ${n}` }),
  days: { en: 'Days', id: 'Hari' },
  start: { en: 'Start', id: 'Mulai' },
  end: { en: 'End', id: 'Selesai' },
  timeHelp: { en: '24-hour time, for example 07:30', id: 'Format 24 jam, misalnya 07:30' },
  windowMode: { en: 'Mode in this window', id: 'Mode di jendela ini' },
  addWindow: { en: 'Add time window', id: 'Tambah jendela waktu' },
  timezone: { en: 'Time zone', id: 'Zona waktu' },
  timezoneHelp: {
    en: "The IANA name of the kiosk's time zone.",
    id: 'Nama zona waktu IANA untuk kiosk ini.',
  },
  cooldown: { en: 'Pause between records (seconds)', id: 'Jeda antar catatan (detik)' },
  cooldownHelp: { en: 'From 0 to 3600 seconds.', id: 'Dari 0 sampai 3600 detik.' },
  threshold: { en: 'Match threshold', id: 'Ambang kecocokan' },
  thresholdHelp: {
    en: 'Higher is stricter. The lowest allowed is 0.40.',
    id: 'Makin tinggi makin ketat. Batas terendah yang diizinkan 0,40.',
  },
  margin: { en: 'Match margin', id: 'Margin kecocokan' },
  marginHelp: {
    en: 'How far the best match must lead the next one. The lowest allowed is 0.02.',
    id: 'Seberapa jauh kecocokan terbaik harus unggul dari kecocokan berikutnya. Batas terendah yang diizinkan 0,02.',
  },
  liveness: { en: 'Require face verification', id: 'Wajibkan verifikasi wajah' },
  livenessHelp: {
    en: 'The kiosk checks the face in front of it before it records.',
    id: 'Kiosk memeriksa wajah di depannya sebelum mencatat.',
  },
  enrollment: { en: 'Face enrolment open', id: 'Pendaftaran wajah dibuka' },
  enrollmentHelp: {
    en: 'People can register their face at this kiosk until you turn this off.',
    id: 'Orang bisa mendaftarkan wajah di kiosk ini sampai Anda mematikannya.',
  },
  adaptive: { en: 'Learn from confident matches', id: 'Belajar dari kecocokan yang yakin' },
  adaptiveHelp: {
    en: 'The kiosk adds new face samples from clear, confident matches.',
    id: 'Kiosk menambah contoh wajah baru dari kecocokan yang jelas dan yakin.',
  },
  performance: { en: 'Performance profile', id: 'Profil performa' },
  performanceHelp: {
    en: 'Choose Low if the tablet often slows down.',
    id: 'Pilih Rendah jika tablet sering melambat.',
  },
  theme: { en: 'Screen theme', id: 'Tema layar' },
  themeDay: { en: 'Day', id: 'Siang' },
  themeNight: { en: 'Night', id: 'Malam' },
  signage: { en: 'Show signage when idle', id: 'Tampilkan tayangan saat tidak ada orang' },
  signageHelp: {
    en: 'When nobody is at the gate, the kiosk shows your signage.',
    id: 'Saat tidak ada orang di gerbang, kiosk menampilkan tayangan Anda.',
  },
});
