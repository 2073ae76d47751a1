/*
 * Checks the port probe against a real listener: busy while it is open, free once it has closed.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { portBusyLine, whenListening } from './port_check';

describe('portBusyLine', () => {
  it('names the variable to change for a busy port, and is silent for a free one', async () => {
    const holder = createServer();
    // Port 0 lets the system pick a free port, so the test needs no fixed number.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const port = (holder.address() as AddressInfo).port;
    try {
      expect(await portBusyLine(port, 'SANDBOX_PORT')).toBe(
        `Port ${port} is already in use: set SANDBOX_PORT to a free port, for example SANDBOX_PORT=${port + 10}.`,
      );
      await whenListening(port);
    } finally {
      // Closing must finish before the free-port check below.
      await new Promise((resolve) => holder.close(resolve));
    }
    expect(await portBusyLine(port, 'CONSOLE_PORT')).toBeNull();
  });
});
