/*
 * Holds the home page's wording in English and Indonesian, and picks what a setup step says. Fixed
 * texts are plain pairs, while those with numbers are functions that take strings already
 * formatted. Rows of waiting work and setup steps have tables of their own, keyed by kind and by
 * step id. stepTexts is the way to the step table, which stays private because a blocked step
 * mixes its own texts with another step's button.
 */
import { defineTexts } from '@/core/l10n/bilingual';
import type { Text } from '@/core/l10n/bilingual';
import type { ActionKind, OnboardingStep, OnboardingStepId } from '../../domain/home/home_snapshot';

/** Texts of the home page. Counts arrive formatted in the active language. */
export const homeTexts = defineTexts({
  title: { en: 'Today', id: 'Hari ini' },
  needsAction: { en: 'Needs action', id: 'Perlu tindakan' },
  allClear: {
    en: 'All clear. Nothing needs action now.',
    id: 'Semua beres. Tidak ada yang perlu tindakan sekarang.',
  },
  summaryTitle: { en: "Today's attendance", id: 'Kehadiran hari ini' },
  noMembers: {
    en: 'No active members yet. Add people to start recording attendance.',
    id: 'Belum ada anggota aktif. Tambahkan orang untuk mulai mencatat kehadiran.',
  },
  // Word order differs by language, so each gets a whole sentence: "12" and "20" give "12 of 20
  // present" and "Hadir 12 dari 20".
  headline: (present: string, expected: string): Text => ({
    en: `${present} of ${expected} present`,
    id: `Hadir ${present} dari ${expected}`,
  }),
  // This and the next three share one signature, which lets the day's segments hold the function
  // itself as their label and call it when drawn.
  onTime: (n: string): Text => ({ en: `On time ${n}`, id: `Tepat waktu ${n}` }),
  late: (n: string): Text => ({ en: `Late ${n}`, id: `Terlambat ${n}` }),
  notYet: (n: string): Text => ({ en: `Not yet ${n}`, id: `Belum absen ${n}` }),
  absent: (n: string): Text => ({ en: `Absent ${n}`, id: `Tidak hadir ${n}` }),
  kiosksOnline: (n: string): Text => ({ en: `${n} online`, id: `${n} online` }),
  kiosksOffline: (n: string): Text => ({ en: `${n} offline`, id: `${n} luring` }),
  onboardingTitle: { en: 'Get started in 4 steps', id: 'Mulai dalam 4 langkah' },
  // The 4 is written out here and in onboardingTitle, while the progress bar divides by the length
  // of the steps array. Adding or removing a step means changing both texts.
  onboardingProgress: (n: string): Text => ({ en: `${n} of 4 done`, id: `${n} dari 4 selesai` }),
  stepDone: { en: 'Done', id: 'Selesai' },
  heroTitle: { en: 'Create your first site', id: 'Buat lokasi pertama Anda' },
  heroText: {
    en: 'A site sets the attendance area and time zone. Then pair a kiosk and add your members.',
    id: 'Lokasi menentukan area dan zona waktu absensi. Setelah itu, pasang kiosk dan tambahkan anggota.',
  },
  heroIllustration: {
    en: 'Map with a location pin above a school building',
    id: 'Peta dengan pin lokasi di atas gedung sekolah',
  },
  heroButton: { en: 'Create site', id: 'Buat lokasi' },
});

/**
 * No count appears in these texts; the row shows its number separately.
 */
interface ActionRowTexts {
  readonly title: Text;
  readonly subtitle: Text;
}

