import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Logger, LoggerConfig } from "@background/host";
import { L10N } from "@common/l10n";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MainProcess } from "./mainProcess";

let userData: string;
const lang = L10N.lang;
beforeEach(() => {
  userData = mkdtempSync(join(tmpdir(), "wayfold-main-"));
});
afterEach(async () => {
  await LoggerConfig.reset();
  L10N.lang = lang;
  rmSync(userData, { recursive: true, force: true });
});

describe("the run's storage folders", () => {
  it("report A as the old folder and write the run's logs under B", async () => {
    const a = join(userData, "A");
    const b = join(userData, "B");
    mkdirSync(join(a, "FileStorage"), { recursive: true });
    writeFileSync(join(userData, "userDataPath.txt"), a);
    writeFileSync(
      join(a, "FileStorage", "LocalStorage.txt"),
      JSON.stringify({ state: JSON.stringify({ settingsPopup: { currentUserDataDirectory: b } }) }),
    );
    const main = new MainProcess({ storagePath: userData }, () => {});
    expect([main.defaultStoragePath, main.currentStoragePath, main.storagePath]).toEqual([userData, a, b]);
    Logger.info("a line of this run");
    await LoggerConfig.reset();
    expect(readdirSync(join(b, "logs")).length).toBeGreaterThan(0);
    expect(existsSync(join(a, "logs"))).toBe(false);
  });

  it("take the interface language from the settings file", () => {
    mkdirSync(join(userData, "FileStorage"));
    writeFileSync(join(userData, "FileStorage", "settings.json"), JSON.stringify({ locale: "en" }));
    L10N.lang = "ru";
    new MainProcess({ storagePath: userData }, () => {});
    expect(L10N.lang).toBe("en");
  });
});
