import type { Role } from '../models/role';

/** A sign-in that succeeded with a role this build does not admit; nothing was kept of it. */
export class WrongAppException extends Error {
  override readonly name = 'WrongAppException';

  constructor(readonly role: Role) {
    super(`This app does not admit the role "${role}".`);
  }
}
