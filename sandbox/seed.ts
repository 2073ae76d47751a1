/*
 * Fills a new in-memory Db with a complete demo school: organisation, sites, kiosks, groups,
 * people, attendance and the records that hang on them. seedDb runs the steps in a fixed order,
 * because later steps look up what earlier ones stored, often by position in a Map or by group
 * name. Ids come from counters in the Db, and one random generator is handed from step to step, so
 * moving a step or adding a draw changes the data made after it. Times are computed back from the
 * given now, and the audit log comes last because it refers to rows of nearly every other kind.
 */
import { addDays, atLocal, localDayOf, schoolZone, weekdayOf } from './clock';
import { hashPassword } from './passwords';
import type { PasswordHash } from './passwords';
import { drawLogoPng } from './png';
import { seedSignage } from './signage';
import { SeededRandom } from './random';
import { correctionNotes, familyNames, givenNames, staffNames, teacherNames } from './seed_names';
import type { SandboxSettings } from './settings';
import { Db, defaultKioskConfig, noConsent } from './store';
import type { AttendanceRecord, EventLocation, Person, Role } from './store';

/**
 * The demo school: SMP Harapan Bangsa in Bandung. Everything is placed relative to `now`, so the last
 * fourteen days of attendance always end today; the same `now` always gives the same school.
 */
export const seedOrgId = 'org_harapan';
/**
 * Staff addresses use this domain directly and students a subdomain of it, so generated addresses
 * of the two groups cannot clash.
 */
export const schoolDomain = 'harapanbangsa.sch.id';
/**
 * Order and spelling both matter: seedPeople picks special students by class name or index, and
 * seedGroups cuts grade and class from the last two characters.
 */
export const classNames = ['Kelas 7A', 'Kelas 7B', 'Kelas 8A', 'Kelas 8B', 'Kelas 9A', 'Kelas 9B'];
/**
 * Special students are found by seat, counted from 0, so a smaller class can drop the banned or
 * removed one. Six classes of 17 make 102 students.
 */
const studentsPerClass = 17;
/**
 * Calendar days including today, not school days; weekends among them are skipped later.
 */
const attendanceDays = 14;

const minute = 60_000;
const hour = 60 * minute;

export const campus = { lat: -6.902481, lng: 107.61881 };
const sportsHall = { lat: -6.90521, lng: 107.62193 };

export function seedDb(settings: SandboxSettings, now: Date): Db {
  const db = new Db();
  // A fixed seed makes the draws repeatable. All steps share this one stream, so an extra draw in
  // one step shifts the names, times and codes of the following ones.
  const random = new SeededRandom(20260305);
  // Hashed once and shared by every account that has a password, so all of them sign in with the
  // demo password.
  const demoHash = hashPassword(settings.demoPassword);
  const today = localDayOf(now, schoolZone);

  seedOrg(db);
  const { main, hall } = seedSites(db);
  const kiosks = seedKiosks(db, now, main, hall);
  // Must run before seedPeople, which looks groups up by name and throws when one is missing.
  seedGroups(db);
  const people = seedPeople(db, settings, random, demoHash, now);
  seedInvites(db, random, people.invited, people.expiredInvite, now);
  seedAttendance(db, random, now, today, kiosks);
  seedCorrections(db, now, today);
  seedTemplates(db, random, now);
  seedWebhooks(db, random, now);
  seedForwarders(db, random, now);
  seedDevices(db, settings, now);
  seedSignage(db, now, kiosks.front);
  // Needs the invites, reviewed records, kiosks and webhooks to exist; otherwise its targets would
  // read "undefined".
  seedAudit(db, settings, now);
  return db;
}

function seedOrg(db: Db): void {
  db.org = {
    id: seedOrgId,
    name: 'SMP Harapan Bangsa',
    locale: 'id',
    status: 'active',
    enrollReview: 'manager',
    retentionDays: 365,
    thumbnails: false,
    appName: 'Harapan Bangsa',
    primaryColor: '#0B5D3B',
    accentColor: '#F2A900',
    menu: [
      { label: 'Jadwal Pelajaran', url: `https://www.${schoolDomain}/jadwal`, placement: 'user' },
      { label: 'Tata Tertib Sekolah', url: `https://www.${schoolDomain}/tata-tertib`, placement: 'both' },
      { label: 'Pengumuman', url: `https://www.${schoolDomain}/pengumuman`, placement: 'kiosk' },
    ],
    logo: { contentType: 'image/png', data: drawLogoPng() },
    brandingVersion: 3,
  };
}

function seedSites(db: Db): { main: string; hall: string } {
  // The main campus must be stored first: seedPeople and seedAttendance take the first key of
  // db.sites as the main site, and a Map keeps insertion order.
  const main = db.nextId('site');
  db.sites.set(main, { id: main, name: 'Kampus Utama', ...campus, radiusM: 150, timezone: schoolZone });
  const hall = db.nextId('site');
  db.sites.set(hall, { id: hall, name: 'Gedung Olahraga', ...sportsHall, radiusM: 80, timezone: schoolZone });
  return { main, hall };
}

