import { addManualRecord } from './attendance';
import { json } from './http';
import { addPerson } from './people';
import type { Router } from './router';
import type { SandboxState } from './state';
import { bodyObject, optionalNumber, optionalText } from './validate';

/*
 * Test-mode routes that give a test records and people of its own, so tests that share one server
 * never decide or count what another test looks at:
 *
 *   POST   /__control/attendance-person  {"name"}: a new active person on the first site with two
 *                                        records of a minute or two ago: a flagged kiosk check-in
 *                                        (face check) and an accepted check-out from the app:
 *                                        {"user_id", "name", "email", "flagged_id", "accepted_id"}
 *   POST   /__control/people             {"count"} (at most 5000): that many more active people,
 *                                        "Orang uji 0001", …, so a person picker reads many pages
 *   DELETE /__control/people             removes the people that POST /__control/people added
 */
const addedPeople = new WeakMap<object, Set<string>>();

function addedIn(app: SandboxState): Set<string> {
  let ids = addedPeople.get(app.db);
  if (ids === undefined) {
    ids = new Set();
    addedPeople.set(app.db, ids);
  }
  return ids;
}

export function registerAttendanceControl(router: Router, app: SandboxState): void {
  router.add('POST', '/__control/attendance-person', 'public', (ctx) => {
    const body = bodyObject(ctx.body, true);
    const name = optionalText(body, 'name', { max: 100 }) || 'Uji Absensi';
    const site = [...app.db.sites.values()][0];
    const kiosk = [...app.db.kiosks.values()][0];
    const person = addPerson(app, {
      name,
      email: `${app.db.nextId('mail')}@absensi.uji`,
      siteIds: site === undefined ? [] : [site.id],
    });
    const now = app.now().getTime();
    const flagged = addManualRecord(app, person, 'in', new Date(now - 120_000), null);
    Object.assign(flagged, {
      source: 'kiosk',
      status: 'flagged',
      flags: ['low_liveness'],
      score: 0.631,
      kioskId: kiosk?.id ?? null,
    });
    const accepted = addManualRecord(app, person, 'out', new Date(now - 60_000), null);
    Object.assign(accepted, { source: 'mobile' });
    return json(
      {
        user_id: person.id,
        name: person.name,
        email: person.email,
        flagged_id: flagged.id,
        accepted_id: accepted.id,
      },
      201,
    );
  });

  router.add('POST', '/__control/people', 'public', (ctx) => {
    const body = bodyObject(ctx.body, true);
    const count = optionalNumber(body, 'count', { min: 0, max: 5000, integer: true }) ?? 0;
    const ids = addedIn(app);
    for (let i = 1; i <= count; i++) {
      const number = String(i).padStart(4, '0');
      const person = addPerson(app, { name: `Orang uji ${number}`, email: `orang.uji.${number}@contoh.uji` });
      ids.add(person.id);
    }
    return json({ ok: true, people: app.db.people.size }, 201);
  });

  router.add('DELETE', '/__control/people', 'public', () => {
    const ids = addedIn(app);
    for (const id of ids) app.db.people.delete(id);
    ids.clear();
    return json({ ok: true, people: app.db.people.size });
  });
}
