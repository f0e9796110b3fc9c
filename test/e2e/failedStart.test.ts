import { mkdtempSync, writeFileSync } from "node:fs";
import { rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LoggerConfig } from "@background/host";
import { UPDATES_FOLDER } from "@main/updater";
import { UpdateFramework } from "@platform/updater";
import { ReceiverChannel } from "@test/sandbox";
import { afterAll, describe, expect, it } from "vitest";
import {
  browserPage,
  JOURNEY_CHROMIUM,
  JOURNEY_SHOTS,
  type LaunchedApp,
  launchApp,
  openedWindow,
  standInControl,
} from "./journeys/appSession";

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "a start whose native module is broken (%s)",
  (language) => {
    const broken = mkdtempSync(join(tmpdir(), "wayfold-broken-native-"));
    let app: LaunchedApp | undefined;
    afterAll(async () => {
      // The app stops first, since it may still be using the log and the folder removed after it.
      await app?.stop(true);
      await LoggerConfig.reset();
      await rm(broken, { recursive: true, force: true });
    });

    it("shows only the failed start, sends its report to the service and installs a newer version from there", async () => {
      // A damaged installation: the SQLite extension's library is no library at all.
      writeFileSync(join(broken, "icu.so"), "not a shared library");
      // The path goes without the .so suffix of the file just written.
      app = await launchApp({
        lang: language,
        name: "failed-start",
        options: { icuExtensionPath: join(broken, "icu") },
      });
      // A constant keeps the narrowed type inside the poll's callback, where `app` could be
      // undefined again.
      const running = app;
      const page = await browserPage(await openedWindow(running.main, "errorWindow"));
      // Neither the main window nor the background may exist: the start has to stop at the error,
      // not open beside it.
      expect(running.main.mainWindow).toBeUndefined();
      expect(running.main.windows?.backend).toBeUndefined();
      await expect(page.getByTestId("ReportPopup.Lead").textContent({ timeout: 30_000 })).resolves.toContain("icu");

      await page.getByTestId("ReportPopup.Email").fill("ann@example.com");
      await page.getByTestId("ReportPopup.Message").fill("It stopped after the upgrade");
      await page.getByTestId("ReportPopup.Send").click();
      await page.getByTestId("ReportPopup.Sent").waitFor({ timeout: 30_000 });
      const control = standInControl(running);
      const reports = await control.received(ReceiverChannel.REPORT);
      // Exactly one: a single press of Send must not deliver the report twice.
      expect(reports).toHaveLength(1);
      expect(JSON.parse(reports[0]?.body ?? "{}")).toMatchObject({ email: "ann@example.com" });
      expect(reports[0]?.body).toContain("It stopped after the upgrade");

      // The first check runs with no release published and has to end in a status; only the
      // second, after 3.160.0 is out, may offer the install.
      await page.getByTestId("FatalUpdate.Check").click();
      await page.getByTestId("FatalUpdate.Status").waitFor({ timeout: 30_000 });
      await control.publishRelease("3.160.0");
      await page.getByTestId("FatalUpdate.Check").click();
      await page.getByTestId("FatalUpdate.Install").waitFor({ timeout: 30_000 });
      await expect(page.getByTestId("FatalUpdate.Status").textContent()).resolves.toContain("3.160.0");
      await page.screenshot({ path: join(JOURNEY_SHOTS, `failed-start-${language}.png`) });
      await page.getByTestId("FatalUpdate.Install").click();
      await expect.poll(() => running.relaunched.length, { timeout: 60_000 }).toBe(1);
      // The staged install is read only after the app has fully stopped, when it no longer works
      // on the folder.
      await running.main.stopped;
      expect(UpdateFramework.readStagedInstall(join(running.storage, UPDATES_FOLDER))).toMatchObject({
        version: "3.160.0",
      });
    }, 180_000);
  },
);