/**
 * Returns only the two gates, since attendance is never placed on the third kiosk. The audit log
 * finds kiosks by position, so the order front, back, gym must stay.
 */
function seedKiosks(db: Db, now: Date, main: string, hall: string): { front: string; back: string } {
  // Spreading this object copies only its top level, so both gates hold the same schedule array.
  // Replace that array to change one gate; an edit in place would reach both.
  const schoolHours = {
    ...defaultKioskConfig(),
    timezone: schoolZone,
    schedule: [
      { days: [1, 2, 3, 4, 5], start: '05:30', end: '09:00', mode: 'clock_in' },
      { days: [1, 2, 3, 4, 5], start: '13:00', end: '17:30', mode: 'clock_out' },
    ],
  };
  const front = db.nextId('ksk');
  db.kiosks.set(front, {
    id: front,
    name: 'Gerbang Depan',
    siteId: main,
    status: 'online',
    lastSeenAt: new Date(now.getTime() - 40_000),
    config: { ...schoolHours, version: 4 },
    health: {
      pendingEvents: 0,
      batteryPct: 87,
      charging: true,
      appVersion: '2.4.1',
      modelId: 'Samsung Galaxy Tab A9+',
      os: 'Android 14',
      rosterVersion: 57,
      configVersion: 4,
    },
    pairing: null,
  });
  // The offline example: last seen 26 hours ago with 14 events still pending. seedAttendance
  // accordingly puts none of today's records on it.
  const back = db.nextId('ksk');
  db.kiosks.set(back, {
    id: back,
    name: 'Gerbang Belakang',
    siteId: main,
    status: 'offline',
    lastSeenAt: new Date(now.getTime() - 26 * hour),
    config: { ...schoolHours, cooldownSecs: 90, version: 2 },
    health: {
      pendingEvents: 14,
      batteryPct: 9,
      charging: false,
      appVersion: '2.3.0',
      modelId: 'Lenovo Tab M10',
      os: 'Android 12',
      rosterVersion: 55,
      configVersion: 2,
    },
    pairing: null,
  });
  // A kiosk that never connected: lastSeenAt and health are both null, a case that readers of
  // kiosks must handle.
  const gym = db.nextId('ksk');
  db.kiosks.set(gym, {
    id: gym,
    name: 'Aula Olahraga',
    siteId: hall,
    status: 'never_seen',
    lastSeenAt: null,
    config: { ...defaultKioskConfig(), timezone: schoolZone },
    health: null,
    pairing: null,
  });
  return { front, back };
}

function seedGroups(db: Db): void {
  for (const name of classNames) {
    const id = db.nextId('grp');
    // For "Kelas 7A", slice(-2, -1) gives "7" and slice(-2) gives "7A". This needs a one-digit
    // grade followed by one letter.
    const grade = name.slice(-2, -1);
    db.groups.set(id, { id, name, description: `Siswa kelas ${grade}, wali kelas ${name.slice(-2)}` });
  }
  const teachers = db.nextId('grp');
  db.groups.set(teachers, { id: teachers, name: 'Guru', description: 'Guru mata pelajaran dan wali kelas' });
  const staff = db.nextId('grp');
  db.groups.set(staff, { id: staff, name: 'Tata Usaha', description: 'Staf administrasi dan kebersihan' });
}

/**
 * Throws instead of returning undefined, so a renamed group stops the seeding at once and does not
 * leave people in a group that does not exist.
 */
function groupId(db: Db, name: string): string {
  for (const group of db.groups.values()) if (group.name === name) return group.id;
  throw new Error(`seed group ${name} missing`);
}

interface SeededPeople {
  invited: string[];
  expiredInvite: string;
}

