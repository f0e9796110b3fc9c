/*
 * Serves a small survey script from a local HTTPS server and opens the survey page in Chromium to
 * see when the widget loads it, refuses it or never asks for it. Each test passes the script's
 * address, digest and flag in the page's query, then reads back the log and the calls the page
 * keeps on its window. The server, the browser and the built page are shared by the tests, while
 * each test opens a page of its own. The list of requests grows across tests, so it is compared
 * with its length at the start of a test.
 */
import { execFileSync } from "node:child_process";
import { createHash, X509Certificate } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type KitPage, openKitPage, TEST_CHROMIUM } from "@test/support";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * Resolved against this module, so the folder the tests are started from does not matter.
 */
const ENTRY = fileURLToPath(new URL("./surveyWidget/surveyPage.tsx", import.meta.url));
const SHOTS = process.env.WAYFOLD_SHOTS ?? join(tmpdir(), "wayfold-journeys");

// What the survey service's script does, in small: it draws its widget and records what it was told.
const WIDGET_SCRIPT = `(() => {
  const calls = (window.feedbackCalls = []);
  window.Qv = { Feedback: { App: {
    embed(root) {
      const widget = document.createElement("div");
      widget.dataset.testid = "Survey.Widget";
      widget.textContent = "Survey";
      root.append(widget);
      return () => widget.remove();
    },
    init(ownerId, options) { calls.push(["init", ownerId, options.uid, options.customParams.interface]); },
    fetch() { return Promise.resolve(); },
    setDefaultQueryParams(params) { calls.push(["params", params.login]); },
    fireEvent(name) { calls.push(["event", name]); },
  } } };
})();`;
/**
 * Computed from the same string the server sends, so an edit to the script keeps the two in step.
 * The form, an algorithm name, a dash and base64, is the one the integrity attribute takes.
 */
const DIGEST = `sha384-${createHash("sha384").update(WIDGET_SCRIPT).digest("base64")}`;

/**
 * A missing program and a failing exit code both throw, and either way the suite is skipped
 * instead of failing in beforeAll.
 */
