import { connect, createServer } from 'node:net';

/**
 * Null when `port` can be listened on at 127.0.0.1; otherwise the one line that says which variable
 * picks another port. Start-up prints that line and stops, rather than a listener's stack trace.
 */
export function portBusyLine(port: number, variable: string): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      const reason = error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${error.code})`;
      resolve(
        `Port ${port} ${reason}: set ${variable} to a free port, for example ${variable}=${port + 10}.`,
      );
    });
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(null)));
  });
}

/** Resolves once something accepts connections on 127.0.0.1:`port`; polls every 100 ms. */
export function whenListening(port: number): Promise<void> {
  return new Promise((resolve) => {
    const attempt = () => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.end();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        setTimeout(attempt, 100);
      });
    };
    attempt();
  });
}
