import type { ManagedUser } from '@/core/models/managed_user';
import { quoteCsvCell, spreadsheetSafe } from './csv_cells';

const header = 'name,email,external_id,role,status,groups';
const lineEnd = '\r\n';

/**
 * The people as a CSV text for spreadsheets: the header, then one line per person in the given
 * order, every line ended by CR LF. The groups cell names the person's groups that the map knows,
 * in the person's order, joined by "; ". Every cell a person or the server fills is guarded against
 * being read as a formula, role and status too: they are the server's text, and nothing but the
 * server keeps them to the three known words.
 */
export function buildUsersCsv(
  users: readonly ManagedUser[],
  groupNames: ReadonlyMap<string, string>,
): string {
  let text = header + lineEnd;
  for (const user of users) {
    const groups = user.groupIds.flatMap((id) => {
      const name = groupNames.get(id);
      return name === undefined ? [] : [name];
    });
    const cells = [user.name, user.email, user.externalId ?? '', user.role, user.status, groups.join('; ')];
    text += cells.map((cell) => quoteCsvCell(spreadsheetSafe(cell))).join(',') + lineEnd;
  }
  return text;
}
