/*
 * Runs a local HTTP server that offers manifests and a package built in memory, with switchable
 * defects for testing an updater. One settings object steers everything: manifestText reads the
 * form and build number from it, and sendPackage gets its mode and delay. In test mode a control
 * request edits that object, and later requests follow the new values. The server also records
 * package paths and tracks open answers, so a test can see what the client fetched and whether it
 * let go; reset restores the settings and clears the paths between tests.
 */
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SeededRandom } from './random';

/**
 * The maker's release server, as self-update reads it: "/android/<channel>/latest.json" for the
 * release and nightly channels and the package files they name. Started in test mode it also answers
 * POST /__control/release, which picks the manifest's form (valid or one of the invalid ones) and how
 * the package is served (in full, slowly, stalling, cut short, corrupted, or redirected to another host).
 */

export const manifestForms = [
  'valid',
  'not-object',
  'malformed-json',
  'bad-utf8',
  'oversized',
  'largest',
  'wrong-channel',
  'channel-blank-prefix',
  'builtAt-not-date',
  'apps-empty',
  'apps-not-object',
  'entry-not-object',
  'missing-tag',
  'blank-version',
  'sha256-uppercase',
  'url-other-host',
  'url-plain-http',
  'size-zero',
  'other-flavor-broken',
  'versionCode-decimal',
  'versionCode-exponent',
  'versionCode-zero',
] as const;
/**
 * Derived from the list, so the type and the run-time check in the control route cannot drift
 * apart.
 */
export type ManifestForm = (typeof manifestForms)[number];

/** Every form that the updater must refuse: all but the valid one and the largest valid size. */
export const invalidManifestForms: readonly ManifestForm[] = manifestForms.filter(
  (form) => form !== 'valid' && form !== 'largest',
);

/**
 * 'missing' answers 404 and 'redirect' answers 302; the other modes are carried out by
 * sendPackage.
 */
export const packageModes = ['normal', 'slow', 'stall', 'short', 'corrupt', 'redirect', 'missing'] as const;
export type PackageMode = (typeof packageModes)[number];

export interface ReleaseSettings {
  form: ManifestForm;
  packageMode: PackageMode;
  /** The build number that the manifest offers. */
  versionCode: number;
  /** Each chunk of a slow package waits this long. */
  slowChunkDelayMs: number;
}

/**
 * Copied for each server and copied back by reset, so changing one server's settings leaves these
 * values alone.
 */
const releaseDefaults: ReleaseSettings = {
  form: 'valid',
  packageMode: 'normal',
  versionCode: 42,
  slowChunkDelayMs: 50,
};

/** The package's bytes: 3 MiB of seeded noise, the same on every start, with its real SHA-256. */
export const releasePackageSize = 3 * 1_048_576;
/**
 * Built once when the module loads. The generator returns a 32-bit integer divided by 4294967296,
 * so multiplying by that gives the whole word back, which is stored lowest byte first. The size is
 * a multiple of 4, so the last word fits exactly.
 */
export const releasePackage: Uint8Array = (() => {
  const random = new SeededRandom(20261226);
  const bytes = new Uint8Array(releasePackageSize);
  for (let i = 0; i < bytes.length; i += 4) {
    const word = Math.floor(random.next() * 4294967296);
    bytes[i] = word & 0xff;
    bytes[i + 1] = (word >>> 8) & 0xff;
    bytes[i + 2] = (word >>> 16) & 0xff;
    bytes[i + 3] = (word >>> 24) & 0xff;
  }
  return bytes;
})();
/**
 * Computed from the bytes themselves, so a valid manifest matches the package even if the seed or
 * size changes.
 */
export const releasePackageSha256 = createHash('sha256').update(releasePackage).digest('hex');

/**
 * 65,536 bytes split the 3,145,728-byte package into 48 equal chunks.
 */
const chunkBytes = 65_536;

export interface ReleaseServer {
  /** Listens on 127.0.0.1 (port 0 picks one) and resolves the base address. */
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
  /**
   * The live object, not a copy: a test may assign its fields directly and the next request sees
   * them.
   */
  readonly settings: ReleaseSettings;
  /** Package requests so far, by path. */
  readonly packageRequests: string[];
  /** Answers still open (a stalled package holds its connection until the client lets go). */
  openAnswers(): number;
  reset(): void;
}

/**
 * Build 42 becomes "1.42.0"; the nightly channel adds a fixed suffix.
 */
function versionName(channel: string, versionCode: number): string {
  return channel === 'nightly' ? `1.${versionCode}.0-nightly.20261226` : `1.${versionCode}.0`;
}

/**
 * Both apps share the same bytes, hence the same digest and size; only the names and paths differ.
 */
