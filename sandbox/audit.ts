/*
 * Keeps the audit log: other modules append entries through recordAudit as they change state, and
 * managers read them back page by page, newest first.
 */
import { json } from './http';
import { pageOf } from './paging';
import type { Router } from './router';
import type { SandboxState } from './state';
import type { AuditEntry, Person } from './store';

/** Appends a line to the audit log; `actor` is absent for what the system did by itself. */
export function recordAudit(
  app: SandboxState,
  actor: Person | undefined,
  action: string,
  target: string | null,
): void {
  app.db.audit.push({
    id: app.db.nextId('aud'),
    at: app.now(),
    actorId: actor?.id ?? null,
    actorName: actor?.name ?? null,
    action,
    target,
  });
}

function auditJson(entry: AuditEntry): Record<string, unknown> {
  return {
    id: entry.id,
    at: entry.at.toISOString(),
    actor_id: entry.actorId,
    actor_name: entry.actorName,
    action: entry.action,
    target: entry.target,
  };
}

export function registerAudit(router: Router, app: SandboxState): void {
  router.add('GET', '/v1/audit', 'manager', (ctx) => {
    // Sorts a copy, since sort works in place and would otherwise reorder the log itself. Entries
    // of the same millisecond are ordered by id, descending.
    const newestFirst = [...app.db.audit].sort(
      (a, b) => b.at.getTime() - a.at.getTime() || b.id.localeCompare(a.id),
    );
    return json(pageOf(newestFirst, ctx.query, auditJson));
  });
}
