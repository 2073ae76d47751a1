import { badRequest, notFound } from './errors';
import { json } from './http';
import type { Router } from './router';
import type { SandboxState } from './state';
import { bodyObject, optionalNumber, requireText } from './validate';

/*
 * Test-mode routes for the forwarders of a person, so a browser test can read the code that was
 * "sent" by WhatsApp and need not wait out the server's minute between codes:
 *
 *   GET    /__control/forwarder-code?forwarder_id=   the code the number would have received:
 *                                                   {"forwarder_id", "code", "state", "sent_at",
 *                                                   "codes_sent"}
 *   POST   /__control/forwarder-code                 {"forwarder_id", "sent_seconds_ago"}: the last code
 *                                                   counts as sent that long ago
 *   POST   /__control/forwarder-limit                {"user_id", "limit" (1..50)}: that person's limit of
 *                                                   forwarders from now on
 */
export function registerForwarderControl(router: Router, app: SandboxState): void {
  const forwarderOf = (id: string) => {
    const forwarder = app.db.forwarders.get(id);
    if (!forwarder) throw notFound('Forwarder');
    return forwarder;
  };

  router.add('GET', '/__control/forwarder-code', 'public', (ctx) => {
    const forwarder = forwarderOf(ctx.query.get('forwarder_id') ?? '');
    return json({
      forwarder_id: forwarder.id,
      code: app.settings.whatsappCode,
      state: forwarder.state,
      sent_at: forwarder.codeSentAt?.toISOString() ?? null,
      codes_sent: forwarder.codesSent ?? 0,
    });
  });

  router.add('POST', '/__control/forwarder-code', 'public', (ctx) => {
    const body = bodyObject(ctx.body);
    const forwarder = forwarderOf(requireText(body, 'forwarder_id'));
    const ago = optionalNumber(body, 'sent_seconds_ago', { min: 0, max: 86_400, integer: true });
    if (ago === undefined) throw badRequest('"sent_seconds_ago" is required.', { field: 'sent_seconds_ago' });
    forwarder.codeSentAt = new Date(app.now().getTime() - ago * 1000);
    return json({ ok: true });
  });

  router.add('POST', '/__control/forwarder-limit', 'public', (ctx) => {
    const body = bodyObject(ctx.body);
    const person = app.db.people.get(requireText(body, 'user_id'));
    if (!person) throw notFound('Person');
    const limit = optionalNumber(body, 'limit', { min: 1, max: 50, integer: true });
    if (limit === undefined) throw badRequest('"limit" is required.', { field: 'limit' });
    app.db.forwarderLimits.set(person.id, limit);
    return json({ ok: true, limit });
  });
}
