/*
 * Checks the English and Indonesian wording of the audit log and the way a target text is taken
 * apart. Two tables hold the expected labels and drive one test per row, which asks for both
 * languages at once. Codes and kinds outside the tables have to end in a general label instead of
 * an error. The last block splits targets and feeds the id it gets into the shortening used for
 * display.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/gen/app_localizations';
import {
  auditActionLabel,
  auditActionText,
  auditTargetKindLabel,
  shortAuditId,
  splitAuditTarget,
} from './audit_words';

const en = new AppLocalizationsEn();
const id = new AppLocalizationsId();

/**
 * Each row is the code, its English label and its Indonesian label. The label map in
 * audit_words.ts is not exported, so the wording is written out here a second time, and a label
 * changed on one side only fails its row. "as const" makes every row a fixed three-part tuple,
 * which lets it.each pass typed arguments.
 */
const actions = [
  ['user.created', 'User created', 'Pengguna dibuat'],
  ['user.updated', 'User details changed', 'Data pengguna diubah'],
  ['user.banned', 'User blocked', 'Pengguna diblokir'],
  ['user.unbanned', 'User unblocked', 'Blokir pengguna dicabut'],
  ['user.deleted', 'User deleted', 'Pengguna dihapus'],
  ['user.imported', 'Users imported', 'Pengguna diimpor'],
  ['group.created', 'Group created', 'Grup dibuat'],
  ['group.updated', 'Group changed', 'Grup diubah'],
  ['group.deleted', 'Group deleted', 'Grup dihapus'],
  ['site.created', 'Site created', 'Lokasi dibuat'],
  ['site.updated', 'Site changed', 'Lokasi diubah'],
  ['site.deleted', 'Site deleted', 'Lokasi dihapus'],
  ['kiosk.created', 'Kiosk created', 'Kiosk dibuat'],
  ['kiosk.updated', 'Kiosk changed', 'Kiosk diubah'],
  ['kiosk.paired', 'Kiosk paired', 'Kiosk dipasangkan'],
  ['kiosk.pairing_code_issued', 'Setup code created', 'Kode pemasangan dibuat'],
  ['kiosk.token_rotated', 'Kiosk key renewed', 'Kunci kiosk diperbarui'],
  ['kiosk.site_changed', 'Kiosk site changed', 'Lokasi kiosk diganti'],
  ['kiosk.revoked', 'Kiosk revoked', 'Kiosk dicabut'],
  ['kiosk.offline', 'Kiosk offline', 'Kiosk luring'],
  ['org.created', 'Organisation created', 'Organisasi dibuat'],
  ['org.updated', 'Organisation changed', 'Organisasi diubah'],
  ['org.settings_updated', 'Organisation settings changed', 'Pengaturan organisasi diubah'],
  ['org.logo_updated', 'Logo replaced', 'Logo diganti'],
  ['org.logo_removed', 'Logo removed', 'Logo dihapus'],
  ['webhook.created', 'Webhook created', 'Webhook dibuat'],
  ['webhook.updated', 'Webhook changed', 'Webhook diubah'],
  ['webhook.deleted', 'Webhook deleted', 'Webhook dihapus'],
  ['webhook.test', 'Webhook test sent', 'Tes webhook dikirim'],
  ['webhook.secret_rotated', 'Webhook secret rotated', 'Rahasia webhook diputar'],
  ['webhook.delivery_retried', 'Webhook delivery retried', 'Pengiriman webhook dicoba ulang'],
  ['attendance.recorded', 'Attendance recorded', 'Absensi dicatat'],
  ['attendance.flagged', 'Attendance flagged', 'Absensi ditandai'],
  ['attendance.reviewed', 'Attendance reviewed', 'Absensi ditinjau'],
  ['attendance.manual', 'Attendance recorded manually', 'Absensi dicatat manual'],
  ['face_templates.purged', 'Face data deleted', 'Data wajah dihapus'],
  ['consent.revoked', 'Consent withdrawn', 'Persetujuan dicabut'],
  ['consent.guardian_recorded', 'Guardian consent recorded', 'Persetujuan wali dicatat'],
  ['consent.guardian_revoked', 'Guardian consent revoked', 'Persetujuan wali dicabut'],
  ['face_template.approved', 'Face template approved', 'Templat wajah disetujui'],
  ['face_template.rejected', 'Face template rejected', 'Templat wajah ditolak'],
  ['attendance.correction_requested', 'Correction requested', 'Koreksi diajukan'],
  ['attendance.correction_resolved', 'Correction resolved', 'Koreksi diselesaikan'],
  ['enrollment.claimed', 'Face enrolment started', 'Pendaftaran wajah dimulai'],
  ['enrollment.completed', 'Face enrolment completed', 'Pendaftaran wajah selesai'],
  ['signage.media_uploaded', 'Signage media uploaded', 'Media tayangan diunggah'],
  ['signage.media_deleted', 'Signage media deleted', 'Media tayangan dihapus'],
  ['signage.media_removed', 'Signage media deleted', 'Media tayangan dihapus'],
  ['signage.updated', 'Signage updated', 'Tayangan diubah'],
  ['password.changed', 'Password changed', 'Kata sandi diganti'],
  ['password.reset', 'Password reset', 'Kata sandi direset'],
] as const;

