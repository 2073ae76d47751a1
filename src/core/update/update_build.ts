/** The application flavors that the release server builds packages for. */
export const updateFlavors = ['manager', 'user', 'kiosk'] as const;
export type UpdateFlavor = (typeof updateFlavors)[number];

const packagePrefix = 'app.kelvora.';

/** The flavor of an installed package name ("app.kelvora.manager" → "manager"); null for others. */
export function flavorOfPackage(packageName: string): UpdateFlavor | null {
  if (!packageName.startsWith(packagePrefix)) return null;
  const rest = packageName.slice(packagePrefix.length);
  return (updateFlavors as readonly string[]).includes(rest) ? (rest as UpdateFlavor) : null;
}

const mebibyte = 1_048_576;

/** A package size for people: one decimal of MB from 1 MiB on, else whole KB (halves rounded up). */
export function formatUpdateSize(bytes: number): string {
  if (bytes >= mebibyte) return `${(bytes / mebibyte).toFixed(1)} MB`;
  // Sizes are never negative, so Math.round's halves-up is halves away from zero here.
  return `${Math.round(bytes / 1024)} KB`;
}
