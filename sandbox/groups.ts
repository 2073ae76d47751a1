/*
 * Lets managers list, create, change and delete groups, with an audit entry for each change.
 * Membership is not stored on the group: people carry `groupIds`, so member counts are worked out
 * from the people and a deletion has to update them.
 */
import { recordAudit } from './audit';
import { conflict, notFound } from './errors';
import { created, json, noContent } from './http';
import { pageOf } from './paging';
import type { Router } from './router';
import type { SandboxState } from './state';
import type { Group } from './store';
import { bodyObject, optionalText, requireText } from './validate';

/**
 * Scans the people on each call, so the count follows changes to them at once; removed people do
 * not count.
 */
function groupJson(app: SandboxState, group: Group): Record<string, unknown> {
  let members = 0;
  for (const person of app.db.people.values()) {
    if (person.status !== 'removed' && person.groupIds.includes(group.id)) members++;
  }
  return { id: group.id, name: group.name, description: group.description, member_count: members };
}

function groupOr404(app: SandboxState, id: string): Group {
  const group = app.db.groups.get(id);
  if (!group) throw notFound('Group');
  return group;
}

/**
 * Hands the name back so it can wrap the field being read. Case is ignored, and `self` is skipped
 * so that a group can go from "Staff" to "staff".
 */
function uniqueName(app: SandboxState, name: string, self?: Group): string {
  for (const other of app.db.groups.values()) {
    if (other !== self && other.name.toLowerCase() === name.toLowerCase()) {
      throw conflict('A group with this name exists already.', { field: 'name' });
    }
  }
  return name;
}

export function registerGroups(router: Router, app: SandboxState): void {
  router.add('GET', '/v1/groups', 'manager', (ctx) => {
    // Sorted by Indonesian collation rules.
    const groups = [...app.db.groups.values()].sort((a, b) => a.name.localeCompare(b.name, 'id'));
    return json(pageOf(groups, ctx.query, (group) => groupJson(app, group)));
  });

  router.add('POST', '/v1/groups', 'manager', (ctx) => {
    const body = bodyObject(ctx.body);
    const group: Group = {
      id: app.db.nextId('grp'),
      name: uniqueName(app, requireText(body, 'name', { max: 80 })),
      description: optionalText(body, 'description', { max: 300 }) || null,
    };
    app.db.groups.set(group.id, group);
    recordAudit(app, ctx.person, 'group.created', `group:${group.id}`);
    return created(groupJson(app, group));
  });

  router.add('PATCH', '/v1/groups/:id', 'manager', (ctx) => {
    const group = groupOr404(app, ctx.params.id as string);
    const body = bodyObject(ctx.body);
    const name =
      body.name === undefined ? undefined : uniqueName(app, requireText(body, 'name', { max: 80 }), group);
    // Read before anything is assigned, so a refused field leaves the group unchanged. Leaving the
    // description out keeps the old one, while an empty text clears it to null.
    const description = optionalText(body, 'description', { max: 300 });
    if (name !== undefined) group.name = name;
    if (description !== undefined) group.description = description || null;
    recordAudit(app, ctx.person, 'group.updated', `group:${group.id}`);
    return json(groupJson(app, group));
  });

  router.add('DELETE', '/v1/groups/:id', 'manager', (ctx) => {
    const group = groupOr404(app, ctx.params.id as string);
    app.db.groups.delete(group.id);
    // Takes the id off everyone, removed people included, so nobody keeps a reference to a group
    // that is gone.
    for (const person of app.db.people.values())
      person.groupIds = person.groupIds.filter((id) => id !== group.id);
    recordAudit(app, ctx.person, 'group.deleted', `group:${group.id}`);
    return noContent();
  });
}
