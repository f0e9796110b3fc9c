import { SuperUserMode } from "@background/host";
import { DEMO_LOGINS, type RunningSandbox, SeedName, startSandbox } from "@test/sandbox";
import { afterAll, describe, expect, it } from "vitest";
import { type AppSession, startApp } from "./journeys/appSession";

describe.each(["ru", "en"] as const)("a development run in %s", (lang) => {
  let sandbox: RunningSandbox | undefined;
  let app: AppSession | undefined;

  afterAll(async () => {
    await app?.stop(true);
    await sandbox?.close();
  }, 120_000);

  it("signs in with the run's login and token, without the login window, and names its super-user mode", async () => {
    sandbox = await startSandbox({ seed: SeedName.DEMO });
    const token = await sandbox.control.issueToken(DEMO_LOGINS.ADVERTISER);
    const developer = { userLogin: DEMO_LOGINS.ADVERTISER, userToken: token, superUserMode: SuperUserMode.MANAGER };
    const started = await startApp({ lang, name: "developer-run", settings: { apiUrl: sandbox.url, developer } });
    app = started;
    await started.window.locator(".main-layout_disabled_yes").waitFor({ state: "detached", timeout: 60_000 });
    await expect
      .poll(() => started.window.getByTestId("UserInfo.Login").innerText(), { timeout: 30_000 })
      .toContain(DEMO_LOGINS.ADVERTISER);
    expect(started.main.windows?.loginWindow).toBeUndefined();
    expect(await started.window.title()).toContain(`super-user-mode: ${SuperUserMode.MANAGER}`);
    await started.shot("signed-in");
    expect(started.pageErrors).toEqual([]);
  }, 180_000);
});
