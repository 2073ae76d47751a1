/*
 * Keeps the signage lists and the media library behind them, and serves both to managers. A save
 * passes through saveList, which has readItem rebuild each item, and the route then stores the
 * result and records it in the audit log. An upload is judged by its bytes, then by its size and
 * the storage left, before it enters the library. Lists refer to files by id only, so the uses of
 * a file are found by scanning the lists, and deleting a file has to go through forget. Errors are
 * thrown before anything is stored, so a refused request leaves lists and library as they were.
 */
import { recordAudit } from './audit';
import { ApiError, conflict, invalid, notFound } from './errors';
import { bytes, created, json, noContent } from './http';
import { pageOf } from './paging';
import type { RequestContext, Router } from './router';
import { sampleFile, sha256Of, sniffFile } from './signage_files';
import type { SandboxState } from './state';
import type { Db } from './store';
import type { SignageFile, SignageList } from './signage_data';
import { bodyObject } from './validate';

const maxItems = 50;
const maxImageBytes = 5 * 1024 * 1024;
const maxVideoBytes = 30 * 1024 * 1024;
/**
 * Two digits each and at most 23:59, so "9:00" and "24:00" are refused; the fixed width lets times
 * be compared as strings.
 */
const clock = /^([01]\d|2[0-3]):[0-5]\d$/;
const hexColor = /^#[0-9A-Fa-f]{6}$/;
const day = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The order matters: the seeded lists pick their files by position. Width and height are written
 * out here because sniffFile reads them from PNG files only.
 */
const seedFiles = [
  { name: 'Welcome banner', file: 'picture_320x180.png', width: 320, height: 180 },
  { name: 'Class photo', file: 'picture_240x320.jpg', width: 240, height: 320 },
  { name: 'Sports day', file: 'picture_400x300.webp', width: 400, height: 300 },
  { name: 'Morning intro', file: 'video_plain_320x180.mp4', width: 320, height: 180 },
  { name: 'Library tour', file: 'video_faststart_180x320.mp4', width: 180, height: 320 },
] as const;

/** The seed: five library files, a default list of three items and one kiosk with a list of its own. */
export function seedSignage(db: Db, now: Date, kioskId: string): void {
  // Creation times are spread one day apart in this order: with five files the first is dated five
  // days before now and the last one day before.
  const ids = seedFiles.map((seed, index) => {
    const data = sampleFile(seed.file);
    // A sample that sniffFile does not recognise would make the next use of these facts throw, so
    // new samples must be of a type the library takes.
    const facts = sniffFile(data)!;
    const id = db.nextId('med');
    db.signage.files.set(id, {
      id,
      kind: facts.kind,
      name: seed.name,
      mime: facts.mime,
      data,
      sha256: sha256Of(data),
      width: seed.width,
      height: seed.height,
      durationMs: facts.durationMs,
      createdAt: new Date(now.getTime() - (seedFiles.length - index) * 86_400_000),
    });
    return id;
  });
  db.signage.defaultList = {
    version: 3,
    items: [
      { id: 'itm-welcome', type: 'media', media_id: ids[0], duration_secs: 10 },
      { id: 'itm-intro', type: 'media', media_id: ids[3], duration_secs: 20 },
      {
        id: 'itm-notice',
        type: 'banner',
        banner: {
          title: 'Gates open at 06:30',
          subtitle: 'Please tap in at the kiosk.',
          bg_color: '#342293',
          text_color: '#FFFFFF',
        },
        duration_secs: 8,
        schedule: { days: [1, 2, 3, 4, 5], start: '06:00', end: '09:00' },
      },
    ],
  };
  db.signage.kioskLists.set(kioskId, {
    version: 1,
    items: [{ id: 'itm-sports', type: 'media', media_id: ids[2], duration_secs: 12 }],
  });
}

/**
 * The wire form gives the number of bytes, not the bytes themselves, which have a route of their
 * own. The use count is worked out afresh on each call, so it needs no upkeep when lists change.
 */
function fileJson(app: SandboxState, file: SignageFile): Record<string, unknown> {
  return {
    id: file.id,
    kind: file.kind,
    name: file.name,
    mime: file.mime,
    bytes: file.data.length,
    sha256: file.sha256,
    width: file.width,
    height: file.height,
    duration_ms: file.durationMs,
    used_by: usersOf(app, file.id),
    created_at: file.createdAt.toISOString(),
  };
}

function listJson(list: SignageList): Record<string, unknown> {
  return { items: list.items, version: list.version };
}

