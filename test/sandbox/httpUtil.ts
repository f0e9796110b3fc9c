/*
 * Reads request bodies and writes whole answers on plain `node:http`. Both senders write the head
 * with an exact length and end the response, so a handler calls one of them once per request and
 * writes nothing after it.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

/** Bodies above this are refused before they are read whole. */
const MAX_BODY_BYTES = 64 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super("Request body too large");
    this.name = "BodyTooLargeError";
  }
}

export function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejects before `destroy()`, so that an error event from the destroyed request finds the
        // promise already settled and cannot replace this error.
        reject(new BodyTooLargeError());
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

/** Compact JSON only: the client's big-integer reader does not take indented text. */
export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(text),
    ...headers,
  });
  response.end(text);
}

export function sendText(
  response: ServerResponse,
  status: number,
  text: string,
  contentType = "text/plain; charset=utf-8",
): void {
  // The length is in bytes: "é" is one character but two bytes in UTF-8, so `text.length` would be
  // too small.
  response.writeHead(status, { "content-type": contentType, "content-length": Buffer.byteLength(text) });
  response.end(text);
}

export function headerValue(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name];
  // Node stores header names in lower case, so `name` must be lower case to match.
  return Array.isArray(value) ? value[0] : value;
}

export function parseJson(buffer: Buffer): { ok: true; value: unknown } | { ok: false } {
  try {
    // The `ok` flag keeps a valid `null` body apart from a failure; an empty body fails to parse
    // and gives `{ ok: false }`.
    return { ok: true, value: JSON.parse(buffer.toString("utf8")) };
  } catch {
    return { ok: false };
  }
}