function seedPeople(
  db: Db,
  settings: SandboxSettings,
  random: SeededRandom,
  demoHash: PasswordHash,
  now: Date,
): SeededPeople {
  const mainSite = [...db.sites.keys()][0] as string;
  const allSites = [...db.sites.keys()];
  const usedEmails = new Set<string>();
  // 120 days back, which is earlier than any recorded consent: those lie 90 to 106 days back.
  const created = new Date(now.getTime() - 120 * 24 * hour);

  // The given fields are spread last and so override the defaults. The returned object is the one
  // stored in db.people, so later changes to it, such as clearing the password, take effect there.
  const add = (fields: Partial<Person> & { name: string; email: string; role: Role }): Person => {
    const id = db.nextId('usr');
    const person: Person = {
      id,
      externalId: null,
      status: 'active',
      groupIds: [],
      siteIds: [mainSite],
      isMinor: false,
      consent: noConsent(),
      password: demoHash,
      emailVerified: true,
      banReason: null,
      createdAt: created,
      ...fields,
    };
    usedEmails.add(person.email);
    db.people.set(id, person);
    return person;
  };
  // The order of the replacements matters: the title goes while its dot is still there, and the
  // degrees go while the comma still marks them. "Drs. Contoh Nama, M.Pd." becomes "contoh.nama".
  const emailFor = (name: string, domain: string): string => {
    const base = name
      .toLowerCase()
      .replace(/^(drs|hj)\.\s*/, '')
      .replace(/,.*$/, '')
      .replace(/[^a-z ]/g, '')
      .trim()
      .replace(/\s+/g, '.');
    let email = `${base}@${domain}`;
    // The second holder of a name gets a 2, the third a 3. The address is only reserved once add
    // stores the person, so call add before asking for the next address.
    for (let n = 2; usedEmails.has(email); n++) email = `${base}${n}@${domain}`;
    return email;
  };

  // Owner and manager are added before everyone else; seedCorrections refers to a person by a
  // literal id, which depends on this order.
  add({ name: 'Dra. Sri Wahyuni, M.Pd.', email: settings.ownerEmail, role: 'owner', siteIds: allSites });
  add({
    name: 'Budi Santoso, S.Pd.',
    email: settings.managerEmail,
    role: 'manager',
    groupIds: [groupId(db, 'Guru')],
    siteIds: allSites,
  });

  const teachers = groupId(db, 'Guru');
  // The last name in the list becomes the account with an unverified email. It has a password, but
  // attendees leaves it out, so it gets neither attendance nor a face template.
  const newTeacher = teacherNames.length - 1;
  teacherNames.forEach((name, index) => {
    if (index === newTeacher) {
      add({
        name,
        email: settings.unverifiedEmail,
        role: 'manager',
        groupIds: [teachers],
        emailVerified: false,
      });
    } else {
      // The number grows by 37 per teacher: 19700, 19737, 19774.
      add({
        name,
        email: emailFor(name, schoolDomain),
        role: 'user',
        groupIds: [teachers],
        externalId: `NIP-${19700 + index * 37}`,
      });
    }
  });
  const staff = groupId(db, 'Tata Usaha');
  staffNames.forEach((name, index) => {
    add({
      name,
      email: emailFor(name, schoolDomain),
      role: 'user',
      groupIds: [staff],
      externalId: `TU-${index + 1}`,
    });
  });

  const invited: string[] = [];
  let expiredInvite = '';
  // Runs on across the classes without a restart: 7A has 24001 to 24017 and 7B begins at 24018.
  let nis = 24001;
  classNames.forEach((className, classIndex) => {
    const group = groupId(db, className);
    for (let seat = 0; seat < studentsPerClass; seat++) {
      // The first seat of Kelas 8A is the demo member, with a fixed name and the address from the
      // settings, so no name is drawn for this seat.
      const isMember = classIndex === 2 && seat === 0;
      const name = isMember ? 'Rizki Ramadhan' : `${random.pick(givenNames)} ${random.pick(familyNames)}`;
      const email = isMember ? settings.memberEmail : emailFor(name, `siswa.${schoolDomain}`);
      // About six students in a hundred have no recorded consent. Recording one takes further
      // draws, so this outcome also shifts what is drawn for later students.
      const consentRecorded = !random.chance(0.06);
      const person = add({
        name,
        email,
        role: 'user',
        groupIds: [group],
        externalId: String(nis++),
        isMinor: true,
        consent: consentRecorded
          ? {
              ...noConsent(),
              status: 'recorded',
              recordedAt: new Date(now.getTime() - (90 + seat) * 24 * hour),
              recordedByName: 'Budi Santoso, S.Pd.',
              guardianName: `${random.pick(givenNames)} ${name.split(' ').slice(-1)[0]}`,
              relationship: random.pick(['Ayah', 'Ibu', 'Wali']),
              version: '2026-11',
            }
          : noConsent(),
      });
      // The last three of 7B joined this term and have not activated their accounts yet.
      if (className === 'Kelas 7B' && seat >= studentsPerClass - 3) {
        // Without a password the person counts as not activated and gets no attendance. Seats 14,
        // 15 and 16 are affected, and their creation three days ago matches the 71 and 72 hours of
        // their audit lines.
        person.password = null;
        person.createdAt = new Date(now.getTime() - 3 * 24 * hour);
        invited.push(person.id);
      }
      // The counterpart to the open invites: this student's code ran out two days ago.
      if (className === 'Kelas 7A' && seat === studentsPerClass - 1) {
        person.password = null;
        expiredInvite = person.id;
      }
      // Keeps the password, so attendees still returns this student; seedAttendance ends the
      // records itself.
      if (className === 'Kelas 9B' && seat === 4) {
        person.status = 'banned';
        person.banReason = 'Titip absen untuk teman (surat peringatan 2)';
      }
      // The row stays in db.people with a changed status, and the audit line about a deleted user
      // finds its target by that status.
      if (className === 'Kelas 9A' && seat === 9) person.status = 'removed';
    }
  });
  // Searched by the start of the name, so it may find nobody; then there is simply one invite
  // fewer. It is added after the students of 7B, who must stay the first three invites for the
  // audit log.
  const lastTeacher = [...db.people.values()].find(
    (p) => p.groupIds.includes(teachers) && p.role === 'user' && p.name.startsWith('Made'),
  );
  if (lastTeacher) {
    lastTeacher.password = null;
    invited.push(lastTeacher.id);
  }
  return { invited, expiredInvite };
}