/** The lists in force: the default and those of kiosks that still exist. */
function liveLists(app: SandboxState): SignageList[] {
  // A list can still be stored for a kiosk that is gone; counting it would report a use that no
  // manager can reach, since the kiosk routes answer 404.
  const kiosks = [...app.db.signage.kioskLists]
    .filter(([id]) => app.db.kiosks.has(id))
    .map(([, list]) => list);
  return [app.db.signage.defaultList, ...kiosks];
}

function uses(item: Record<string, unknown>, fileId: string): boolean {
  const banner = item.banner as Record<string, unknown> | undefined;
  return item.media_id === fileId || banner?.background_media_id === fileId;
}

/** How many lists use a file, as an item or as a banner's background. */
function usersOf(app: SandboxState, fileId: string): number {
  return liveLists(app).filter((list) => list.items.some((item) => uses(item, fileId))).length;
}

/**
 * Undefined and null both mean "no limit" and come back as undefined, so the caller can leave the
 * key out of the stored item.
 */
function readDay(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  // The pattern fixes the shape, which the later string comparison of two days relies on; the
  // parse then refuses values such as month 13.
  if (typeof value !== 'string' || !day.test(value) || Number.isNaN(Date.parse(`${value}T00:00:00Z`))) {
    throw invalid(field, `"${field}" must be a day written YYYY-MM-DD.`);
  }
  return value;
}

/**
 * Builds a new object from checked fields instead of keeping the one sent, so unknown keys are
 * dropped. The first failed check throws with the path of the field, such as
 * "items.0.duration_secs", counted from 0, while the message counts items from 1.
 */
function readItem(app: SandboxState, raw: unknown, index: number): Record<string, unknown> {
  const item = bodyObject(raw);
  const field = (name: string) => `items.${index}.${name}`;
  const n = index + 1;
  if (typeof item.id !== 'string' || item.id === '' || item.id.length > 64) {
    throw invalid(field('id'), `Item ${n} needs an id.`);
  }
  const duration = item.duration_secs;
  // Both ends are allowed, and a number sent as the string "10" is refused, not converted.
  if (typeof duration !== 'number' || !Number.isInteger(duration) || duration < 3 || duration > 120) {
    throw invalid(field('duration_secs'), `Item ${n}: the show time must be 3 to 120 seconds.`);
  }
  const stored: Record<string, unknown> = { id: item.id, type: item.type };
  if (item.type === 'media') {
    if (typeof item.media_id !== 'string' || !app.db.signage.files.has(item.media_id)) {
      throw invalid(field('media_id'), `Item ${n}: the file is not in the library.`);
    }
    stored.media_id = item.media_id;
  } else if (item.type === 'banner') {
    const banner = bodyObject(item.banner);
    const title = typeof banner.title === 'string' ? banner.title : '';
    const subtitle = typeof banner.subtitle === 'string' ? banner.subtitle : '';
    // Spreading counts code points, so an emoji outside the basic plane counts as one character
    // where length would say two. A title or subtitle that is not a string has already become
    // empty.
    if ([...title].length > 60 || [...subtitle].length > 120) {
      throw invalid(field('banner'), `Item ${n}: the banner text is too long.`);
    }
    for (const colour of ['bg_color', 'text_color']) {
      if (typeof banner[colour] !== 'string' || !hexColor.test(banner[colour])) {
        throw invalid(field(`banner.${colour}`), `Item ${n}: "${colour}" must be written #RRGGBB.`);
      }
    }
    const background = banner.background_media_id;
    if (background !== undefined && background !== null) {
      // The optional lookup refuses an unknown id and a video in one test.
      if (typeof background !== 'string' || app.db.signage.files.get(background)?.kind !== 'image') {
        throw invalid(
          field('banner.background_media_id'),
          `Item ${n}: the background is not a library picture.`,
        );
      }
    }
    stored.banner = {
      title,
      subtitle,
      bg_color: banner.bg_color,
      text_color: banner.text_color,
      ...(typeof background === 'string' ? { background_media_id: background } : {}),
    };
  } else {
    throw invalid(field('type'), `Item ${n}: the type must be "media" or "banner".`);
  }
  stored.duration_secs = duration;
  if (item.schedule !== undefined && item.schedule !== null) {
    const schedule = bodyObject(item.schedule);
    const days = schedule.days;
    // The type checks must come before the tests that rely on them. Times compare correctly as
    // strings because both are HH:MM, so "09:00" < "10:00"; equal times and a span over midnight,
    // such as 22:00 to 06:00, are refused.
    const valid =
      Array.isArray(days) &&
      days.length > 0 &&
      days.every((d) => Number.isInteger(d) && d >= 1 && d <= 7) &&
      typeof schedule.start === 'string' &&
      typeof schedule.end === 'string' &&
      clock.test(schedule.start) &&
      clock.test(schedule.end) &&
      schedule.start < schedule.end;
    if (!valid)
      throw invalid(field('schedule'), `Item ${n}: the schedule needs days and a start before its end.`);
    stored.schedule = { days, start: schedule.start, end: schedule.end };
  }
  const startsOn = readDay(item.starts_on, field('starts_on'));
  const endsOn = readDay(item.ends_on, field('ends_on'));
  // Days written YYYY-MM-DD sort as strings in calendar order. The same day for both is allowed
  // and shows the item on that one day.
  if (startsOn !== undefined && endsOn !== undefined && startsOn > endsOn) {
    throw invalid(field('ends_on'), `Item ${n}: the last day is before the first.`);
  }
  if (startsOn !== undefined) stored.starts_on = startsOn;
  if (endsOn !== undefined) stored.ends_on = endsOn;
  return stored;
}

