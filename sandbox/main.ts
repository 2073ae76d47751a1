import { clockRunningFrom } from './clock';
import { portBusyLine } from './port_check';
import { createReleaseServer } from './release_server';
import { createSandboxServer } from './server';
import { readSettings } from './settings';

// The sandbox attendance server on its own: `npm run sandbox`, or through `npm start` beside the console.
const settings = readSettings();
const releasePort = process.env['SANDBOX_RELEASE_PORT'];
// A busy port ends start-up with one line that says what to change, not a listener's stack trace.
for (const [port, variable] of [
  [settings.port, 'SANDBOX_PORT'],
  ...(releasePort === undefined ? [] : [[Number(releasePort), 'SANDBOX_RELEASE_PORT'] as const]),
] as const) {
  const busy = await portBusyLine(port, variable);
  if (busy !== null) {
    console.error(`[sandbox] ${busy}`);
    process.exit(1);
  }
}
const placed = settings.clock;
const sandbox = createSandboxServer({
  settings,
  now: placed ? clockRunningFrom(placed.start, placed.setAt ?? new Date()) : undefined,
});
const url = await sandbox.listen(settings.port);

console.log(
  `[sandbox] Kelvora sandbox API server on ${url} (the console's server, not a page to open)${settings.testMode ? ' (test mode, /__control/ enabled)' : ''}`,
);
if (placed) console.log(`[sandbox] clock placed: it reads ${sandbox.state.now().toISOString()} now`);
console.log(
  `[sandbox] console origins: ${settings.testMode ? 'any (test mode)' : settings.consoleOrigins.join(', ')}`,
);
console.log('[sandbox] demo sign-in (password for every demo account is the demo password below):');
console.log(`[sandbox]   owner      ${settings.ownerEmail}`);
console.log(`[sandbox]   manager    ${settings.managerEmail}`);
console.log(`[sandbox]   member     ${settings.memberEmail}   (role "user": the manager console refuses it)`);
console.log(`[sandbox]   unverified ${settings.unverifiedEmail}   (sign-in answers "email_not_verified")`);
console.log(`[sandbox]   password   ${settings.demoPassword}`);

// The release server of self-update, on a port of its own (another host than the API), when asked for.
const release = releasePort === undefined ? null : createReleaseServer({ testMode: settings.testMode });
if (release !== null) {
  const releaseUrl = await release.listen(Number(releasePort));
  console.log(`[sandbox] release server on ${releaseUrl}/android/<release|nightly>/latest.json`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.all([sandbox.close(), release?.close()]).finally(() => process.exit(0));
  });
}
