/** Bytes in standard Base64 with padding. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices: spreading a whole image into one call would overflow the argument limit.
  const slice = 0x8000;
  for (let at = 0; at < bytes.length; at += slice) {
    binary += String.fromCharCode(...bytes.subarray(at, at + slice));
  }
  return btoa(binary);
}
