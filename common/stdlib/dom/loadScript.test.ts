// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableJavaScriptEvaluation":true,"suppressInsecureJavaScriptEnvironmentWarning":true}}
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { clearLoadedScriptsCache, loadScript } from "./index";

let server: Server;
/**
 * Still empty while tests are being collected, so each address on this server is built inside a
 * test body, not in an `it.each` table.
 */
let origin = "";
const requests: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request.url ?? "");
    // The path picks the outcome: a name starting with "/ok" gives a script, another gives a 404.
    if (request.url?.startsWith("/ok")) {
      // The page has another origin and scripts load in anonymous mode by default, so the browser
      // side needs this header to accept the response.
      response.writeHead(200, { "content-type": "text/javascript", "access-control-allow-origin": "*" });
      response.end("window.__loadedScripts = (window.__loadedScripts || 0) + 1;");
    } else {
      response.writeHead(404, { "access-control-allow-origin": "*" });
      response.end();
    }
  });
  // Port 0 lets the system choose a free port, which is known once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

// The cache and the document outlive a single test, so both are reset to keep the element counts
// exact. `requests` is emptied in place because the server's handler holds the same array.
afterEach(() => {
  clearLoadedScriptsCache();
  for (const script of document.querySelectorAll("script")) script.remove();
  requests.length = 0;
});

const scriptsFor = (src: string) => [...document.querySelectorAll("script")].filter((script) => script.src === src);

describe("loading a script once per address", () => {
  it("adds one element for two calls made before the load ends", async () => {
    const src = `${origin}/ok-shared.js`;
    const first = loadScript({ src });
    const second = loadScript({ src });
    // `toBe` asks for the very same promise, so a wrapper around the cached one would fail.
    expect(second).toBe(first);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(scriptsFor(src)).toHaveLength(1);
    expect(requests).toEqual(["/ok-shared.js"]);
  });

  it("keeps a failure cached until the address is cleared", async () => {
    const src = `${origin}/missing.js`;
    // Serves as a source for the expected name and message; the second argument of `DOMException`
    // is its name.
    const failure = new DOMException(`Failed to load script ${src}`, "ResourceLoadError");
    await expect(loadScript({ src })).rejects.toMatchObject({ name: failure.name, message: failure.message });
    await expect(loadScript({ src })).rejects.toMatchObject({ name: "ResourceLoadError" });
    // One element after two rejections shows that the second came from the cache.
    expect(scriptsFor(src)).toHaveLength(1);
    clearLoadedScriptsCache(src);
    await expect(loadScript({ src })).rejects.toBeInstanceOf(DOMException);
    // Clearing the address leaves the failed element in the page, so the retry brings the count to
    // two.
    expect(scriptsFor(src)).toHaveLength(2);
  });

  // An empty address counts as none given. The second load then adds a new element beside the
  // first, hence two.
  it.each([undefined, ""])("empties the whole cache when cleared with %j", async (address) => {
    const src = `${origin}/ok-cleared.js`;
    await loadScript({ src });
    clearLoadedScriptsCache(address);
    await loadScript({ src });
    expect(scriptsFor(src)).toHaveLength(2);
  });

  it.each(["javascript:alert(1)", "data:text/javascript,alert(1)", "file:///etc/passwd"])(
    "refuses the address %s without adding an element",
    async (src) => {
      // A refusal looks like a failed load to the caller, with the same error name and message
      // form.
      await expect(loadScript({ src })).rejects.toMatchObject({
        name: "ResourceLoadError",
        message: `Failed to load script ${src}`,
      });
      expect(document.querySelectorAll("script")).toHaveLength(0);
    },
  );
});

describe("script element attributes", () => {
  it("sets the nonce, test id and anonymous mode by default", async () => {
    const src = `${origin}/ok-attributes.js`;
    await loadScript({ src, cspNonce: "n0nce", dataTestId: "widget" });
    const [script] = scriptsFor(src);
    // `toMatchObject` reads the element's properties, while the test id is checked as an
    // attribute.
    expect(script).toMatchObject({ async: true, nonce: "n0nce", crossOrigin: "anonymous" });
    expect(script?.getAttribute("data-testid")).toBe("widget");
  });

  it("sets no cross-origin mode when disabled, and nothing for empty texts", async () => {
    const src = `${origin}/ok-plain.js`;
    await loadScript({ src, crossOrigin: "disabled", cspNonce: "", dataTestId: "" });
    const [script] = scriptsFor(src);
    // `hasAttribute` tells an absent attribute from an empty one, which an empty nonce or test id
    // could otherwise leave behind.
    expect(script?.hasAttribute("crossorigin")).toBe(false);
    expect(script?.hasAttribute("nonce")).toBe(false);
    expect(script?.hasAttribute("data-testid")).toBe(false);
  });
});