function seedInvites(db: Db, random: SeededRandom, invited: string[], expired: string, now: Date): void {
  for (const personId of invited) {
    db.invites.push({
      code: random.code(8),
      personId,
      expiresAt: new Date(now.getTime() + 14 * 24 * hour),
      usedAt: null,
    });
  }
  // Pushed after the open invites, so the positions that seedAudit reads do not move.
  if (expired) {
    db.invites.push({
      code: random.code(8),
      personId: expired,
      expiresAt: new Date(now.getTime() - 2 * 24 * hour),
      usedAt: null,
    });
  }
}

/** People who come to school every day: active, activated accounts that are not the unverified newcomer. */
function attendees(db: Db): Person[] {
  // Banned people are included, as are the owner and the manager. Callers that want only active
  // people must filter further.
  return [...db.people.values()].filter(
    (p) => p.status !== 'removed' && p.password !== null && p.emailVerified,
  );
}

function seedAttendance(
  db: Db,
  random: SeededRandom,
  now: Date,
  today: string,
  kiosks: { front: string; back: string },
): void {
  const mainSite = [...db.sites.keys()][0] as string;
  const staffGroups = new Set([groupId(db, 'Guru'), groupId(db, 'Tata Usaha')]);
  const records: AttendanceRecord[] = [];
  // Goes from the oldest day to today, where back is 0.
  for (let back = attendanceDays - 1; back >= 0; back--) {
    const day = addDays(today, -back);
    // Lessons run Monday to Friday; today always has records, so the dashboard has something to show.
    if (back > 0 && weekdayOf(day) > 5) continue;
    for (const person of attendees(db)) {
      // The banned student has records from four or more days back and none since.
      if (person.status === 'banned' && back < 4) continue;
      // One person in twenty is missing on a given day, which gives the reports some absences.
      if (random.chance(0.05)) continue;
      // The role test is needed for the owner, who belongs to no group; teachers and office staff
      // are found by group.
      const isStaff = person.role !== 'user' || person.groupIds.some((g) => staffGroups.has(g));
      const late = random.chance(0.08);
      // Drawn around the 07:15 limit of the reports: late arrivals fall between 07:16 and 08:15,
      // the others end at 07:14 at the latest.
      const inMinute = late ? 7 * 60 + random.int(16, 75) : 6 * 60 + random.int(isStaff ? 20 : 10, 74);
      const outMinute = isStaff ? 15 * 60 + random.int(0, 90) : 14 * 60 + random.int(0, 60);
      // One draw covers the whole day, so a person's check-in and check-out come from the same
      // kind of source.
      const mobile = isStaff && random.chance(0.4);
      const kioskId = back === 0 || random.chance(0.7) ? kiosks.front : kiosks.back;
      const make = (direction: 'in' | 'out', minuteOfDay: number): void => {
        const occurredAt = new Date(
          atLocal(day, minuteOfDay, schoolZone).getTime() + random.int(0, 59) * 1000,
        );
        // Today's events that still lie ahead are dropped. A school seeded at 10:00 therefore has
        // check-ins for today but no check-outs yet.
        if (occurredAt.getTime() > now.getTime()) return;
        records.push(
          attendanceRecord(db, random, person.id, direction, occurredAt, mobile ? null : kioskId, mainSite),
        );
      };
      make('in', inMinute);
      // One in twenty-five has no check-out, which feeds the missing check-out list.
      if (!random.chance(0.04)) make('out', outMinute);
    }
  }
  // The records were made person by person; sorting them before the ids are given out makes the
  // ids follow time.
  records.sort((a, b) => a.occurredAt.getTime() - b.occurredAt.getTime());
  flagSome(records, random, now);
  for (const record of records) {
    record.id = db.nextId('att');
    db.records.set(record.id, record);
  }
}

function attendanceRecord(
  db: Db,
  random: SeededRandom,
  personId: string,
  direction: 'in' | 'out',
  occurredAt: Date,
  kioskId: string | null,
  siteId: string,
): AttendanceRecord {
  // A null kiosk is the only sign of a phone check-in; it decides source, location, score and the
  // delay until receipt.
  const mobile = kioskId === null;
  // The offset is at most 0.0006 degrees each way, about 67 metres, so the point lies inside the
  // 150 metre radius of the main site. distanceM is drawn separately and not computed from the
  // point.
  const location: EventLocation | null = mobile
    ? {
        lat: campus.lat + (random.next() - 0.5) * 0.0012,
        lng: campus.lng + (random.next() - 0.5) * 0.0012,
        accuracyM: random.int(5, 25),
        isMock: false,
        distanceM: random.int(8, 95),
      }
    : null;
  // The id is filled in by seedAttendance after sorting, so the record must not be stored before
  // that. Kiosk scores run from 0.7 to 0.95 with three decimals: a draw of 0.5 gives 0.825.
  return {
    id: '',
    personId,
    direction,
    occurredAt,
    receivedAt: new Date(occurredAt.getTime() + random.int(800, mobile ? 30_000 : 4_000)),
    source: mobile ? 'mobile' : 'kiosk',
    status: 'accepted',
    flags: [],
    kioskId,
    siteId: db.kiosks.get(kioskId ?? '')?.siteId ?? siteId,
    score: mobile ? null : Math.round((0.7 + random.next() * 0.25) * 1000) / 1000,
    skewMs: random.int(-900, 900),
    location,
    review: null,
    note: null,
  };
}