/** The title and subtitle of each "Needs action" row. */
export const actionRowTexts: Readonly<Record<ActionKind, ActionRowTexts>> = {
  late: {
    title: { en: 'Late today', id: 'Terlambat hari ini' },
    subtitle: {
      en: 'See who came in late and by how many minutes.',
      id: 'Lihat siapa yang masuk terlambat dan berapa menit.',
    },
  },
  notYet: {
    title: { en: 'Not checked in yet', id: 'Belum absen' },
    subtitle: {
      en: 'Still before the late cutoff. Some may still arrive.',
      id: 'Masih sebelum batas terlambat. Sebagian mungkin masih datang.',
    },
  },
  absent: {
    title: { en: 'Absent today', id: 'Tidak hadir hari ini' },
    subtitle: {
      en: 'Past the late cutoff with no check-in.',
      id: 'Lewat batas terlambat tanpa absen masuk.',
    },
  },
  missingCheckout: {
    title: { en: 'No check-out yet', id: 'Belum absen pulang' },
    subtitle: {
      en: 'Checked in, past work end, and no check-out.',
      id: 'Sudah masuk, jam kerja selesai, dan belum absen pulang.',
    },
  },
  flagged: {
    title: { en: 'Attendance flagged today', id: 'Absensi ditandai hari ini' },
    subtitle: { en: 'Review the reasons under Flagged.', id: 'Tinjau alasannya di tab Ditandai.' },
  },
  corrections: {
    title: { en: 'Correction requests', id: 'Permintaan koreksi' },
    subtitle: { en: 'Read each note and resolve it.', id: 'Baca catatan tiap permintaan lalu selesaikan.' },
  },
  kiosksOffline: {
    title: { en: 'Kiosks offline', id: 'Kiosk luring' },
    subtitle: {
      en: 'Check power and network at each site.',
      id: 'Periksa daya dan jaringan di setiap lokasi.',
    },
  },
  webhooks: {
    title: { en: 'Webhooks disabled or failing', id: 'Webhook nonaktif atau gagal' },
    subtitle: { en: 'Check the URL and the latest delivery.', id: 'Periksa alamat dan pengiriman terakhir.' },
  },
  faceReviews: {
    title: { en: 'Face templates to review', id: 'Templat wajah menunggu tinjauan' },
    subtitle: {
      en: 'Approve or reject them so faces can be recognized.',
      id: 'Setujui atau tolak agar wajah bisa dikenali.',
    },
  },
};

/**
 * The finished wording a step row draws, with any blocking already worked out.
 */
interface StepTexts {
  readonly title: Text;
  readonly text: Text;
  readonly button: Text;
}

/**
 * Only steps that can wait for another need the extra text. Site and users have none and would
 * fall back to their normal text.
 */
interface StepEntry extends StepTexts {
  /** The text while an earlier step waits; the button is then that step's own. */
  readonly whileBlocked?: Text;
}

/**
 * The order of entries here has no effect on the page, as the card follows its own array of steps.
 * The whileBlocked texts name the step to do first, site for the kiosk and users for faces, so
 * they must match the blockedBy values the steps carry.
 */
const steps: Readonly<Record<OnboardingStepId, StepEntry>> = {
  site: {
    title: { en: 'Create a site', id: 'Buat lokasi' },
    text: {
      en: 'No site yet. A site sets the attendance area and time zone.',
      id: 'Belum ada lokasi. Lokasi menentukan area dan zona waktu absensi.',
    },
    button: { en: 'Create site', id: 'Buat lokasi' },
  },
  users: {
    title: { en: 'Add users', id: 'Tambahkan pengguna' },
    text: {
      en: 'No users yet. Add members one by one or import a CSV file.',
      id: 'Belum ada pengguna. Tambahkan anggota satu per satu atau impor CSV.',
    },
    button: { en: 'Add user', id: 'Tambah pengguna' },
  },
  kiosk: {
    title: { en: 'Pair a kiosk', id: 'Pasang kiosk' },
    text: {
      en: 'No kiosk is set up yet. Create a kiosk, then type its setup code on the device.',
      id: 'Belum ada kiosk yang dipasang. Buat kiosk, lalu ketik kode pemasangannya di perangkat.',
    },
    button: { en: 'Create kiosk', id: 'Buat kiosk' },
    whileBlocked: {
      en: 'Create a site first. A kiosk always belongs to a site.',
      id: 'Buat lokasi dulu. Kiosk selalu dipasang di sebuah lokasi.',
    },
  },
  faces: {
    title: { en: 'Enroll faces', id: 'Daftarkan wajah' },
    text: {
      en: 'No approved face yet. Ask members to enroll, then review their templates.',
      id: 'Belum ada wajah yang disetujui. Minta anggota mendaftar, lalu tinjau templatnya.',
    },
    button: { en: 'Review faces', id: 'Tinjau wajah' },
    whileBlocked: {
      en: 'Add users first. Faces are enrolled for a user.',
      id: 'Tambahkan pengguna dulu. Wajah didaftarkan untuk setiap pengguna.',
    },
  },
};

/** What a setup step says, by the step and whether it waits for an earlier one. */
export function stepTexts(step: OnboardingStep): StepTexts {
  // Whether the step is done plays no part here; the row decides that and then uses only the
  // title.
  const { title, text, button, whileBlocked } = steps[step.id];
  // An unblocked step returns its own three texts, and whileBlocked is left behind.
  if (step.blockedBy === undefined) return { title, text, button };
  // A kiosk step blocked by site keeps the title "Pair a kiosk", says "Create a site first." and
  // borrows the button "Create site". The button's destination is worked out elsewhere, by
  // stepTarget, so the two have to agree on the blocking step. Only the direct blocker is looked
  // up, not a blocker of that one.
  return { title, text: whileBlocked ?? text, button: steps[step.blockedBy].button };
}
