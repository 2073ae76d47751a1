import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';

// Runs the sandbox attendance server and the console's dev server side by side; Ctrl-C stops both.
const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const apiBase = `http://127.0.0.1:${sandboxPort}`;

const children: ChildProcess[] = [];
function run(command: string, args: string[], env: Record<string, string>): void {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

const consolePort = process.env.CONSOLE_PORT ?? '5173';
// The sandbox lets the console's own origin read its answers, whichever port the console runs on.
const consoleOrigins =
  process.env.SANDBOX_CONSOLE_ORIGIN ?? `http://127.0.0.1:${consolePort},http://localhost:${consolePort}`;

run('npx', ['tsx', 'sandbox/main.ts'], { SANDBOX_PORT: sandboxPort, SANDBOX_CONSOLE_ORIGIN: consoleOrigins });
run('npx', ['vite', '--port', consolePort], { KELVORA_DEFAULT_BASE_URL: apiBase });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