/** A save: the whole list is checked first, and it must carry the version it was loaded with. */
function saveList(app: SandboxState, current: SignageList | undefined, raw: unknown): SignageList {
  // Only returns the new list; storing it is left to the route, so an error thrown here leaves the
  // current list in place.
  const body = bodyObject(raw);
  if (!Array.isArray(body.items)) throw invalid('items', '"items" must be a list.');
  if (body.items.length > maxItems)
    throw invalid('items', `A list has at most ${maxItems} items.`, { max_items: maxItems });
  const items = body.items.map((item, index) => readItem(app, item, index));
  // A kiosk's first own list starts from a copy of the default list and carries that list's version:
  // nothing stored can have changed under it, so any version creates it.
  const version = current?.version ?? 0;
  // The comparison is strict, so a missing version or the string "3" conflicts as well. The
  // current version goes back with the error.
  if (current !== undefined && body.version !== version) {
    throw conflict('The signage list was changed meanwhile. Load it again.', { version });
  }
  // A list at version 3 is saved as 4; a kiosk's first own list starts from 0 and becomes 1.
  return { items, version: version + 1 };
}

function kioskOr404(app: SandboxState, ctx: RequestContext): string {
  const id = ctx.params.id as string;
  if (!app.db.kiosks.has(id)) throw notFound('Kiosk');
  return id;
}

function fileOr404(app: SandboxState, ctx: RequestContext): SignageFile {
  const file = app.db.signage.files.get(ctx.params.id as string);
  if (!file) throw notFound('Media');
  return file;
}

function upload(app: SandboxState, ctx: RequestContext): SignageFile {
  // A form part with a filename is the file; a plain text field called "file" has a null filename
  // and is passed over.
  const part = ctx.form?.find((entry) => entry.name === 'file' && entry.filename !== null);
  if (!part) throw invalid('file', 'Send the file as the form part "file".');
  const facts = sniffFile(part.data);
  if (!facts) throw invalid('file', 'The file is not a JPEG, PNG, WebP or MP4 file.');
  // The limit follows the kind found in the bytes, so a video cannot be held to the picture limit,
  // or a picture to the video limit, by its name.
  const limit = facts.kind === 'image' ? maxImageBytes : maxVideoBytes;
  if (part.data.length > limit) {
    throw new ApiError(413, 'too_large', `The file is larger than ${limit / 1024 / 1024} MB.`, {
      max_bytes: limit,
    });
  }
  const signage = app.db.signage;
  // The total is summed from the stored files each time, so a deletion frees its space at once. An
  // upload that fills the storage exactly still fits.
  const used = [...signage.files.values()].reduce((sum, file) => sum + file.data.length, 0);
  if (used + part.data.length > signage.storageLimitBytes) {
    throw conflict('The signage storage of the organisation is full.', {
      limit_bytes: signage.storageLimitBytes,
      used_bytes: used,
    });
  }
  const given = ctx.form
    ?.find((entry) => entry.name === 'name' && entry.filename === null)
    ?.data.toString('utf8')
    .trim();
  // A name that is empty after trimming falls through to the filename, then to "Untitled";
  // whichever is taken is cut to 120 characters.
  const name = (given || part.filename || 'Untitled').slice(0, 120);
  // Taken only after the checks, so a refused upload uses up no id.
  const id = app.db.nextId('med');
  const file: SignageFile = {
    id,
    ...facts,
    name,
    data: part.data,
    sha256: sha256Of(part.data),
    createdAt: app.now(),
  };
  signage.files.set(id, file);
  return file;
}

