import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { portBusyLine, whenListening } from '../sandbox/port_check';

// Runs the sandbox attendance server and the console's dev server side by side; Ctrl-C stops both.
const sandboxPort = Number(process.env.SANDBOX_PORT ?? '8787');
const consolePort = Number(process.env.CONSOLE_PORT ?? '5173');
const apiBase = `http://127.0.0.1:${sandboxPort}`;

// A busy port ends start-up with one line that says what to change, before anything starts.
for (const [port, variable] of [
  [sandboxPort, 'SANDBOX_PORT'],
  [consolePort, 'CONSOLE_PORT'],
] as const) {
  const busy = await portBusyLine(port, variable);
  if (busy !== null) {
    console.error(busy);
    process.exit(1);
  }
}

const children: ChildProcess[] = [];
function run(command: string, args: string[], env: Record<string, string>): void {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

// The sandbox lets the console's own origin read its answers, whichever port the console runs on.
const consoleOrigins =
  process.env.SANDBOX_CONSOLE_ORIGIN ?? `http://127.0.0.1:${consolePort},http://localhost:${consolePort}`;

run('npx', ['tsx', 'sandbox/main.ts'], {
  SANDBOX_PORT: String(sandboxPort),
  SANDBOX_CONSOLE_ORIGIN: consoleOrigins,
});
run('npx', ['vite', '--port', String(consolePort), '--strictPort', '--clearScreen', 'false'], {
  KELVORA_DEFAULT_BASE_URL: apiBase,
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}

// The address to open, once both answer, last and on lines of their own: the sandbox's address above
// is where the console sends its requests, and shows no page.
await Promise.all([whenListening(sandboxPort), whenListening(consolePort)]);
console.log('');
console.log(`Open the console: http://127.0.0.1:${consolePort}`);
console.log(`(${apiBase} is the sandbox's API server, which the console talks to: not a page to open.)`);
console.log('');
