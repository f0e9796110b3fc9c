/*
 * Checks the clipboard path from both ends. The background side is driven with hand-made
 * requesters and a map of listeners in place of the message channel, so a test plays the main
 * process by calling a listener itself. The page side is served from an in-memory clipboard in the
 * same way. A last group runs the answering function inside a real Chromium page and joins it to
 * the requesting class, with page.evaluate standing for the transport.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { TEST_CHROMIUM } from "@test/support";
import { ClipboardError, ClipboardErrorCode } from "@common/utils";
import { build } from "esbuild";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { answerClipboardRequest } from "./answerClipboardRequest";
import { bindPageClipboard } from "./bindPageClipboard";
import {
  ClipboardEvent,
  ClipboardRequest,
  type ClipboardRequestMethod,
  PageClipboardChannel,
} from "./clipboardRequest";
import { InMemoryClipboard } from "./inMemoryClipboard";
import { RequestedClipboard } from "./requestedClipboard";
import { servePageClipboard } from "./servePageClipboard";
import { SwitchingClipboard } from "./switchingClipboard";

describe("the page's clipboard asked through the main process", () => {
  it.each([
    ["a refused request", () => Promise.reject(new Error("denied")), "denied"],
    ["an answer that never comes", () => new Promise(() => {}), "The clipboard did not answer"],
    ["an answer that is not text", async () => 42, "The clipboard holds no text"],
  ])("fails a read with a clipboard error on %s", async (_case, request, message) => {
    // The 20 ms limit lets the case that never settles end quickly; the other two settle well
    // before it.
    const clipboard = new RequestedClipboard(request as () => Promise<unknown>, 20);
    // The message is compared exactly, so a refusal has to keep its own words while its type
    // becomes ClipboardError.
    await expect(clipboard.readText()).rejects.toSatisfy(
      (error) => ClipboardError.is(error) && error.code === ClipboardErrorCode.READ_FAILED && error.message === message,
    );
  });

  it("sends the text of a write and reports its failure as a write failure", async () => {
    const asked: unknown[] = [];
    // The requester resolves to the array's new length, which also shows that a write ignores what
    // the answer holds.
    await new RequestedClipboard(async (method, payload) => asked.push([method, payload])).writeText("a\r\nb");
    expect(asked).toEqual([[ClipboardRequest.WRITE_TEXT, { text: "a\r\nb" }]]);
    const failing = new RequestedClipboard(() => Promise.reject(new Error("gone")));
    await expect(failing.writeText("x")).rejects.toMatchObject({ code: ClipboardErrorCode.WRITE_FAILED });
  });

  it("uses the page while the main process says it serves the clipboard, its own otherwise", async () => {
    // Keeps one listener per channel, enough here because the binding subscribes once to each
    // event.
    const listeners = new Map<string, () => void>();
    const endpoint = {
      on: (channel: string, listener: (...args: never[]) => void) => {
        listeners.set(channel, listener as () => void);
        return () => void listeners.delete(channel);
      },
    };
    const own = new InMemoryClipboard("own");
    const clipboard = new SwitchingClipboard(own);
    const stop = bindPageClipboard(endpoint, clipboard, async () => "from the page");
    // No event has arrived yet, so the process's own clipboard must answer.
    expect(await clipboard.readText()).toBe("own");
    listeners.get(ClipboardEvent.SERVED)?.();
    expect(await clipboard.readText()).toBe("from the page");
    listeners.get(ClipboardEvent.WITHDRAWN)?.();
    await clipboard.writeText("kept");
    // Read from the fallback itself, to prove that the write after the withdrawal landed there and
    // not in the page.
    expect(await own.readText()).toBe("kept");
    stop();
    // Stopping must remove both subscriptions; one left behind could attach the page again.
    expect(listeners.size).toBe(0);
  });

  it("refuses unknown requests and non-text writes in the page", async () => {
    const page = new InMemoryClipboard();
    // The in-memory clipboard has the two methods that the page's clipboard needs, so it can take
    // its place.
    await expect(answerClipboardRequest(page, "request.clipboard.other", undefined)).rejects.toThrow(/Unknown/);
    await expect(answerClipboardRequest(page, ClipboardRequest.WRITE_TEXT, { text: 5 })).rejects.toThrow(/text/);
    // Without a clipboard even a valid method is rejected, because that check comes first.
    await expect(answerClipboardRequest(undefined, ClipboardRequest.READ_TEXT, undefined)).rejects.toThrow();
  });
});

describe("the main window's page serving its clipboard", () => {
  it("says it is ready and answers each request by its id, a failure as a message", async () => {
    const sent: [string, unknown][] = [];
    const listeners = new Map<string, (payload: unknown) => void>();
    const endpoint = {
      on: (channel: string, handler: (payload: unknown) => void) => {
        listeners.set(channel, handler);
        return () => void listeners.delete(channel);
      },
      send: (channel: string, payload?: unknown) => void sent.push([channel, payload]),
    };
    // Serving subscribes before it sends its first ready message, so the listener looked up next
    // is already in the map.
    const stop = servePageClipboard(endpoint as never, new InMemoryClipboard("held"));
    const listener = listeners.get(PageClipboardChannel.REQUEST);
    listener?.({ id: 1, method: ClipboardRequest.READ_TEXT });
    listener?.({ id: 2, method: ClipboardRequest.WRITE_TEXT, payload: { text: 3 } });
    // The answers are sent from promise callbacks; a zero timer runs after those microtasks, so
    // both are in the list by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent[0]).toEqual([PageClipboardChannel.READY, undefined]);
    expect(sent.slice(1)).toHaveLength(2);
    // The two answers may come in either order, as the id is what pairs them with requests; the
    // length check above rules out extra messages.
    expect(sent.slice(1)).toEqual(
      expect.arrayContaining([
        [PageClipboardChannel.ANSWER, { id: 1, payload: "held" }],
        [PageClipboardChannel.ANSWER, { id: 2, error: { message: "Only text is written to the clipboard" } }],
      ]),
    );
    // Asked again, as after a new document's event that came after its first word.
    listeners.get(PageClipboardChannel.PROBE)?.(undefined);
    expect(sent.at(-1)).toEqual([PageClipboardChannel.READY, undefined]);
    stop();
    expect(listeners.size).toBe(0);
  });
});

describe.skipIf(!TEST_CHROMIUM)("the clipboard of a real page", () => {
  let server: Server;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    // Bundles the answering function with its imports into one plain script that puts it on the
    // page's global object, where evaluate can reach it.
    const bundle = await build({
      stdin: {
        contents:
          'import { answerClipboardRequest } from "./answerClipboardRequest"; globalThis.answer = answerClipboardRequest;',
        resolveDir: fileURLToPath(new URL(".", import.meta.url)),
        loader: "ts",
      },
      bundle: true,
      write: false,
      format: "iife",
      platform: "browser",
      logLevel: "silent",
    });
    const script = bundle.outputFiles[0]?.text ?? "";
    server = createServer((_request, response) => {
      response.setHeader("content-type", "text/html; charset=utf-8");
      response.end(`<!doctype html><html><body><script>${script}</script></body></html>`);
    });
    // Port 0 lets the system pick a free port. The page is served over loopback HTTP because
    // browsers expose navigator.clipboard only in a secure context, and loopback counts as one.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Chromium refuses to start as root with its sandbox on, so the flag is added only for user id
    // 0.
    browser = await chromium.launch({
      executablePath: TEST_CHROMIUM,
      args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
    });
    const context = await browser.newContext();
    // Granted before the page opens and for this exact origin, port included; otherwise reads
    // could be refused or wait for a prompt.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin });
    page = await context.newPage();
    await page.goto(origin);
  }, 30_000);

  afterAll(async () => {
    // The browser is unset if the setup failed before the launch.
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  it("writes and reads CR LF text through the port and the page's navigator.clipboard", async () => {
    // The callback runs in the page, so it cannot close over test variables: method and payload
    // travel as a serialized argument, and navigator is the page's own.
    const viaPage = (method: ClipboardRequestMethod, payload?: unknown) =>
      page.evaluate(
        ([name, data]) =>
          (globalThis as unknown as { answer: typeof answerClipboardRequest }).answer(navigator.clipboard, name, data),
        [method, payload] as const,
      );
    const clipboard = new RequestedClipboard(viaPage);
    await clipboard.writeText("первая\r\nsecond");
    // Read past the class under test, to show that the line break and the Cyrillic letters reached
    // the clipboard unchanged.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("первая\r\nsecond");
    await page.evaluate(() => navigator.clipboard.writeText("from the user"));
    expect(await clipboard.readText()).toBe("from the user");
  });
});