/** Takes a deleted file out of every list: its items go, banners lose it as their background. */
function forget(app: SandboxState, fileId: string): void {
  // Goes over every stored list, also those of kiosks that no longer exist, which liveLists leaves
  // out.
  for (const list of [app.db.signage.defaultList, ...app.db.signage.kioskLists.values()]) {
    // A list that does not use the file keeps its version, so a manager who has it open can still
    // save.
    if (!list.items.some((item) => uses(item, fileId))) continue;
    list.items = list.items
      .filter((item) => item.media_id !== fileId)
      .map((item) => {
        const banner = item.banner as Record<string, unknown> | undefined;
        if (banner?.background_media_id !== fileId) return item;
        // Copies the banner without its background instead of setting it to undefined, so the key
        // is really gone from the item.
        const { background_media_id: _dropped, ...rest } = banner;
        return { ...item, banner: rest };
      });
    // Raised once however many items changed, so a save based on the list from before the deletion
    // gets a 409 and cannot bring the file back unnoticed.
    list.version++;
  }
}

/**
 * The signage operations:
 *
 *   GET/PUT        /v1/signage/playlists/default      {"items", "version"}; a save sends the version it loaded
 *                                                     (else 409 "conflict") and gets the stored list back
 *   GET/PUT/DELETE /v1/signage/playlists/kiosks/:id   a kiosk's own list; 404 while it follows the default
 *   GET            /v1/signage/media                  the library, paged; each file with "used_by"
 *   POST           /v1/signage/media                  multipart "file" and "name": 413 "too_large" past 5 MB
 *                                                     (pictures) or 30 MB (videos), 409 "conflict" when the
 *                                                     storage is full, 422 for another type
 *   GET            /v1/signage/media/:id/content      the file's bytes
 *   DELETE         /v1/signage/media/:id[?force=true] a file still in use needs force (else 409 "conflict")
 */
export function registerSignage(router: Router, app: SandboxState): void {
  router.add('GET', '/v1/signage/playlists/default', 'manager', () =>
    json(listJson(app.db.signage.defaultList)),
  );

  router.add('PUT', '/v1/signage/playlists/default', 'manager', (ctx) => {
    app.db.signage.defaultList = saveList(app, app.db.signage.defaultList, ctx.body);
    recordAudit(app, ctx.person, 'signage.playlist_saved', 'playlist:default');
    return json(listJson(app.db.signage.defaultList));
  });

  router.add('GET', '/v1/signage/playlists/kiosks/:id', 'manager', (ctx) => {
    const list = app.db.signage.kioskLists.get(kioskOr404(app, ctx));
    // Told apart from an unknown kiosk by the message only: both answer 404.
    if (!list) throw new ApiError(404, 'not_found', 'This kiosk follows the default list.');
    return json(listJson(list));
  });

  router.add('PUT', '/v1/signage/playlists/kiosks/:id', 'manager', (ctx) => {
    const id = kioskOr404(app, ctx);
    // For a kiosk without a list of its own this passes undefined, which makes saveList skip the
    // version check.
    const list = saveList(app, app.db.signage.kioskLists.get(id), ctx.body);
    app.db.signage.kioskLists.set(id, list);
    recordAudit(app, ctx.person, 'signage.playlist_saved', `kiosk:${id}`);
    return json(listJson(list));
  });

  router.add('DELETE', '/v1/signage/playlists/kiosks/:id', 'manager', (ctx) => {
    const id = kioskOr404(app, ctx);
    // Map.delete tells whether there was a list, so repeating the request still answers without
    // content but adds no second audit entry.
    if (app.db.signage.kioskLists.delete(id))
      recordAudit(app, ctx.person, 'signage.playlist_deleted', `kiosk:${id}`);
    return noContent();
  });

  router.add('GET', '/v1/signage/media', 'manager', (ctx) =>
    json(pageOf([...app.db.signage.files.values()], ctx.query, (file) => fileJson(app, file))),
  );

  router.add('POST', '/v1/signage/media', 'manager', (ctx) => {
    const file = upload(app, ctx);
    recordAudit(app, ctx.person, 'signage.media_uploaded', `media:${file.id}`);
    return created(fileJson(app, file));
  });

  router.add('GET', '/v1/signage/media/:id/content', 'manager', (ctx) => {
    const file = fileOr404(app, ctx);
    return bytes(file.data, file.mime);
  });

  router.add('DELETE', '/v1/signage/media/:id', 'manager', (ctx) => {
    const file = fileOr404(app, ctx);
    const users = usersOf(app, file.id);
    // Only the exact text "true" forces the deletion; "1" or an empty value still gets the
    // conflict while the file is in use.
    if (users > 0 && ctx.query.get('force') !== 'true') {
      throw conflict(`The file is used by ${users} signage list${users === 1 ? '' : 's'}.`, {
        used_by: users,
      });
    }
    // Needed even when the count is 0, because a list kept for a kiosk that is gone may still name
    // the file and is not counted.
    forget(app, file.id);
    app.db.signage.files.delete(file.id);
    recordAudit(app, ctx.person, 'signage.media_deleted', `media:${file.id}`);
    return noContent();
  });
}