/** Flags about one record in sixty; those older than three days were mostly decided already. */
function flagSome(records: AttendanceRecord[], random: SeededRandom, now: Date): void {
  for (const record of records) {
    if (!random.chance(1 / 60)) continue;
    record.status = 'flagged';
    if (record.source === 'mobile' && record.location) {
      // Each reason also changes the field that shows it, so the record supports its own flag. A
      // drawn distance of 320 metres or more, for example, is beyond the main site's radius of
      // 150.
      const reason = random.pick(['outside_geofence', 'low_accuracy', 'mock_location', 'clock_skew']);
      record.flags = [reason];
      if (reason === 'outside_geofence') record.location.distanceM = random.int(320, 1400);
      if (reason === 'low_accuracy') record.location.accuracyM = random.int(150, 420);
      if (reason === 'mock_location') record.location.isMock = true;
      if (reason === 'clock_skew') record.skewMs = random.int(95_000, 320_000);
    } else {
      // Only low_liveness changes a value: its score of 0.62 to 0.66 stays below the 0.7 where
      // ordinary scores begin. The other two reasons leave the record as it was.
      const reason = random.pick(['low_liveness', 'sequence', 'impossible_travel']);
      record.flags = [reason];
      if (reason === 'low_liveness') record.score = Math.round((0.62 + random.next() * 0.04) * 1000) / 1000;
    }
    const ageDays = (now.getTime() - record.occurredAt.getTime()) / (24 * hour);
    // Newer flagged records stay open, as does about a quarter of the older ones, so there are
    // cases left to decide.
    if (ageDays > 3 && random.chance(0.75)) {
      const accept = random.chance(0.7);
      record.status = accept ? 'accepted' : 'rejected';
      // The flags stay on a decided record. The decision falls 2 to 20 hours after the event, and
      // as the event is over three days old, it lies in the past.
      record.review = {
        decision: accept ? 'accept' : 'reject',
        note: accept ? 'Sudah dicek dengan wali kelas.' : 'Tidak hadir menurut jurnal kelas.',
        at: new Date(record.occurredAt.getTime() + random.int(2, 20) * hour),
      };
    }
  }
}

function seedCorrections(db: Db, now: Date, today: string): void {
  const students = [...db.people.values()].filter((p) => p.isMinor && p.status === 'active' && p.password);
  correctionNotes.forEach((item, index) => {
    // Steps of 23 spread the requests over the classes, and the remainder wraps round. With 96
    // students left by the filter, index 0 takes student 5, index 1 takes 28, and index 4 takes 97
    // % 96 = 1.
    const person = students[(index * 23 + 5) % students.length] as Person;
    const id = db.nextId('cor');
    const occurredAt = atLocal(addDays(today, -item.daysAgo), item.minute, schoolZone);
    // A request is normally made three hours after the event, but never later than now, which
    // matters for one that concerns today.
    db.corrections.set(id, {
      id,
      personId: person.id,
      note: item.note,
      occurredAt,
      direction: item.direction,
      status: 'open',
      resolution: null,
      createdAt: new Date(Math.min(now.getTime(), occurredAt.getTime() + 3 * hour)),
    });
  });
  // Position 40 needs at least 41 active students; the cast hides a missing one from the type
  // checker.
  const resolvedFor = students[40] as Person;
  const id = db.nextId('cor');
  const occurredAt = atLocal(addDays(today, -6), 7 * 60 + 2, schoolZone);
  // Requested one hour after the event and resolved after five. byId is a literal, so it does not
  // follow when people are added in another order.
  db.corrections.set(id, {
    id,
    personId: resolvedFor.id,
    note: 'Datang bersama orang tua, lewat pintu guru.',
    occurredAt,
    direction: 'in',
    status: 'resolved',
    resolution: {
      note: 'Dikonfirmasi guru piket.',
      at: new Date(occurredAt.getTime() + 5 * hour),
      byId: 'usr_0002',
    },
    createdAt: new Date(occurredAt.getTime() + hour),
  });
}

