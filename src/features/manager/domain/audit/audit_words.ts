import type { Text } from '@/core/l10n/bilingual';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';

/**
 * The labels of the audit log's action codes, compared exactly (case and all). The media of signage
 * is deleted under two codes that read the same.
 */
const actionLabels: Readonly<Record<string, Text>> = {
  'user.created': { en: 'User created', id: 'Pengguna dibuat' },
  'user.updated': { en: 'User details changed', id: 'Data pengguna diubah' },
  'user.banned': { en: 'User blocked', id: 'Pengguna diblokir' },
  'user.unbanned': { en: 'User unblocked', id: 'Blokir pengguna dicabut' },
  'user.deleted': { en: 'User deleted', id: 'Pengguna dihapus' },
  'user.imported': { en: 'Users imported', id: 'Pengguna diimpor' },
  'group.created': { en: 'Group created', id: 'Grup dibuat' },
  'group.updated': { en: 'Group changed', id: 'Grup diubah' },
  'group.deleted': { en: 'Group deleted', id: 'Grup dihapus' },
  'site.created': { en: 'Site created', id: 'Lokasi dibuat' },
  'site.updated': { en: 'Site changed', id: 'Lokasi diubah' },
  'site.deleted': { en: 'Site deleted', id: 'Lokasi dihapus' },
  'kiosk.created': { en: 'Kiosk created', id: 'Kiosk dibuat' },
  'kiosk.updated': { en: 'Kiosk changed', id: 'Kiosk diubah' },
  'kiosk.paired': { en: 'Kiosk paired', id: 'Kiosk dipasangkan' },
  'kiosk.pairing_code_issued': { en: 'Setup code created', id: 'Kode pemasangan dibuat' },
  'kiosk.token_rotated': { en: 'Kiosk key renewed', id: 'Kunci kiosk diperbarui' },
  'kiosk.site_changed': { en: 'Kiosk site changed', id: 'Lokasi kiosk diganti' },
  'kiosk.revoked': { en: 'Kiosk revoked', id: 'Kiosk dicabut' },
  'kiosk.offline': { en: 'Kiosk offline', id: 'Kiosk luring' },
  'org.created': { en: 'Organisation created', id: 'Organisasi dibuat' },
  'org.updated': { en: 'Organisation changed', id: 'Organisasi diubah' },
  'org.settings_updated': { en: 'Organisation settings changed', id: 'Pengaturan organisasi diubah' },
  'org.logo_updated': { en: 'Logo replaced', id: 'Logo diganti' },
  'org.logo_removed': { en: 'Logo removed', id: 'Logo dihapus' },
  'webhook.created': { en: 'Webhook created', id: 'Webhook dibuat' },
  'webhook.updated': { en: 'Webhook changed', id: 'Webhook diubah' },
  'webhook.deleted': { en: 'Webhook deleted', id: 'Webhook dihapus' },
  'webhook.test': { en: 'Webhook test sent', id: 'Tes webhook dikirim' },
  'webhook.secret_rotated': { en: 'Webhook secret rotated', id: 'Rahasia webhook diputar' },
  'webhook.delivery_retried': { en: 'Webhook delivery retried', id: 'Pengiriman webhook dicoba ulang' },
  'attendance.recorded': { en: 'Attendance recorded', id: 'Absensi dicatat' },
  'attendance.flagged': { en: 'Attendance flagged', id: 'Absensi ditandai' },
  'attendance.reviewed': { en: 'Attendance reviewed', id: 'Absensi ditinjau' },
  'attendance.manual': { en: 'Attendance recorded manually', id: 'Absensi dicatat manual' },
  'face_templates.purged': { en: 'Face data deleted', id: 'Data wajah dihapus' },
  'consent.revoked': { en: 'Consent withdrawn', id: 'Persetujuan dicabut' },
  'consent.guardian_recorded': { en: 'Guardian consent recorded', id: 'Persetujuan wali dicatat' },
  'consent.guardian_revoked': { en: 'Guardian consent revoked', id: 'Persetujuan wali dicabut' },
  'face_template.approved': { en: 'Face template approved', id: 'Templat wajah disetujui' },
  'face_template.rejected': { en: 'Face template rejected', id: 'Templat wajah ditolak' },
  'attendance.correction_requested': { en: 'Correction requested', id: 'Koreksi diajukan' },
  'attendance.correction_resolved': { en: 'Correction resolved', id: 'Koreksi diselesaikan' },
  'enrollment.claimed': { en: 'Face enrolment started', id: 'Pendaftaran wajah dimulai' },
  'enrollment.completed': { en: 'Face enrolment completed', id: 'Pendaftaran wajah selesai' },
  'signage.media_uploaded': { en: 'Signage media uploaded', id: 'Media tayangan diunggah' },
  'signage.media_deleted': { en: 'Signage media deleted', id: 'Media tayangan dihapus' },
  'signage.media_removed': { en: 'Signage media deleted', id: 'Media tayangan dihapus' },
  'signage.updated': { en: 'Signage updated', id: 'Tayangan diubah' },
  'password.changed': { en: 'Password changed', id: 'Kata sandi diganti' },
  'password.reset': { en: 'Password reset', id: 'Kata sandi direset' },
};

/** The labels of the kinds of target; any other kind reads as an item. */
const targetKindLabels: Readonly<Record<string, Text>> = {
  kiosk: { en: 'Kiosk', id: 'Kiosk' },
  org: { en: 'Organisation', id: 'Organisasi' },
  site: { en: 'Site', id: 'Lokasi' },
  user: { en: 'Person', id: 'Orang' },
  group: { en: 'Group', id: 'Grup' },
  webhook: { en: 'Webhook', id: 'Webhook' },
  signage_playlist: { en: 'Signage', id: 'Tayangan' },
  signage_media: { en: 'Signage', id: 'Tayangan' },
};

const otherKind: Text = { en: 'Item', id: 'Objek' };
const otherAction: Text = { en: 'Other action', id: 'Tindakan lain' };

// Looked up as own keys only, so a code such as "constructor" is not mistaken for a known one.
const actions = new Map(Object.entries(actionLabels));
const kinds = new Map(Object.entries(targetKindLabels));

/** The label of a known action code, or null. */
export function auditActionLabel(l10n: AppLocalizations, code: string): string | null {
  const label = actions.get(code);
  return label === undefined ? null : l10n.pick(label);
}

/** The label of an action code, with "Other action" for a code this console does not know. */
export function auditActionText(l10n: AppLocalizations, code: string): string {
  return auditActionLabel(l10n, code) ?? l10n.pick(otherAction);
}

/** The label of a kind of target; "Item" for a kind this console does not know. */
export function auditTargetKindLabel(l10n: AppLocalizations, kind: string): string {
  return l10n.pick(kinds.get(kind) ?? otherKind);
}

/**
 * A target's kind and id, split at the first colon only (the id may hold colons of its own). A text
 * without a colon, or one that starts with it, is an id without a kind.
 */
export function splitAuditTarget(text: string): { readonly kind: string | null; readonly id: string } {
  const at = text.indexOf(':');
  if (at < 1) return { kind: null, id: text };
  return { kind: text.slice(0, at), id: text.slice(at + 1) };
}

/** An id of up to 12 characters whole, a longer one as its first 8 and "…". */
export function shortAuditId(id: string): string {
  return id.length < 13 ? id : `${id.slice(0, 8)}…`;
}