function hasOpenssl(): boolean {
  try {
    execFileSync("openssl", ["version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

/** A certificate of this run for 127.0.0.1, and the digest of its key that the browser is told to trust. */
function testCertificate(folder: string): { key: Buffer; cert: Buffer; spki: string } {
  const key = join(folder, "key.pem");
  const cert = join(folder, "cert.pem");
  // "-nodes" leaves the key without a passphrase, so the server can load it as it is. The address
  // is also given as a subjectAltName because browsers match the host against that and not against
  // the common name.
  execFileSync(
    "openssl",
    ["req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes", "-keyout", key].concat([
      "-out",
      cert,
      "-days",
      "1",
      "-subj",
      "/CN=127.0.0.1",
      "-addext",
      "subjectAltName=IP:127.0.0.1",
    ]),
    { stdio: "ignore" },
  );
  // The digest covers the public key in its DER form, not the whole certificate, because that is
  // what Chromium's list of accepted keys compares: SHA-256 in base64.
  const der = new X509Certificate(readFileSync(cert)).publicKey.export({ type: "spki", format: "der" });
  return { key: readFileSync(key), cert: readFileSync(cert), spki: createHash("sha256").update(der).digest("base64") };
}

describe.skipIf(!TEST_CHROMIUM || !hasOpenssl())("the survey widget in a browser against an HTTPS server", () => {
  let kitPage: KitPage;
  let browser: Browser;
  let server: Server;
  let folder: string;
  let scriptUrl = "";
  // Gets an entry for every request that reaches the server and is not emptied between tests.
  const requested: string[] = [];

  // The order matters: the certificate comes first because the server needs its key and the
  // browser needs its digest at launch, and the script's address is known only once the server
  // listens.
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), "wayfold-survey-"));
    const { key, cert, spki } = testCertificate(folder);
    server = createServer({ key, cert }, (request, response) => {
      requested.push(request.url ?? "");
      // The page asks with crossorigin: the script is given to any origin, as a CDN would.
      response.writeHead(200, { "content-type": "text/javascript", "access-control-allow-origin": "*" });
      response.end(WIDGET_SCRIPT);
    });
    // Port 0 lets the system pick a free one; address() can give it only after the listen callback
    // has run.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    scriptUrl = `https://127.0.0.1:${(server.address() as AddressInfo).port}/widget/feedback.js`;
    kitPage = await openKitPage(ENTRY, "survey-widget");
    // The key list makes the browser accept this self-signed certificate without switching off
    // certificate checks for others. Chromium won't start as root with its sandbox on, hence the
    // extra argument for user 0; getuid does not exist on Windows.
    browser = await chromium.launch({
      executablePath: TEST_CHROMIUM,
      args: [`--ignore-certificate-errors-spki-list=${spki}`, ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
    });
  }, 60_000);

  afterAll(async () => {
    // The browser goes before the server, because the server's close calls back only when its open
    // connections have ended.
    await browser?.close();
    await kitPage?.close();
    await new Promise((resolve) => server?.close(resolve));
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  // URLSearchParams also encodes the "+", "/" and "=" that a base64 digest may hold. Waiting for
  // the button shows that the page is drawn, not that the survey script has loaded.
  async function open(query: Record<string, string>): Promise<Page> {
    const page = await browser.newPage();
    await page.goto(`${kitPage.url}?${new URLSearchParams(query)}`);
    await page.getByTestId("Survey.Ask").waitFor();
    return page;
  }

  const log = (page: Page) => page.evaluate(() => (window as unknown as { surveyLog: string[] }).surveyLog);
  // The script itself creates this array in its first statement, so undefined means that it never
  // ran.
  const calls = (page: Page) => page.evaluate(() => (window as unknown as { feedbackCalls?: unknown[] }).feedbackCalls);

  it("loads the configured script with its digest once the login has the flag, and shows the survey when asked", async () => {
    const page = await open({ url: scriptUrl, integrity: DIGEST, flag: "on" });
    // The element is drawn by the script's embed, so it shows up only after the digest was
    // accepted. The comparison below then requires init before the parameters and no event before
    // the button is pressed.
    await page.getByTestId("Survey.Widget").waitFor({ timeout: 10_000 });
    await expect
      .poll(() => calls(page))
      .toEqual([
        ["init", "owner-production", "demo-advertiser", "wayfold"],
        ["params", "demo-advertiser"],
      ]);
    await page.getByTestId("Survey.Ask").click();
    expect((await calls(page))?.at(-1)).toEqual(["event", "showNuvlaSurvey"]);
    expect(await log(page)).toContain("info: tryToShowNuvlaSurvey: success");
    expect(
      await page.evaluate(() => {
        // Without the crossorigin attribute the browser can't check the digest of a script from
        // another origin and refuses it, so both attributes are checked together.
        const script = document.querySelector("script[integrity]") as HTMLScriptElement | null;
        return script && [script.integrity, script.crossOrigin];
      }),
    ).toEqual([DIGEST, "anonymous"]);
    await page.screenshot({ path: join(SHOTS, "survey-widget-shown.png") });
    await page.close();
  });

  it("runs nothing of a script whose digest differs, and only logs it", async () => {
    const before = requested.length;
    // A well-formed digest of another text. It has to be well formed, since browsers skip the
    // check for an integrity value they can't parse.
    const wrong = `sha384-${createHash("sha384").update("something else").digest("base64")}`;
    const page = await open({ url: scriptUrl, integrity: wrong, flag: "on" });
    await expect
      .poll(() => log(page), { timeout: 10_000 })
      .toContain(`error: Nuvla: the survey script failed to load or to pass its check: ${scriptUrl}`);
    // The script was fetched and then refused, which tells this case apart from one where nothing
    // was asked for.
    expect(requested.length).toBeGreaterThan(before);
    expect(await calls(page)).toBeUndefined();
    expect(await page.getByTestId("Survey.Widget").count()).toBe(0);
    await page.getByTestId("Survey.Ask").click();
    expect(await log(page)).toContain("info: tryToShowNuvlaSurvey: Qv.Feedback is not initialized");
    await page.close();
  });

  it("asks the service for nothing while the login has no survey flag", async () => {
    const before = requested.length;
    const page = await open({ url: scriptUrl, integrity: DIGEST, flag: "off" });
    await page.getByTestId("Survey.Ask").click();
    // Compared as a whole list: with the flag off there is no error line, only the answer to the
    // button.
    expect(await log(page)).toEqual(["info: tryToShowNuvlaSurvey: Qv.Feedback is not initialized"]);
    expect(await page.locator("script[integrity]").count()).toBe(0);
    expect(requested.length).toBe(before);
    await page.close();
  });

  it("takes no endpoint that is not https, whatever its digest", async () => {
    // Only the scheme differs; host, port, path and digest stay those that work in the first test,
    // so the refusal must come from the scheme.
    const page = await open({ url: scriptUrl.replace("https:", "http:"), integrity: DIGEST, flag: "on" });
    expect(await log(page)).toContain("error: Nuvla: no verified survey endpoint is configured");
    expect(await page.locator("script[integrity]").count()).toBe(0);
    await page.close();
  });
});
