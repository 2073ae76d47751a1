/** A setup code as typed on the tablet: capitals and digits only. */
export function normalizePairingCode(text: string): string {
  return text.toUpperCase().replace(/[^0-9A-Z]/g, '');
}

/** The normalized code; an eight-character one is split in two halves by a hyphen ("ABCD-1234"). */
export function formatPairingCode(text: string): string {
  const code = normalizePairingCode(text);
  return code.length === 8 ? `${code.slice(0, 4)}-${code.slice(4)}` : code;
}

/** Milliseconds from `now` to the expiry; 0 without an expiry or once it has passed. */
export function pairingTimeLeft(expiresAt: Date | null, now: Date): number {
  if (expiresAt === null) return 0;
  const left = expiresAt.getTime() - now.getTime();
  return Number.isFinite(left) && left > 0 ? left : 0;
}

/** Whole minutes (not capped at 59), ":", whole seconds: "75:00", "00:09". */
export function formatCountdown(milliseconds: number): string {
  const seconds = Math.floor(milliseconds / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
