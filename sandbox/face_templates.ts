/*
 * Lets a manager list face templates by status and decide the pending ones. The list and the
 * decisions work on the same records in `app.db`, and both answer in one JSON shape that looks up
 * the person's name at that moment. A template can be decided once, by approve or reject, and the
 * decision goes into the audit.
 */
import { recordAudit } from './audit';
import { invalid, invalidTransition, notFound } from './errors';
import { json } from './http';
import { pageOf } from './paging';
import type { Router } from './router';
import type { SandboxState } from './state';
import type { FaceTemplate } from './store';

const statuses = ['pending', 'active', 'rejected'] as const;

function templateJson(app: SandboxState, template: FaceTemplate): Record<string, unknown> {
  return {
    id: template.id,
    user_id: template.personId,
    user_name: app.db.people.get(template.personId)?.name ?? null,
    source: template.source,
    quality: template.quality,
    pose: template.pose,
    status: template.status,
    created_at: template.createdAt.toISOString(),
  };
}

export function registerFaceTemplates(router: Router, app: SandboxState): void {
  router.add('GET', '/v1/face-templates', 'manager', (ctx) => {
    // `||` makes an empty `?status=` mean pending too, as a missing one does.
    const status = ctx.query.get('status') || 'pending';
    if (!(statuses as readonly string[]).includes(status)) {
      throw invalid('status', '"status" must be pending, active or rejected.');
    }
    // Templates of removed people are left out. Newest come first, and the id settles equal times
    // so that pages keep a steady order.
    const templates = [...app.db.templates.values()]
      .filter((t) => t.status === status && app.db.people.get(t.personId)?.status !== 'removed')
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || a.id.localeCompare(b.id));
    return json(pageOf(templates, ctx.query, (t) => templateJson(app, t), [status]));
  });

  for (const [action, outcome, audit] of [
    ['approve', 'active', 'face_template.approved'],
    ['reject', 'rejected', 'face_template.rejected'],
  ] as const) {
    router.add('POST', `/v1/face-templates/:id/${action}`, 'manager', (ctx) => {
      const template = app.db.templates.get(ctx.params.id as string);
      if (!template) throw notFound('Face template');
      // Checked before anything changes, so a second decision leaves the first outcome and its
      // audit entry as they were.
      if (template.status !== 'pending') throw invalidTransition('This face template was decided already.');
      template.status = outcome;
      recordAudit(app, ctx.person, audit, `face_template:${template.id}`);
      return json(templateJson(app, template));
    });
  }
}
