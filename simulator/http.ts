// HTTP plumbing shared by the board endpoints and the test controls.
import type { IncomingMessage, ServerResponse } from 'node:http';

const MAX_BODY_BYTES = 1 << 20;

/** An answer to send: a string goes as plain text, anything else as JSON. */
export interface Answer {
  status: number;
  body: unknown;
  /** Methods the path takes, for a 405. */
  allow?: string;
}

/** Where the status and ResponseCode of an answer are noted (a log entry). */
export interface AnswerNote {
  status?: number;
  responseCode?: string;
}

export const wrongMethod = (allowed: string, message: string): Answer => ({
  status: 405,
  body: { Message: message },
  allow: `${allowed}, OPTIONS`,
});

/** The body as text, or null when it is larger than MAX_BODY_BYTES. */
export function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => done(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

export function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Writes a whole answer, headers in the order given, unless the response is already gone. */
export function write(res: ServerResponse, status: number, headers: Record<string, string>, text: string): boolean {
  if (res.destroyed || res.headersSent) return false;
  res.statusCode = status;
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  res.end(text);
  return true;
}

export function send(res: ServerResponse, { status, body, allow }: Answer, note?: AnswerNote): void {
  if (res.destroyed || res.headersSent) return;
  if (allow) res.setHeader('Allow', allow);
  const plain = typeof body === 'string';
  write(
    res,
    status,
    { 'Content-Type': plain ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    plain ? body : JSON.stringify(body),
  );
  if (note) {
    note.status = status;
    const code = body && typeof body === 'object' ? (body as Record<string, unknown>).ResponseCode : undefined;
    if (typeof code === 'string') note.responseCode = code;
  }
}

/** Lets the app's own origins call, and no others. */
export function allowCors(req: IncomingMessage, res: ServerResponse, origins: ReadonlySet<string>): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (origin && origins.has(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
  }
}