function entry(base: string, flavor: string, version: string): Record<string, unknown> {
  return {
    sha256: releasePackageSha256,
    url: `${base}/packages/kelvora-${flavor}-${version}.apk`,
    name: `kelvora-${flavor}-${version}.apk`,
    size: releasePackageSize,
    key: `android/${flavor}/kelvora-${flavor}-${version}.apk`,
  };
}

/** The manifest text of a channel in a form; the invalid forms change one thing each. */
export function manifestText(base: string, channel: string, settings: ReleaseSettings): string | Uint8Array {
  const { form, versionCode } = settings;
  const version = versionName(channel, versionCode);
  const manifest: Record<string, unknown> = {
    channel,
    builtAt: '2026-12-26T06:00:00Z',
    apps: { manager: entry(base, 'manager', version), kiosk: entry(base, 'kiosk', version) },
    tag: `v${version}`,
    version,
    versionCode,
    commit: '9f3c2ab',
  };
  // `apps` and `manager` point into the manifest, so edits through them below show up when it is
  // turned into text at the end.
  const apps = manifest['apps'] as Record<string, Record<string, unknown>>;
  const manager = apps['manager']!;
  switch (form) {
    case 'valid':
      break;
    case 'not-object':
      return JSON.stringify([manifest]);
    case 'malformed-json':
      // Drops the closing brace.
      return JSON.stringify(manifest).slice(0, -1);
    case 'bad-utf8': {
      const text = new TextEncoder().encode(JSON.stringify({ ...manifest, commit: 'XX' }));
      // Finds the second "X" of the commit, which is the last field, so the byte before it is the
      // first "X".
      const at = text.lastIndexOf(0x58);
      text[at - 1] = 0xc3; // a lead byte followed by "X", no continuation byte
      return text;
    }
    case 'oversized':
    case 'largest': {
      // Exactly 262,144 bytes, or one more: padding in the commit field.
      const target = form === 'largest' ? 262_144 : 262_145;
      // Measured with an empty commit; each "x" then adds exactly one byte, so the total lands on
      // the target.
      const bare = JSON.stringify({ ...manifest, commit: '' });
      return JSON.stringify({ ...manifest, commit: 'x'.repeat(target - Buffer.byteLength(bare)) });
    }
    case 'wrong-channel':
      manifest['channel'] = channel === 'nightly' ? 'release' : 'nightly';
      break;
    case 'channel-blank-prefix':
      manifest['channel'] = ` ${channel}`;
      break;
    case 'builtAt-not-date':
      manifest['builtAt'] = 'yesterday';
      break;
    case 'apps-empty':
      manifest['apps'] = {};
      break;
    case 'apps-not-object':
      manifest['apps'] = [manager];
      break;
    case 'entry-not-object':
      // Replaces the entry inside `apps`; the `manager` constant still holds the old object.
      apps['manager'] = 'kelvora-manager.apk' as never;
      break;
    case 'missing-tag':
      delete manifest['tag'];
      break;
    case 'blank-version':
      manifest['version'] = '  ';
      break;
    case 'sha256-uppercase':
      manager['sha256'] = releasePackageSha256.toUpperCase();
      break;
    case 'url-other-host':
      manager['url'] = `${base.replace('127.0.0.1', 'localhost')}/packages/kelvora-manager-${version}.apk`;
      break;
    case 'url-plain-http':
      manager['url'] = `http://downloads.example.com/kelvora-manager-${version}.apk`;
      break;
    case 'size-zero':
      manager['size'] = 0;
      break;
    case 'other-flavor-broken':
      apps['kiosk']!['sha256'] = 'not-a-digest';
      break;
    case 'versionCode-decimal':
      // Edited as text because JSON.stringify would write 42.0 as plain 42. The result reads
      // "versionCode":42.0.
      return JSON.stringify(manifest).replace(
        `"versionCode":${versionCode}`,
        `"versionCode":${versionCode}.0`,
      );
    case 'versionCode-exponent':
      return JSON.stringify(manifest).replace(
        `"versionCode":${versionCode}`,
        `"versionCode":${versionCode}e0`,
      );
    case 'versionCode-zero':
      manifest['versionCode'] = 0;
      break;
  }
  return JSON.stringify(manifest);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function sendPackage(response: ServerResponse, mode: PackageMode, delayMs: number): Promise<void> {
  let bytes = releasePackage;
  // One byte less than the manifest's size, as a view on the shared bytes without copying.
  if (mode === 'short') bytes = releasePackage.subarray(0, releasePackageSize - 1);
  if (mode === 'corrupt') {
    // slice copies, which matters here: inverting a byte in the shared array would spoil every
    // later download. The byte changed is the middle one, at 1,572,864.
    bytes = releasePackage.slice();
    bytes[bytes.length >> 1]! ^= 0xff;
  }
  // No Content-Length is sent, so the headers do not give away that a package is short.
  response.writeHead(200, { 'Content-Type': 'application/vnd.android.package-archive' });
  for (let offset = 0; offset < bytes.length; offset += chunkBytes) {
    // Stops once the client has gone, which matters most for the slow mode.
    if (response.destroyed) return;
    // A stalling server sends its first quarter and then nothing, keeping the connection open.
    if (mode === 'stall' && offset >= bytes.length / 4) return;
    // At the default 50 ms the 48 chunks take at least 2.4 seconds.
    if (mode === 'slow') await wait(delayMs);
    const ok = response.write(bytes.subarray(offset, offset + chunkBytes));
    // Waits for the socket's buffer to empty instead of queueing the whole package in memory.
    if (!ok) await new Promise<void>((resolve) => response.once('drain', resolve));
  }
  response.end();
}

async function readJson(request: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  // An empty body counts as an empty object, so a bare POST changes nothing and just reads the
  // settings. Malformed JSON throws and ends as a 500.
  const value: unknown = text === '' ? {} : JSON.parse(text);
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

export function createReleaseServer(options: { testMode?: boolean } = {}): ReleaseServer {
  const settings: ReleaseSettings = { ...releaseDefaults };
  const packageRequests: string[] = [];
  const open = new Set<ServerResponse>();

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    // The manifest's links are built from the Host header, so they point back to the address the
    // client used.
    const host = request.headers.host ?? '127.0.0.1';
    const base = `http://${host}`;
    const path = (request.url ?? '/').split('?')[0]!;
    const manifestMatch = /^\/android\/(release|nightly)\/latest\.json$/.exec(path);
    if (request.method === 'GET' && manifestMatch !== null) {
      const body = manifestText(base, manifestMatch[1]!, settings);
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(body);
      return;
    }
    if (request.method === 'GET' && path.startsWith('/packages/')) {
      // Recorded before the mode is looked at, so missing and redirected requests count too; a
      // followed redirect adds the path twice.
      packageRequests.push(path);
      if (settings.packageMode === 'missing') {
        response.writeHead(404, { 'Content-Type': 'text/plain' });
        response.end('not found');
        return;
      }
      // Only requests not already on localhost are redirected. The second request, arriving there,
      // gets the full package, which prevents a loop.
      if (settings.packageMode === 'redirect' && !host.startsWith('localhost')) {
        response.writeHead(302, { Location: `http://${host.replace('127.0.0.1', 'localhost')}${path}` });
        response.end();
        return;
      }
      await sendPackage(response, settings.packageMode, settings.slowChunkDelayMs);
      return;
    }
    if (options.testMode === true && request.method === 'POST' && path === '/__control/release') {
      const body = await readJson(request);
      // Unknown names are ignored and the old value stays; the answer shows the settings actually
      // in force.
      if ((manifestForms as readonly unknown[]).includes(body['form']))
        settings.form = body['form'] as ManifestForm;
      if ((packageModes as readonly unknown[]).includes(body['package']))
        settings.packageMode = body['package'] as PackageMode;
      if (typeof body['versionCode'] === 'number') settings.versionCode = body['versionCode'];
      if (typeof body['slowChunkDelayMs'] === 'number') settings.slowChunkDelayMs = body['slowChunkDelayMs'];
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(settings));
      return;
    }
    response.writeHead(404, { 'Content-Type': 'text/plain' });
    response.end('not found');
  };

  const server: Server = createServer((request, response) => {
    // The console in a WebView fetches across origins; the packages are public, so any origin may read.
    response.setHeader('Access-Control-Allow-Origin', '*');
    open.add(response);
    response.once('close', () => open.delete(response));
    handle(request, response).catch(() => {
      // If the headers are already out, the status can no longer change, so the answer is only
      // ended.
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });

  return {
    settings,
    packageRequests,
    openAnswers: () => open.size,
    listen: (port = 0) =>
      new Promise((resolve, reject) => {
        // Turns a failed start, such as a busy port, into a rejected promise.
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
        });
      }),
    close: () =>
      new Promise((resolve) => {
        // server.close waits for open connections, and a stalled package would hold it up forever,
        // so the answers are destroyed first.
        for (const response of open) response.destroy();
        server.close(() => resolve());
      }),
    reset: () => {
      // Both are changed in place because the handler and the caller hold the same object and
      // array.
      Object.assign(settings, releaseDefaults);
      packageRequests.length = 0;
    },
  };
}
