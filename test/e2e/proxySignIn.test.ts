import { mkdtempSync } from "node:fs";
import { rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  type AuthProxy,
  DEMO_LOGINS,
  type RunningSandbox,
  SeedName,
  startAuthProxy,
  startSandbox,
} from "@test/sandbox";
import { afterAll, describe, expect, it, vi } from "vitest";
import {
  type AppSession,
  browserPage,
  JOURNEY_CHROMIUM,
  JOURNEY_SHOTS,
  openedWindow,
  startApp,
} from "./journeys/appSession";

/** The service's name on this machine: only the proxy knows where it is, so every request goes through it. */
const SERVICE_HOST = "adwell.test";
const PROXY_USER = { login: "ann", password: "s3cret-proxy" };

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "signing in behind a proxy that asks for a password (%s)",
  (language) => {
    const folder = mkdtempSync(join(tmpdir(), "wayfold-proxy-service-"));
    const saved = { http: process.env.HTTP_PROXY, noProxy: process.env.NO_PROXY, lower: process.env.no_proxy };
    let sandbox: RunningSandbox | undefined;
    let proxy: AuthProxy | undefined;
    let app: AppSession | undefined;

    afterAll(async () => {
      await app?.stop(!process.env.KEEP);
      await proxy?.close();
      await sandbox?.close();
      process.env.HTTP_PROXY = saved.http;
      if (saved.http === undefined) delete process.env.HTTP_PROXY;
      if (saved.noProxy !== undefined) process.env.NO_PROXY = saved.noProxy;
      if (saved.lower !== undefined) process.env.no_proxy = saved.lower;
      await rm(folder, { recursive: true, force: true });
    });

    it("asks for the proxy's name and password in the proxy window and signs in with what the user types", async () => {
      sandbox = await startSandbox({ seed: SeedName.DEMO, dataFile: join(folder, "service.db") });
      const port = new URL(sandbox.url).port;
      proxy = await startAuthProxy({ ...PROXY_USER, hosts: { [SERVICE_HOST]: "127.0.0.1" } });
      // The processes of the application take the proxy from the environment, as on a company computer.
      process.env.HTTP_PROXY = proxy.url;
      delete process.env.NO_PROXY;
      delete process.env.no_proxy;
      app = await startApp({ lang: language, name: "proxy", settings: { apiUrl: `http://${SERVICE_HOST}:${port}` } });

      const login = await browserPage(await openedWindow(app.main, "loginWindow"));
      await login.getByTestId("LoginDialog.LoginInput").fill(DEMO_LOGINS.ADVERTISER, { timeout: 30_000 });
      await login.getByTestId("LoginDialog.Next").click();
      await login.getByTestId("LoginDialog.CodeInput").waitFor({ timeout: 30_000 });
      // The user's own browser reaches the authorisation page by its own route.
      const page = new URL(app.opened.at(-1) as string);
      page.host = new URL(sandbox.url).host;
      page.searchParams.set("login", DEMO_LOGINS.ADVERTISER);
      const code = /id="confirmation-code">(\d+)</.exec(await (await fetch(page)).text())?.[1] ?? "";
      await login.getByTestId("LoginDialog.CodeInput").fill(code);
      await login.getByTestId("LoginDialog.SignIn").click();

      const proxyWindow = await browserPage(await openedWindow(app.main, "proxyWindow"));
      await expect(proxyWindow.getByTestId("Proxy.Server").textContent({ timeout: 30_000 })).resolves.toContain(
        "127.0.0.1",
      );
      expect(proxy.refused).toBeGreaterThan(0);
      await proxyWindow.getByTestId("Proxy.Login").fill(PROXY_USER.login);
      await proxyWindow.getByTestId("Proxy.Password").fill(PROXY_USER.password);
      await proxyWindow.screenshot({ path: join(JOURNEY_SHOTS, `proxy-window-${language}.png`) });
      await proxyWindow.getByTestId("Proxy.Submit").click();

      const loginWindow = app.main.windows?.loginWindow;
      await vi.waitFor(() => expect(loginWindow?.isDestroyed() ?? true).toBe(true), { timeout: 60_000 });
      await app.window.locator(".main-layout_disabled_yes").waitFor({ state: "detached", timeout: 60_000 });
      await expect
        .poll(() => app!.window.locator(".user-info__current-login").textContent(), { timeout: 30_000 })
        .toContain(DEMO_LOGINS.ADVERTISER);
      expect(proxy.tunnelled).toContain(`${SERVICE_HOST}:${port}`);
      expect(app.pageErrors).toEqual([]);
    }, 180_000);
  },
);
