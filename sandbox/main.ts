import { createServer } from 'node:http';

// Placeholder until the full sandbox lands: answers a health check with CORS.
const port = Number(process.env.SANDBOX_PORT ?? 8787);
createServer((req, res) => {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Content-Type', 'application/json');
  res.end(JSON.stringify({ ok: true }));
}).listen(port, '127.0.0.1', () => console.log(`sandbox on http://127.0.0.1:${port}`));
