/*
 * Holds the wording of the guardian-consent section as pairs of English and Indonesian, so both
 * languages of one text stay side by side. Fixed texts are plain pairs; a text that mentions a
 * person, a relationship or a date is a function that builds the pair from strings. Recording and
 * revoking each have a question, a body and a result text.
 */
import { defineTexts, endSentence } from '@/core/l10n/bilingual';

/** The texts of the guardian-consent section of the person page. */
export const guardianConsentTexts = defineTexts({
  title: { en: "Guardian's consent", id: 'Persetujuan wali' },
  explanation: {
    en: "Someone under 18 cannot give consent alone. A manager records the guardian's consent here. The person does not answer anything.",
    id: 'Orang di bawah 18 tahun tidak bisa memberi persetujuan sendiri. Manajer mencatat persetujuan wali di sini. Pengguna tidak perlu menjawab apa pun.',
  },
  // The date is put into both languages unchanged, so the caller has to pass it as finished text,
  // already formatted for the reader.
  recordedLine: (guardian: string, relationship: string, date: string) => ({
    en: `Consent from ${guardian} (${relationship}) was recorded on ${date}.`,
    id: `Persetujuan dari ${guardian} (${relationship}) sudah dicatat pada ${date}.`,
  }),
  // No full stop follows the name in these templates, unlike the other full sentences here: ending
  // the sentence is left to `endSentence`.
  recordedBy: (manager: string) => ({
    en: `Recorded by ${endSentence(manager)}`,
    id: `Dicatat oleh ${endSentence(manager)}`,
  }),
  revoke: { en: 'Revoke consent', id: 'Cabut persetujuan' },
  revokedLine: (date: string) => ({
    en: `Consent was revoked on ${date}. Record it again only after the guardian agrees again.`,
    id: `Persetujuan dicabut pada ${date}. Catat lagi hanya setelah wali menyetujui kembali.`,
  }),
  guardianName: { en: "Guardian's name", id: 'Nama wali' },
  relationship: { en: 'Relationship to the person', id: 'Hubungan dengan pengguna' },
  evidenceNote: { en: 'Evidence note (optional)', id: 'Catatan bukti (opsional)' },
  required: { en: 'Required', id: 'Wajib diisi' },
  record: { en: "Record guardian's consent", id: 'Catat persetujuan wali' },
  // `name` is the person the consent is for. The guardian is named in the body, so the two must
  // not be swapped.
  recordTitle: (name: string) => ({
    en: `Record consent for ${name}?`,
    id: `Catat persetujuan untuk ${name}?`,
  }),
  recordBody: (guardian: string, relationship: string) => ({
    en: `Consent from ${guardian} (${relationship}) is recorded for this person. Record it only after the guardian has agreed in writing or in person.`,
    id: `Persetujuan dari ${guardian} (${relationship}) dicatat untuk pengguna ini. Catat hanya setelah wali menyetujui secara tertulis atau langsung.`,
  }),
  recordConfirm: { en: 'Record consent', id: 'Catat persetujuan' },
  cancel: { en: 'Cancel', id: 'Batal' },
  recorded: { en: "Guardian's consent recorded.", id: 'Persetujuan wali dicatat.' },
  // As in `recordTitle`, `name` is the person the consent is for, not the guardian.
  revokeTitle: (name: string) => ({
    en: `Revoke guardian's consent for ${name}?`,
    id: `Cabut persetujuan wali untuk ${name}?`,
  }),
  revokeBody: {
    en: 'The record of this consent is removed. Record it again only after the guardian agrees again.',
    id: 'Catatan persetujuan ini dihapus. Catat lagi hanya setelah wali menyetujui kembali.',
  },
  revoked: { en: "Guardian's consent revoked.", id: 'Persetujuan wali dicabut.' },
});
