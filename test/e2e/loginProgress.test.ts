/*
 * Checks what the window shows while a slow service is checking a stored login. A first run signs
 * in and leaves its storage behind; then the application starts on that storage once for each
 * language, with a delay injected at the service, and the progress must appear and later go away.
 * The service and the storage are shared by all the runs.
 */
import { join } from "node:path";
import { L10N } from "@common/l10n";
import { FaultKind, type RunningSandbox, SeedName, startSandbox } from "@test/sandbox";
import { removeBrowserFolder } from "@test/support";
import { afterAll, describe, expect, it } from "vitest";
import { type AppSession, JOURNEY_CHROMIUM, signIn, startApp } from "./journeys/appSession";
import { journeyFolder } from "./journeys/journeyFiles";

describe.skipIf(!JOURNEY_CHROMIUM)("the progress of a login started again at the application's start", () => {
  let sandbox: RunningSandbox | undefined;
  let app: AppSession | undefined;
  let storage: string | undefined;
  const lang = L10N.lang;
  const service = journeyFolder("wayfold-login-progress-");
  // The application stops before the service it talks to, and the browser folder goes last, when
  // nothing should be using it.
  afterAll(async () => {
    await app?.stop();
    await sandbox?.close();
    if (storage) await removeBrowserFolder(storage);
    L10N.lang = lang;
  }, 120_000);

  it("shows the profile's loading over the window while a slow service checks the last login, in both languages", async () => {
    sandbox = await startSandbox({
      seed: SeedName.DEMO,
      dataFile: join(service, "service.db"),
    });
    // The same settings go to each start, so the stored login is checked against the service that
    // issued it.
    const settings = { apiUrl: sandbox.url };
    app = await startApp({ lang: "ru", name: "login-progress", settings });
    await signIn(app);
    storage = app.storage;
    await app.stop();
    app = undefined;

    for (const language of ["ru", "en"] as const) {
      // The service takes its time over the check of the stored token.
      await sandbox.control.injectFault({ kind: FaultKind.DELAY, service: "clients", ms: 4000 });
      app = await startApp({ lang: language, name: "login-progress", storage, settings });
      const progress = app.window.getByTestId("GlobalProgress");
      await progress.waitFor({ timeout: 30_000 });
      expect(await progress.getAttribute("data-style")).toBe("init-profile");
      expect(await progress.innerText()).toContain(L10N.l10n.general.profileInitialization);
      await app.shot("profile-initialisation");
      // Once the login has started the progress goes and the window is the user's.
      await progress.waitFor({ state: "detached", timeout: 60_000 });
      expect(app.main.windows?.loginWindow).toBeFalsy();
      expect(app.pageErrors).toEqual([]);
      await app.stop();
      // Cleared so that the final hook does not stop a session that has already ended.
      app = undefined;
    }
  }, 300_000);
});