/**
 * Rows have the same layout as above. The two signage kinds share one label, so the label alone
 * does not tell a playlist from a media item.
 */
const kinds = [
  ['kiosk', 'Kiosk', 'Kiosk'],
  ['org', 'Organisation', 'Organisasi'],
  ['site', 'Site', 'Lokasi'],
  ['user', 'Person', 'Orang'],
  ['group', 'Group', 'Grup'],
  ['webhook', 'Webhook', 'Webhook'],
  ['signage_playlist', 'Signage', 'Tayangan'],
  ['signage_media', 'Signage', 'Tayangan'],
] as const;

describe('audit wording', () => {
  it('knows all 51 action codes', () => {
    // The set drops repeated codes: 51 rows with one code pasted twice would give 50 and fail. An
    // action added to this table needs the number raised as well.
    expect(new Set(actions.map(([code]) => code)).size).toBe(51);
  });

  it.each(actions)('words %s in both languages', (code, english, indonesian) => {
    // Comparing both languages as one pair shows in a single failure whether one label or both are
    // off.
    expect([auditActionText(en, code), auditActionText(id, code)]).toEqual([english, indonesian]);
  });

  it.each(kinds)('names the target kind %s in both languages', (kind, english, indonesian) => {
    expect([auditTargetKindLabel(en, kind), auditTargetKindLabel(id, kind)]).toEqual([english, indonesian]);
  });

  // The lookup is exact, so a capital or a trailing space is enough to miss. "constructor" and
  // "toString" are names every plain object inherits: indexing the label object directly would
  // find a function there, while the map built from its own entries finds nothing.
  it.each(['User.Created', 'user.created ', 'kiosk.exploded', '', 'constructor', 'toString'])(
    'reads %j as another action',
    (code) => {
      // The two functions differ for an unknown code: auditActionLabel answers null, so a caller
      // can tell that it is unknown, and auditActionText turns that null into the general wording.
      expect(auditActionLabel(en, code)).toBeNull();
      expect([auditActionText(en, code), auditActionText(id, code)]).toEqual([
        'Other action',
        'Tindakan lain',
      ]);
    },
  );

  // "Kiosk" with a capital is unknown although "kiosk" is a kind, since kinds are matched by exact
  // case too.
  it.each(['correction', 'Kiosk', 'constructor'])('names the unknown kind %s an item', (kind) => {
    expect([auditTargetKindLabel(en, kind), auditTargetKindLabel(id, kind)]).toEqual(['Item', 'Objek']);
  });
});

describe('audit targets', () => {
  // Columns are the text, its kind, the whole id and the id as shown. "webhook:a:b:c" is cut at
  // index 7 only, so the id keeps its own colons. "kiosk:" has a kind and an empty id. In
  // ":leading" the colon is at index 0, so there is no kind and the id keeps the colon.
  it.each([
    ['user:0123456789abcdef', 'user', '0123456789abcdef', '01234567…'],
    ['site:0123456789ab', 'site', '0123456789ab', '0123456789ab'],
    ['webhook:a:b:c', 'webhook', 'a:b:c', 'a:b:c'],
    ['kiosk:', 'kiosk', '', ''],
    ['plain-text', null, 'plain-text', 'plain-text'],
    [':leading', null, ':leading', ':leading'],
  ])('splits %j', (text, kind, wholeId, shown) => {
    expect(splitAuditTarget(text)).toEqual({ kind, id: wholeId });
    // The 16-character id is cut to 8 characters plus the ellipsis; the one with exactly 12 is the
    // longest length still shown whole.
    expect(shortAuditId(wholeId)).toBe(shown);
  });
});
