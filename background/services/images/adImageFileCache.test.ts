/*
 * Exercises the image file cache against a real HTTP server on the loopback interface and a real
 * temporary folder. The server records each path it is asked for, which lets the tests prove that
 * a file was reused or a name refused without a request. The server lives for the whole run, while
 * the folder and the request list start afresh for each test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FetchRequester } from "@background/api";
import { AdImage } from "@common/model";
import { AdImageFileCache } from "./adImageFileCache";
import { createRecordingLogger } from "@common/host/testing";

/**
 * The cache stores the bytes without parsing them, so a few are enough to compare the file with
 * the answer.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

let server: Server;
let base: string;
let storage: string;
const requests: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request.url ?? "");
    if (request.url?.startsWith("/missing")) {
      response.writeHead(404).end("no");
      // Without this return the handler would go on to send a second response head on a finished
      // answer.
      return;
    }
    response.writeHead(200, { "content-type": "image/png" }).end(PNG);
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once listening has begun.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
});

beforeEach(() => {
  // A file left by an earlier test would count as already downloaded, hence a new folder each
  // time.
  storage = mkdtempSync(join(tmpdir(), "wayfold-images-"));
  // Emptied in place because the server's handler appends to this same array.
  requests.length = 0;
});
afterEach(() => rmSync(storage, { recursive: true, force: true }));

/**
 * Each call builds a new instance over the current folder, so what a second cache knows comes from
 * disk, not from memory.
 */
function cache() {
  const logger = createRecordingLogger();
  const { lines } = logger;
  const env = { getStoragePath: (sub?: string) => (sub ? join(storage, sub) : storage) };
  return { cache: new AdImageFileCache({ env, requester: new FetchRequester(), logger }), lines };
}

const image = (hash: string, path = `/preview/${hash}`) =>
  new AdImage({ hash, previewUrl: `${base}${path}`, localUrl: "kept" });

describe("the image file cache", () => {
  it("fetches a preview once, keeps images without hash and answers the file's path", async () => {
    const { cache: first } = cache();
    const images = [image("Ab-12_x"), new AdImage({ hash: "", localUrl: "kept" })];
    await first.downloadMissingFiles(images);
    const path = join(storage, "images", "Ab-12_x");
    expect(images.map((item) => item.localUrl)).toEqual([path, "kept"]);
    expect(readFileSync(path)).toEqual(PNG);

    // The second instance must find the file by its hash; the single recorded request shows that
    // it did not download again.
    const { cache: second } = cache();
    const again = [image("Ab-12_x")];
    await second.downloadMissingFiles(again);
    expect(again[0]?.localUrl).toBe(path);
    expect(requests).toEqual(["/preview/Ab-12_x"]);
  });

  it("leaves the path empty and writes nothing for an error status", async () => {
    const { cache: images, lines } = cache();
    const missing = [image("h404", "/missing/h404")];
    await images.downloadMissingFiles(missing);
    expect(missing[0]?.localUrl).toBe("");
    // The folder exists but is empty, so no partial file remains either.
    expect(readdirSync(join(storage, "images"))).toEqual([]);
    expect(lines).toContain(`info Get Image: ${base}/missing/h404 response status = 404`);
  });

  // Covers separators, dots, the empty name and a length of 129, one above the permitted 128.
  it.each(["../escape", "a/b", "..", "name.png", "x".repeat(129), ""])(
    "skips the unfit name %j without a request",
    async (name) => {
      const { cache: images } = cache();
      expect(await images.downloadMissingFile(name, `${base}/preview/x`)).toBe("");
      expect(requests).toEqual([]);
      // The folder is created before the name is checked, so "images" is expected even for a
      // refused name.
      expect(readdirSync(storage)).toEqual(["images"]);
    },
  );

  it("reports a failed request with its address", async () => {
    // Passing a rejected promise directly tests the error wording without depending on a real
    // connection failure.
    const pending = Promise.reject(new Error("connection refused"));
    await expect(AdImageFileCache.getImageBuffer(pending, "http://127.0.0.1:1/x")).rejects.toMatchObject({
      message: "Get Image: http://127.0.0.1:1/x error message = connection refused",
    });
  });
});
