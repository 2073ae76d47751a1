/**
 * The console's Content-Security-Policy. Scripts and workers come only from the console's own files.
 * Requests and pictures may go to any address, because the server address is the user's to set;
 * styles may be inline, because the theme writes its colours into a style element.
 */
export const contentSecurityPolicy =
  "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'; " +
  "connect-src * data: blob:; img-src * data: blob:; style-src 'self' 'unsafe-inline'; " +
  "font-src 'self' data:; worker-src 'self'; media-src 'self' data: blob:";

/**
 * Puts the policy in force for `target` with a `<meta http-equiv>` in its head, once. The page's HTML
 * does not carry that element: Chromium's preload scanner stops at such an element wherever it stands
 * in the head, and the page's scripts, sheet and fonts were then asked for only once the parser came
 * to them, some 30 ms later at a phone's speed. The console's entry puts the policy in force before any
 * of its own code runs; until then the page has loaded only the files its HTML names.
 */
export function enforceContentSecurityPolicy(target: Document): void {
  if (target.head.querySelector('meta[http-equiv="Content-Security-Policy"]') !== null) return;
  const policy = target.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = contentSecurityPolicy;
  target.head.append(policy);
}

// The development server runs an inline script (React's refresh preamble) and a live-reload socket
// that the policy refuses: it goes without. Every build enforces it.
if (!import.meta.env.DEV) enforceContentSecurityPolicy(document);
