import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError, badRequest } from './errors';

/** What a handler answers; the server writes it with the CORS headers of the request. */
export type Reply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'text'; status: number; contentType: string; body: string; filename?: string }
  | { kind: 'bytes'; status: number; contentType: string; body: Buffer }
  | { kind: 'empty'; status: number };

export const json = (body: unknown, status = 200): Reply => ({ kind: 'json', status, body });
export const created = (body: unknown): Reply => json(body, 201);
export const noContent = (): Reply => ({ kind: 'empty', status: 204 });
export const csv = (body: string, filename: string): Reply => ({
  kind: 'text',
  status: 200,
  contentType: 'text/csv; charset=utf-8',
  body,
  filename,
});
export const bytes = (body: Buffer, contentType: string): Reply => ({
  kind: 'bytes',
  status: 200,
  contentType,
  body,
});

/** Request bodies above this size are refused; a logo of the largest allowed size fits well inside. */
const maxBodyBytes = 4 * 1024 * 1024;

/** A multipart upload may carry a video of the largest size the signage library takes, and its form. */
export const maxUploadBodyBytes = 31 * 1024 * 1024;

export async function readBody(req: IncomingMessage, maxBytes = maxBodyBytes): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > maxBytes) {
      throw new ApiError(413, 'too_large', 'The request body is too large.', { max_bytes: maxBytes });
    }
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

/** The JSON body: absent gives undefined; text that is not JSON is refused. */
export function parseJsonBody(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
}

export function writeReply(res: ServerResponse, reply: Reply): void {
  switch (reply.kind) {
    case 'json': {
      const text = JSON.stringify(reply.body);
      res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(text);
      return;
    }
    case 'text': {
      const headers: Record<string, string> = { 'Content-Type': reply.contentType };
      if (reply.filename) headers['Content-Disposition'] = `attachment; filename="${reply.filename}"`;
      res.writeHead(reply.status, headers);
      res.end(reply.body);
      return;
    }
    case 'bytes':
      res.writeHead(reply.status, {
        'Content-Type': reply.contentType,
        'Cache-Control': 'public, max-age=300',
      });
      res.end(reply.body);
      return;
    case 'empty':
      res.writeHead(reply.status);
      res.end();
      return;
  }
}
