import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

// A low scrypt cost keeps a reset of the whole seed quick; the sandbox holds only demo accounts.
const cost = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, cost) };
}

/** Compares in constant time, so the answer's timing says nothing about how much of a guess was right. */
export function verifyPassword(password: string, stored: PasswordHash | null): boolean {
  const candidate = scryptSync(password, stored?.salt ?? Buffer.alloc(16), 32, cost);
  if (!stored) return false;
  return timingSafeEqual(candidate, stored.hash);
}
