import type { Db } from './store';

/**
 * The organisation as on its first day: no site, kiosk, group, member, record, request, face, webhook
 * or forwarder. Its owner and managers stay, so they can still sign in.
 */
export function emptyOrganisation(db: Db): void {
  for (const [id, person] of db.people) if (person.role === 'user') db.people.delete(id);
  db.invites.splice(0, db.invites.length);
  for (const table of [
    db.groups,
    db.sites,
    db.kiosks,
    db.records,
    db.corrections,
    db.templates,
    db.webhooks,
    db.deliveries,
    db.forwarders,
    db.devices,
  ]) {
    table.clear();
  }
}
