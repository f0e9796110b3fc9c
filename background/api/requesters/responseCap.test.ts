import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FetchRequester } from "./fetchRequester";
import { NodeRequester } from "./nodeRequester";
import { RESPONSE_TOO_LARGE } from "./responseTooLargeError";

const CHUNK = Buffer.alloc(64 * 1024, 7);
// A body far beyond any cap here; the server stops when the client goes.
const ENDLESS_CHUNKS = 2000;

let server: Server;
let base: string;
let written = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === "/small") {
      response.end(Buffer.alloc(1000, 1));
      return;
    }
    if (request.url === "/announced") {
      response.writeHead(200, { "content-length": String(50 * 1024 * 1024) });
      response.write(CHUNK);
      return;
    }
    // No length announced: the body streams until the client stops reading.
    written = 0;
    response.writeHead(200, { "content-type": "application/octet-stream" });
    let sent = 0;
    const push = () => {
      while (sent < ENDLESS_CHUNKS) {
        sent += 1;
        written += CHUNK.byteLength;
        if (!response.write(CHUNK)) {
          response.once("drain", push);
          return;
        }
      }
      response.end();
    };
    response.on("close", () => {
      sent = ENDLESS_CHUNKS;
    });
    push();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe.each([
  ["fetch", () => new FetchRequester()],
  ["socket", () => NodeRequester.forHttp()],
])("the body cap of the %s requester", (_name, make) => {
  const MAX = 1024 * 1024;

  it("stops reading a streamed body once it passes the cap", async () => {
    const requester = make();
    try {
      await expect(requester.get(`${base}/endless`, { maxBytes: MAX })).rejects.toMatchObject({
        type: RESPONSE_TOO_LARGE,
      });
      // Far less than the whole body left the server: the client hung up soon after the cap.
      expect(written).toBeLessThan(ENDLESS_CHUNKS * CHUNK.byteLength);
    } finally {
      await requester.close();
    }
  });

  it("refuses an announced length beyond the cap before the body, and takes a body within it", async () => {
    const requester = make();
    try {
      await expect(requester.get(`${base}/announced`, { maxBytes: MAX })).rejects.toMatchObject({
        type: RESPONSE_TOO_LARGE,
      });
      const small = await requester.get(`${base}/small`, { maxBytes: MAX });
      expect(small.asBuffer().byteLength).toBe(1000);
    } finally {
      await requester.close();
    }
  });
});