function seedTemplates(db: Db, random: SeededRandom, now: Date): void {
  const people = attendees(db);
  // Everyone who attends gets one active template, so the people chosen below for pending ones
  // have both.
  for (const person of people) {
    const id = db.nextId('tpl');
    db.templates.set(id, {
      id,
      personId: person.id,
      source: 'kiosk',
      quality: Math.round((0.75 + random.next() * 0.2) * 100) / 100,
      pose: 'frontal',
      status: 'active',
      createdAt: new Date(now.getTime() - random.int(30, 100) * 24 * hour),
    });
  }
  // Faces enrolled in the last two days that wait for a manager's approval.
  for (let i = 0; i < 7; i++) {
    // Steps of 17 from position 11 give 11, 28, 45 and so on, wrapping at the end of the list, so
    // the pending faces do not all belong to neighbours.
    const person = people[(i * 17 + 11) % people.length] as Person;
    const id = db.nextId('tpl');
    db.templates.set(id, {
      id,
      personId: person.id,
      source: (['kiosk', 'phone', 'adaptive'] as const)[i % 3] as string,
      quality: Math.round((0.55 + random.next() * 0.4) * 100) / 100,
      pose: random.pick(['frontal', 'left', 'right']),
      status: 'pending',
      createdAt: new Date(now.getTime() - random.int(1, 47) * hour),
    });
  }
  const rejected = db.nextId('tpl');
  db.templates.set(rejected, {
    id: rejected,
    personId: (people[3] as Person).id,
    source: 'kiosk',
    quality: 0.31,
    pose: 'left',
    status: 'rejected',
    createdAt: new Date(now.getTime() - 5 * 24 * hour),
  });
}

function seedWebhooks(db: Db, random: SeededRandom, now: Date): void {
  // This endpoint must be created before the disabled one, since seedAudit names webhooks by
  // position.
  const sis = db.nextId('whk');
  db.webhooks.set(sis, {
    id: sis,
    url: `https://sis.${schoolDomain}/hooks/kelvora`,
    events: ['attendance.recorded', 'attendance.flagged'],
    enabled: true,
    description: 'Sistem Informasi Sekolah',
    createdAt: new Date(now.getTime() - 60 * 24 * hour),
    secret: `whsec_${random.code(24)}`,
    disabledReason: null,
  });
  const notify = db.nextId('whk');
  db.webhooks.set(notify, {
    id: notify,
    url: 'https://notifikasi.contoh.id/kelvora/kiosk',
    events: ['kiosk.offline', 'kiosk.paired'],
    enabled: false,
    description: 'Notifikasi teknisi',
    createdAt: new Date(now.getTime() - 40 * 24 * hour),
    secret: `whsec_${random.code(24)}`,
    disabledReason: 'Too many failed deliveries in a row.',
  });
  // Each delivery has its own five-hour window, so i = 0 falls 0 to 4 hours back and i = 1 falls 5
  // to 9. The list thus runs from new to old over about a week.
  for (let i = 0; i < 36; i++) {
    const createdAt = new Date(now.getTime() - (i * 5 + random.int(0, 4)) * hour);
    const failed = i === 1 || i === 7;
    const id = db.nextId('dlv');
    // The remainder test makes six of the 36 events flagged ones: 3, 9, 15, 21, 27 and 33. Only
    // the two failed deliveries have a next attempt, 25 minutes ahead.
    db.deliveries.set(id, {
      id,
      endpointId: sis,
      eventType: i % 6 === 3 ? 'attendance.flagged' : 'attendance.recorded',
      status: failed ? 'failed' : 'delivered',
      attempts: failed ? 3 : 1,
      responseStatus: failed ? 502 : 200,
      lastError: failed ? 'Bad Gateway' : null,
      createdAt,
      nextAttemptAt: failed ? new Date(now.getTime() + 25 * minute) : null,
    });
  }
  // A delivery between two attempts: the first timed out, so there is an error but no response
  // status, and the next is due in six minutes.
  const pending = db.nextId('dlv');
  db.deliveries.set(pending, {
    id: pending,
    endpointId: sis,
    eventType: 'attendance.recorded',
    status: 'pending',
    attempts: 1,
    responseStatus: null,
    lastError: 'Connection timed out',
    createdAt: new Date(now.getTime() - 4 * minute),
    nextAttemptAt: new Date(now.getTime() + 6 * minute),
  });
  // These belong to the disabled endpoint, so none has a next attempt. Even ones got a 503, odd
  // ones failed at name lookup and therefore have no response status.
  for (let i = 0; i < 4; i++) {
    const id = db.nextId('dlv');
    db.deliveries.set(id, {
      id,
      endpointId: notify,
      eventType: 'kiosk.offline',
      status: i === 0 ? 'dead' : 'failed',
      attempts: i === 0 ? 8 : 5,
      responseStatus: i % 2 === 0 ? 503 : null,
      lastError: i % 2 === 0 ? 'Service Unavailable' : 'getaddrinfo ENOTFOUND notifikasi.contoh.id',
      createdAt: new Date(now.getTime() - (26 + i * 30) * hour),
      nextAttemptAt: null,
    });
  }
}

