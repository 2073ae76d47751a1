/** How a request authenticates; a request carries the member's name. */
export const AuthMode = {
  /** The signed-in person's bearer token. */
  user: 'user',
  /** A paired kiosk's device token. */
  device: 'device',
  /** No credentials: sign-in, sign-out, invitations, password reset, public branding. */
  none: 'none',
} as const;
export type AuthMode = (typeof AuthMode)[keyof typeof AuthMode];

/** The mode a request carries by name; user when it names none. */
export function authModeOf(name: unknown): AuthMode {
  return name === AuthMode.device || name === AuthMode.none ? name : AuthMode.user;
}
