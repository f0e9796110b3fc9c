/*
 * Offers the application an update whose interface state version it cannot reach, and checks that
 * the installation is refused without a relaunch or a loss of saved state. The release is
 * published after the first sign-in, and a second login is then added before the install button is
 * pressed. The application is then stopped and started again on the same storage folder, which
 * shows that the refusal left a usable state behind.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { LoggerConfig } from "@background/host";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import { UI_STATE_VERSION } from "@ui/state-migrations";
import { afterAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  browserPage,
  JOURNEY_CHROMIUM,
  openedWindow,
  signIn,
  standInControl,
  startApp,
} from "./journeys/appSession";

/** The windows' saved values, as the next start reads them. */
function savedValues(storage: string): Record<string, string> {
  // The file is one JSON object whose values are texts, so a value that is itself JSON, such as
  // `uiStateVersion`, has to be parsed a second time by the caller.
  return JSON.parse(readFileSync(join(storage, "FileStorage", "LocalStorage.txt"), "utf8"));
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "an update that names an interface state no step reaches (%s)",
  (language) => {
    let app: AppSession | undefined;
    afterAll(async () => {
      await app?.stop(true);
      await LoggerConfig.reset();
    });

    it("is refused with a message, keeps the interface state, and the next start works", async () => {
      app = await startApp({ lang: language, name: "refused-update" });
      const storage = app.storage;
      await signIn(app, DEMO_LOGINS.ADVERTISER);
      // Older than the oldest layout this build knows, and the service has no newer steps for it.
      await standInControl(app).publishRelease("3.160.0", { uiStateVersion: 3 });
      await app.window.getByTestId("UserInfo.Login").click();
      await app.window
        .locator(".user-info__login-chooser")
        .getByText(L10N.l10n.general.addLogin, { exact: true })
        .click();
      await signIn(app, DEMO_LOGINS.AGENCY);
      const install = app.window.getByRole("button", { name: L10N.l10n.installUpdate.install, exact: true });
      await install.click({ timeout: 60_000 });

      const told = await browserPage(await openedWindow(app.main, "errorWindow"));
      // The message names both versions, the build's own first and the refused one, 3, after it.
      await expect.poll(() => told.textContent("body"), { timeout: 30_000 }).toContain(`(${UI_STATE_VERSION} / 3)`);
      expect(app.relaunched).toEqual([]);
      const saved = savedValues(storage);
      // A missing value is parsed as null, which cannot equal the version, so the check fails with
      // a clear difference.
      expect(JSON.parse(saved.uiStateVersion ?? "null")).toBe(UI_STATE_VERSION);
      expect(saved.state).toBeTruthy();
      // The first run must end before the next one opens the same storage.
      await app.stop();
      await LoggerConfig.reset();

      app = await startApp({ lang: language, name: "refused-update-again", storage });
      await app.window.locator(".main-layout_disabled_yes").waitFor({ state: "detached", timeout: 60_000 });
      // The last login signs in again from its stored token, over the interface state it kept.
      await expect
        .poll(() => app!.window.locator(".user-info__current-login").textContent(), { timeout: 30_000 })
        .toContain(DEMO_LOGINS.AGENCY);
      // No login window may be open, otherwise the sign-in would have asked the user again.
      expect(app.main.windows?.loginWindow).toBeUndefined();
      expect(app.pageErrors).toEqual([]);
    }, 300_000);
  },
);
