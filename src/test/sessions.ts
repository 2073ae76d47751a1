/*
 * Supplies tests with a ready-made session object in which only the two tokens vary between calls.
 */
import { AuthSession, AuthUser, OrgSummary } from '../core/models/auth_session';
import { Role } from '../core/models/role';

/** A signed-in manager's session with the given tokens. */
export function testSession(accessToken = 'acc-1', refreshToken = 'ref-1'): AuthSession {
  // The user's orgId and the org's id are both 'o1', so change them together.
  return new AuthSession({
    accessToken,
    refreshToken,
    expiresIn: 900,
    user: new AuthUser({ id: 'u1', name: 'Sari', email: 'sari@example.id', role: Role.manager, orgId: 'o1' }),
    org: new OrgSummary({ id: 'o1', name: 'SMA 1', locale: 'id', status: 'active' }),
  });
}
