export const PasswordStrength = { weak: 'weak', fair: 'fair', strong: 'strong' } as const;
export type PasswordStrength = (typeof PasswordStrength)[keyof typeof PasswordStrength];

/** The fewest characters (UTF-16 code units) a new password may have. */
export const minPasswordLength = 8;

/**
 * How strong a password looks, from one point each for: 8 characters, 12 characters, both cases of
 * A to Z, a digit, and anything that is neither an A to Z letter nor a digit. Lengths count UTF-16
 * code units. It only informs; it never blocks a save.
 */
export function passwordStrength(password: string): PasswordStrength {
  let score = 0;
  if (password.length >= minPasswordLength) score += 1;
  if (password.length >= 12) score += 1;
  if (/[a-z]/.test(password) && /[A-Z]/.test(password)) score += 1;
  if (/[0-9]/.test(password)) score += 1;
  if (/[^a-zA-Z0-9]/.test(password)) score += 1;
  if (score <= 2) return PasswordStrength.weak;
  return score === 3 ? PasswordStrength.fair : PasswordStrength.strong;
}
