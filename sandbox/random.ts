import { randomBytes } from 'node:crypto';

/** A small seeded generator (mulberry32), so the seed gives the same school on every start. */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from `min` to `max`, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)] as T;
  }

  code(length: number): string {
    let out = '';
    for (let i = 0; i < length; i++) out += codeAlphabet[Math.floor(this.next() * codeAlphabet.length)];
    return out;
  }
}

// Letters and digits that cannot be mistaken for one another when read aloud or typed from paper.
const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A fresh unguessable code of the readable alphabet, for invitations and pairing codes made at run time. */
export function randomCode(length: number): string {
  const bytes = randomBytes(length);
  let out = '';
  for (const byte of bytes) out += codeAlphabet[byte % codeAlphabet.length];
  return out;
}

/** An opaque secret for tokens: URL-safe Base64 without padding. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}
