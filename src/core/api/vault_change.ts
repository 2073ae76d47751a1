/**
 * Awaits a vault change made only if the session is still the one a refresh began with, and
 * announces it when it was made. The vault changes its memory before it touches the secret store, so
 * a change whose store write failed was made all the same: it is announced, or the session state
 * would part from the vault (signed in on screen, no token in the vault), and then the store's
 * failure is thrown.
 */
export async function announceIfApplied(change: Promise<boolean>, announce: () => void): Promise<void> {
  let applied: boolean;
  try {
    applied = await change;
  } catch (storeFailure) {
    announce();
    throw storeFailure;
  }
  if (applied) announce();
}