function seedForwarders(db: Db, random: SeededRandom, now: Date): void {
  const students = [...db.people.values()].filter((p) => p.isMinor && p.status === 'active' && p.password);
  // Takes the first twelve in creation order, all of them from Kelas 7A.
  students.slice(0, 12).forEach((student, index) => {
    const family = student.name.split(' ').slice(-1)[0];
    // Index 4 is still waiting for verification and is the only one with a codeSentAt; index 7 has
    // opted out. The rest are verified.
    const guardian = {
      id: db.nextId('fwd'),
      personId: student.id,
      name: `${index % 2 === 0 ? 'Ibu' : 'Bapak'} ${random.pick(givenNames)} ${family}`,
      relationship: 'guardian' as const,
      phone: `+628${random.int(11, 59)}${String(random.int(10_000_000, 99_999_999))}`,
      kinds: ['check_in', 'check_out', 'late', 'absent'] as ('check_in' | 'check_out' | 'late' | 'absent')[],
      language: 'id' as const,
      state:
        index === 4
          ? ('pending_verification' as const)
          : index === 7
            ? ('opted_out' as const)
            : ('verified' as const),
      createdAt: new Date(now.getTime() - (30 - index) * 24 * hour),
      codeSentAt: index === 4 ? new Date(now.getTime() - 2 * hour) : null,
    };
    db.forwarders.set(guardian.id, guardian);
    // Indexes 0, 4 and 8 get a second contact, so one student can have several. Student 4 thereby
    // has one pending and one verified contact.
    if (index % 4 === 0) {
      const id = db.nextId('fwd');
      db.forwarders.set(id, {
        id,
        personId: student.id,
        name: `Kakak ${random.pick(givenNames)}`,
        relationship: 'family',
        phone: `+628${random.int(11, 59)}${String(random.int(10_000_000, 99_999_999))}`,
        kinds: ['late', 'absent', 'flagged'],
        language: index === 8 ? 'en' : 'id',
        state: 'verified',
        createdAt: new Date(now.getTime() - 10 * 24 * hour),
        codeSentAt: null,
      });
    }
  });
}

function seedDevices(db: Db, settings: SandboxSettings, now: Date): void {
  const phones: { email: string; name: string; platform: string; seenHoursAgo: number; revoked?: boolean }[] =
    [
      { email: settings.ownerEmail, name: 'Samsung Galaxy S23', platform: 'android', seenHoursAgo: 2 },
      { email: settings.managerEmail, name: 'Xiaomi Redmi Note 13', platform: 'android', seenHoursAgo: 1 },
      {
        email: settings.managerEmail,
        name: 'OPPO A78',
        platform: 'android',
        seenHoursAgo: 900,
        revoked: true,
      },
      { email: settings.memberEmail, name: 'vivo Y36', platform: 'android', seenHoursAgo: 20 },
    ];
  for (const phone of phones) {
    const person = db.personByEmail(phone.email);
    // An address without a matching person is skipped, so changed settings cannot leave a device
    // without an owner.
    if (!person) continue;
    const id = db.nextId('dev');
    const lastSeenAt = new Date(now.getTime() - phone.seenHoursAgo * hour);
    // The revoked phone was last seen 900 hours ago and revoked a day after that.
    db.devices.set(id, {
      id,
      personId: person.id,
      name: phone.name,
      platform: phone.platform,
      lastSeenAt,
      revokedAt: phone.revoked ? new Date(lastSeenAt.getTime() + 24 * hour) : null,
    });
  }
}

/**
 * The older part of the log: every action the console words and every kind of target it names, a
 * few weeks back so the recent lines stay on top, with a system line, one without a target and
 * targets that are plain text or of a kind the console does not know.
 */
function olderAuditLines(
  db: Db,
  owner: Person | undefined,
  manager: Person | undefined,
): { hoursAgo: number; actor: Person | undefined; action: string; target: string | null }[] {
  // Targets are taken by position from rows that already exist, so this must run after those have
  // been seeded.
  const user = `user:${[...db.people.keys()][5]}`;
  const group = `group:${[...db.groups.keys()][0]}`;
  const site = `site:${[...db.sites.keys()][0]}`;
  const kiosk = `kiosk:${[...db.kiosks.keys()][0]}`;
  const webhook = `webhook:${[...db.webhooks.keys()][0]}`;
  const org = `org:${seedOrgId}`;
  const actions: [string, string | null][] = [
    ['user.created', user],
    ['user.updated', user],
    ['user.banned', user],
    ['user.unbanned', user],
    ['user.deleted', user],
    ['user.imported', null],
    ['group.created', group],
    ['group.updated', group],
    ['group.deleted', group],
    ['site.created', site],
    ['site.updated', site],
    ['site.deleted', site],
    ['kiosk.created', kiosk],
    ['kiosk.updated', kiosk],
    ['kiosk.paired', kiosk],
    ['kiosk.pairing_code_issued', kiosk],
    ['kiosk.token_rotated', kiosk],
    ['kiosk.site_changed', kiosk],
    ['kiosk.revoked', kiosk],
    ['kiosk.offline', kiosk],
    ['org.created', org],
    ['org.updated', org],
    ['org.settings_updated', org],
    ['org.logo_updated', org],
    ['org.logo_removed', org],
    ['webhook.created', webhook],
    ['webhook.updated', webhook],
    ['webhook.deleted', webhook],
    ['webhook.test', webhook],
    ['webhook.secret_rotated', webhook],
    ['webhook.delivery_retried', webhook],
    ['attendance.recorded', 'attendance:evt_seed_0001'],
    ['attendance.flagged', 'attendance:evt_seed_0002'],
    ['attendance.reviewed', 'attendance:evt_seed_0003'],
    ['attendance.manual', 'attendance:evt_seed_0004'],
    ['face_templates.purged', user],
    ['consent.revoked', user],
    ['consent.guardian_recorded', user],
    ['consent.guardian_revoked', user],
    ['face_template.approved', 'face_template:tpl_0001'],
    ['face_template.rejected', 'face_template:tpl_0002'],
    ['attendance.correction_requested', 'correction:cor_0001'],
    ['attendance.correction_resolved', 'correction:cor_0002'],
    ['enrollment.claimed', user],
    ['enrollment.completed', user],
    ['signage.media_uploaded', 'signage_media:med_seed_0001'],
    ['signage.media_deleted', 'signage_media:med_seed_0002'],
    ['signage.media_removed', 'signage_media:med_seed_0003'],
    ['signage.updated', 'signage_playlist:default'],
    ['password.changed', user],
    ['password.reset', 'plain reset by link'],
    ['org.Updated', ':no-kind'],
  ];
  // Three hours apart, with the first action as the oldest and the last at 403 hours. That is
  // older than seedAudit's own lines, which begin at 330. Owner and manager alternate, and the
  // offline line has no actor.
  return actions.map(([action, target], index) => ({
    hoursAgo: 400 + (actions.length - index) * 3,
    actor: action === 'kiosk.offline' ? undefined : index % 2 === 0 ? manager : owner,
    action,
    target,
  }));
}

