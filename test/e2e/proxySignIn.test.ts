/*
 * Signs in through a proxy that demands credentials, typing a wrong password first and the right
 * one after it. Requests pass from the application to the proxy, on to an HTTPS front and from
 * there to the sandbox service, so these are started in the opposite order and the application
 * comes last. The application learns of the proxy and the certificate through environment
 * variables, which must be set before it starts and are put back in the cleanup. The handles are
 * kept outside the test so that the cleanup can close whatever was started, even after a failure
 * halfway.
 */
import { mkdtempSync } from "node:fs";
import { rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeFileSync } from "node:fs";
import { DEMO_LOGINS, type RunningSandbox, SeedName, startSandbox } from "@test/sandbox";
import { type NetPeer, startHttpsFront, startProxyPeer } from "@test/support";
import { L10N } from "@common/l10n";
import { afterAll, describe, expect, it, vi } from "vitest";
import {
  type AppSession,
  browserPage,
  clickClosingItsWindow,
  JOURNEY_CHROMIUM,
  JOURNEY_SHOTS,
  openedWindow,
  startApp,
} from "./journeys/appSession";

/** The service's name on this machine: only the proxy knows where it is, so every request goes through it. */
const SERVICE_HOST = "adwell.test";
const PROXY_USER = { login: "ann", password: "s3cret-proxy" };
const WRONG_PASSWORD = "s3cret-prxy";

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "signing in behind a proxy that asks for a password (%s)",
  (language) => {
    const folder = mkdtempSync(join(tmpdir(), "wayfold-proxy-service-"));
    // A copy, because the test changes `process.env` in place; a plain reference would show the
    // changed values and leave nothing to restore from.
    const saved = { ...process.env };
    let sandbox: RunningSandbox | undefined;
    let front: NetPeer | undefined;
    let proxy: (NetPeer & { refused: number }) | undefined;
    let app: AppSession | undefined;

    afterAll(async () => {
      await app?.stop(true);
      await proxy?.close();
      await front?.close();
      await sandbox?.close();
      for (const name of ["HTTPS_PROXY", "NO_PROXY", "no_proxy", "NODE_EXTRA_CA_CERTS"]) {
        // A variable that was absent has to be deleted: assigning undefined to `process.env` would
        // store the text "undefined".
        if (saved[name] === undefined) delete process.env[name];
        else process.env[name] = saved[name];
      }
      // Comes last, since the folder holds the service's database file and the sandbox must be
      // closed before it is removed.
      await rm(folder, { recursive: true, force: true });
    });

    it("asks for the proxy's name and password in the proxy window, again after a wrong password, and signs in with what the user types", async () => {
      sandbox = await startSandbox({ seed: SeedName.DEMO, dataFile: join(folder, "service.db") });
      // The service as a company network sees it: under its name, over TLS, behind the proxy.
      const https = await startHttpsFront(SERVICE_HOST, Number(new URL(sandbox.url).port));
      front = https;
      const port = String(https.port);
      const trusted = join(folder, "service.pem");
      // Node expects a file path in NODE_EXTRA_CA_CERTS, not the certificate itself, and reads it
      // when a process starts.
      writeFileSync(trusted, https.cert);
      proxy = await startProxyPeer({
        username: PROXY_USER.login,
        password: PROXY_USER.password,
        targetPort: https.port,
        // As the company's proxy does: wrong credentials get 401, not a new question.
        wrongCredentialsStatus: 401,
      });
      // The processes of the application take the proxy from the environment, as on a company computer.
      process.env.HTTPS_PROXY = proxy.url;
      process.env.NODE_EXTRA_CA_CERTS = trusted;
      // An exemption list inherited from the machine could match the service's host and send
      // requests past the proxy. Both spellings are removed because either may be set.
      delete process.env.NO_PROXY;
      delete process.env.no_proxy;
      app = await startApp({ lang: language, name: "proxy", settings: { apiUrl: `https://${SERVICE_HOST}:${port}` } });

      const login = await browserPage(await openedWindow(app.main, "loginWindow"));
      await login.getByTestId("LoginDialog.LoginInput").fill(DEMO_LOGINS.ADVERTISER, { timeout: 30_000 });
      await login.getByTestId("LoginDialog.Next").click();
      await login.getByTestId("LoginDialog.CodeInput").waitFor({ timeout: 30_000 });
      // The user's own browser reaches the authorisation page by its own route.
      const opened = new URL(app.opened.at(-1) as string);
      // Only the path and query of the opened address are kept and put on the sandbox's own
      // origin: `/page?x=1` on the service's name becomes `/page?x=1` on the sandbox. The
      // service's name cannot be reached directly from the test.
      const page = new URL(`${opened.pathname}${opened.search}`, sandbox.url);
      page.searchParams.set("login", DEMO_LOGINS.ADVERTISER);
      // The code is the run of digits inside the confirmation element; if the page has none, the
      // field is filled with an empty text and the sign-in does not go on.
      const code = /id="confirmation-code">(\d+)</.exec(await (await fetch(page)).text())?.[1] ?? "";
      await login.getByTestId("LoginDialog.CodeInput").fill(code);
      await login.getByTestId("LoginDialog.SignIn").click();

      const asked = await openedWindow(app.main, "proxyWindow");
      const firstAsk = await browserPage(asked);
      // The window's parameters reach its page after the first drawing, so the text is waited for.
      await expect
        .poll(() => firstAsk.getByTestId("Proxy.Server").textContent(), { timeout: 30_000 })
        .toContain("127.0.0.1");
      expect(proxy.refused).toBeGreaterThan(0);
      // Checked only after the server's text has arrived. Before that the page lacks its
      // parameters, and a count of 0 would prove nothing.
      expect(await firstAsk.getByTestId("Proxy.Refused").count()).toBe(0);
      await firstAsk.getByTestId("Proxy.Login").fill(PROXY_USER.login);
      await firstAsk.getByTestId("Proxy.Password").fill(WRONG_PASSWORD);
      await clickClosingItsWindow(firstAsk.getByTestId("Proxy.Submit"));

      // The proxy refuses the typed password: the window comes back and says so.
      await vi.waitFor(() => expect(asked.isDestroyed()).toBe(true), { timeout: 30_000 });
      const proxyWindow = await browserPage(await openedWindow(app.main, "proxyWindow"));
      await proxyWindow.getByTestId("Proxy.Refused").waitFor({ timeout: 30_000 });
      await expect(proxyWindow.getByTestId("Proxy.Refused").textContent()).resolves.toBe(
        L10N.l10n.general.proxyCredentialsRefused,
      );
      await proxyWindow.getByTestId("Proxy.Login").fill(PROXY_USER.login);
      await proxyWindow.getByTestId("Proxy.Password").fill(PROXY_USER.password);
      await proxyWindow.screenshot({ path: join(JOURNEY_SHOTS, `proxy-window-${language}.png`) });
      await clickClosingItsWindow(proxyWindow.getByTestId("Proxy.Submit"));

      const loginWindow = app.main.windows?.loginWindow;
      // A login window that is no longer registered counts as closed, hence `?? true`.
      await vi.waitFor(() => expect(loginWindow?.isDestroyed() ?? true).toBe(true), { timeout: 60_000 });
      await app.window.locator(".main-layout_disabled_yes").waitFor({ state: "detached", timeout: 60_000 });
      await expect
        .poll(() => app!.window.locator(".user-info__current-login").textContent(), { timeout: 30_000 })
        .toContain(DEMO_LOGINS.ADVERTISER);
      expect(proxy.requests).toBeGreaterThan(proxy.refused);
      expect(app.pageErrors).toEqual([]);
    }, 180_000);
  },
);
