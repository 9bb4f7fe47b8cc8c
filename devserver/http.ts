import type http from 'node:http';

/** A refusal: the handler stops and the client gets this status and JSON body. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`refused with ${status}`);
  }
}

export const unauthenticated = () => new Refusal(401, { error: 'Unauthenticated.' });
export const notFound = (text: string) => new Refusal(404, { error: text });
/** A validation refusal in the backend's form: field name to a list of texts. */
export const invalid = (errors: Record<string, string[]>) => new Refusal(422, { errors });

const MAX_BODY_BYTES = 1024 * 1024;

export function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Refusal(413, { message: 'Forespørselen er for stor.' }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function sendJson(res: http.ServerResponse, status: number, body: unknown) {
  sendText(res, status, JSON.stringify(body), 'application/json; charset=utf-8');
}

export function sendText(res: http.ServerResponse, status: number, text: string, contentType: string) {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export function sendHtml(res: http.ServerResponse, status: number, html: string) {
  sendText(res, status, html, 'text/html; charset=utf-8');
}

/** The browser build calls the backend with these four headers, so preflights must allow them. */
export function setCorsHeaders(res: http.ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'X-Requested-With, Accept, Content-Type, Authorization');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
  res.setHeader('Access-Control-Max-Age', '600');
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`);
}

/** A JSON body as a record; anything else is refused like the backend refuses a malformed form. */
export function parseRecord(text: string): Record<string, unknown> {
  if (text.trim() === '') {
    return {};
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(400, { error: 'Ugyldig JSON i forespørselen.' });
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new Refusal(400, { error: 'Forespørselen må være et JSON-objekt.' });
  }
  return value as Record<string, unknown>;
}

export function textField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return '';
}