function seedAudit(db: Db, settings: SandboxSettings, now: Date): void {
  const owner = db.personByEmail(settings.ownerEmail);
  const manager = db.personByEmail(settings.managerEmail);
  const kiosks = [...db.kiosks.keys()];
  const webhooks = [...db.webhooks.keys()];
  // The first three are the invited students of 7B, whose creation is logged below.
  const invited = db.invites.map((invite) => invite.personId);
  const reviewed = [...db.records.values()].filter((r) => r.review);
  const lines: { hoursAgo: number; actor: Person | undefined; action: string; target: string | null }[] = [
    { hoursAgo: 330, actor: owner, action: 'org.settings_updated', target: `org:${seedOrgId}` },
    { hoursAgo: 320, actor: owner, action: 'org.logo_updated', target: `org:${seedOrgId}` },
    { hoursAgo: 300, actor: manager, action: 'webhook.created', target: `webhook:${webhooks[0]}` },
    { hoursAgo: 290, actor: manager, action: 'kiosk.updated', target: `kiosk:${kiosks[0]}` },
    { hoursAgo: 250, actor: undefined, action: 'kiosk.offline', target: `kiosk:${kiosks[1]}` },
    { hoursAgo: 200, actor: manager, action: 'group.updated', target: `group:${[...db.groups.keys()][1]}` },
    { hoursAgo: 170, actor: owner, action: 'webhook.updated', target: `webhook:${webhooks[1]}` },
    {
      hoursAgo: 150,
      actor: manager,
      action: 'user.banned',
      target: `user:${[...db.people.values()].find((p) => p.status === 'banned')?.id}`,
    },
    {
      hoursAgo: 120,
      actor: manager,
      action: 'user.deleted',
      target: `user:${[...db.people.values()].find((p) => p.status === 'removed')?.id}`,
    },
    { hoursAgo: 100, actor: manager, action: 'kiosk.created', target: `kiosk:${kiosks[2]}` },
    { hoursAgo: 72, actor: manager, action: 'user.created', target: `user:${invited[0]}` },
    { hoursAgo: 72, actor: manager, action: 'user.created', target: `user:${invited[1]}` },
    { hoursAgo: 71, actor: manager, action: 'user.created', target: `user:${invited[2]}` },
    { hoursAgo: 48, actor: manager, action: 'face_template.approved', target: `face_template:tpl_0003` },
    { hoursAgo: 30, actor: undefined, action: 'kiosk.offline', target: `kiosk:${kiosks[1]}` },
    { hoursAgo: 26, actor: owner, action: 'password.changed', target: `user:${owner?.id}` },
    { hoursAgo: 20, actor: manager, action: 'attendance.correction_resolved', target: 'correction:cor_0006' },
  ];
  lines.push(...olderAuditLines(db, owner, manager));
  // One line per decided record, timed from the review itself, so the log agrees with the record.
  for (const record of reviewed) {
    lines.push({
      hoursAgo: (now.getTime() - (record.review as { at: Date }).at.getTime()) / hour,
      actor: manager,
      action: 'attendance.reviewed',
      target: `attendance:${record.id}`,
    });
  }
  // Oldest first, so that both the ids and the order in db.audit follow time, although the lines
  // come from three sources.
  lines.sort((a, b) => b.hoursAgo - a.hoursAgo);
  for (const line of lines) {
    // The actor's name is copied next to the id, and both are null for a system line.
    db.audit.push({
      id: db.nextId('aud'),
      at: new Date(now.getTime() - line.hoursAgo * hour),
      actorId: line.actor?.id ?? null,
      actorName: line.actor?.name ?? null,
      action: line.action,
      target: line.target,
    });
  }
}
