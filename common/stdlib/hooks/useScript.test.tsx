// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableJavaScriptEvaluation":true,"suppressInsecureJavaScriptEnvironmentWarning":true}}
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { renderHook, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadScript } from "../dom";
import { ScriptLoadingStatus, useScript } from "./useScript";

let server: Server;
let origin = "";
/**
 * The server replaces this when a slow request arrives; calling it earlier does nothing.
 */
let releaseSlow: () => void = () => undefined;
let slowRequested: Promise<void> = Promise.resolve();
let onSlowRequest: () => void = () => undefined;

beforeAll(async () => {
  server = createServer((request, response) => {
    const answer = () => {
      // The path picks the answer: "/ok" gives 200, anything else 404. "/ok-slow.js" matches both
      // checks, so it is held back first and then succeeds.
      const ok = request.url?.includes("/ok");
      response.writeHead(ok ? 200 : 404, { "content-type": "text/javascript", "access-control-allow-origin": "*" });
      response.end(ok ? "void 0;" : "");
    };
    if (request.url?.includes("slow")) {
      releaseSlow = answer;
      onSlowRequest();
    } else answer();
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Open keep-alive connections would otherwise hold up `close`, whose callback waits for them to
  // end.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * `script.src` reads back as an absolute address, so `src` must be given in full, origin included.
 */
const scriptsFor = (src: string) => [...document.querySelectorAll("script")].filter((script) => script.src === src);

describe("script loading state", () => {
  it.each([undefined, ""])("stays loading and adds nothing for the address %j", async (src) => {
    const { result } = renderHook(() => useScript({ src }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current.status).toBe(ScriptLoadingStatus.Loading);
    // Counts every script in the document, so this case has to run before those below, which leave
    // their script elements behind.
    expect(document.querySelectorAll("script")).toHaveLength(0);
  });

  it("starts a later instance at loaded without loading again", async () => {
    // Each case uses its own path, because the outcome cache belongs to the module and outlives a
    // single test.
    const src = `${origin}/ok-once.js`;
    const first = renderHook(() => useScript({ src }));
    expect(first.result.current.status).toBe("loading");
    await waitFor(() => expect(first.result.current.status).toBe("loaded"));
    const second = renderHook(() => useScript({ src }));
    expect(second.result.current).toMatchObject({ status: "loaded", error: undefined });
    expect(scriptsFor(src)).toHaveLength(1);
  });

  it("keeps a failure for later instances until the cache is cleared", async () => {
    const src = `${origin}/missing-widget.js`;
    const first = renderHook(() => useScript({ src }));
    await waitFor(() => expect(first.result.current.status).toBe(ScriptLoadingStatus.Error));
    const failure = first.result.current.error;
    expect(failure).toMatchObject({ name: "ResourceLoadError", message: `Failed to load script ${src}` });

    const second = renderHook(() => useScript({ src }));
    expect(second.result.current).toMatchObject({ status: "error", error: failure });

    second.result.current.clearCache();
    // Clearing touches the shared caches only; an instance already mounted keeps the state it has.
    expect(second.result.current.status).toBe("error");
    const third = renderHook(() => useScript({ src }));
    expect(third.result.current.status).toBe("loading");
    await waitFor(() => expect(third.result.current.status).toBe("error"));
    // One element from the first attempt and one from the third instance; the second started from
    // the cache and added none.
    expect(scriptsFor(src)).toHaveLength(2);
  });

  it("records the outcome of a load whose instance unmounted meanwhile", async () => {
    const src = `${origin}/ok-slow.js`;
    // Set up before rendering, so the request cannot arrive while the old `onSlowRequest` is still
    // in place.
    slowRequested = new Promise((resolve) => {
      onSlowRequest = resolve;
    });
    const first = renderHook(() => useScript({ src }));
    await slowRequested;
    first.unmount();
    releaseSlow();
    // Waits for the same address to settle, by which time the unmounted instance's handler has
    // stored the outcome. The single element expected below shows that this call joined the
    // running load.
    await loadScript({ src });
    const next = renderHook(() => useScript({ src }));
    expect(next.result.current.status).toBe("loaded");
    expect(scriptsFor(src)).toHaveLength(1);
  });
});
