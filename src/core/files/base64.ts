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

/** The bytes of a standard Base64 text; throws on text that is not Base64. */
export function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
