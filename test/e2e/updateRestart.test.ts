/*
 * Runs the main process twice on one data folder, with a test shell for the windows, to follow an
 * update from its offer to the next start. The test plays the pages by firing their messages, and
 * publishes the release through the control address and secret the process prints. The first run
 * leaves a staged install in the shared folder and asks for a relaunch; the second must find that
 * install, clear it and report on it. The runs can't be swapped or given separate folders.
 */
import { mkdtempSync } from "node:fs";
import { rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { LoggerConfig } from "@background/host";
import { L10N } from "@common/l10n";
import type { ShellWindow } from "@platform/shell";
import { createTestShell, type TestShell } from "@platform/shell/testing";
import { UpdateFramework } from "@platform/updater";
import { SandboxControl } from "@test/sandbox";
import { afterAll, describe, expect, it, vi } from "vitest";
import { MainProcess } from "@main/index";
import { UPDATES_FOLDER, UpdaterChannel } from "@main/updater";

const CHILD = fileURLToPath(new URL("../../main/testing/backgroundChild.ts", import.meta.url));
const userData = mkdtempSync(join(tmpdir(), "wayfold-update-start-"));
// Removal is tried again a few times, because files of a process that has just ended can still be
// busy for a moment.
afterAll(async () => {
  await LoggerConfig.reset();
  await rm(userData, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
});

/**
 * What a run leaves for the checks: the printed lines, the texts of its message boxes and the
 * arguments of each process it asked to spawn.
 */
interface Run {
  main: MainProcess;
  test: TestShell;
  printed: string[];
  boxes: string[];
  relaunched: string[][];
}

async function startRun(): Promise<Run> {
  const printed: string[] = [];
  const boxes: string[] = [];
  const relaunched: string[][] = [];
  let test: TestShell | undefined;
  // No ad service address: the run starts the stand-in, whose update service it then uses.
  const main = new MainProcess(
    { storagePath: userData, statUrl: "", faultcastUrl: "", reportUrl: "" },
    (line) => printed.push(line),
    {
      // Called by the main process, not by the test, which is why the shell is caught in a
      // variable and is there to return once start has finished.
      createShell: (options) => {
        test = createTestShell({
          ...options,
          // Records the relaunch instead of carrying it out; the test makes the second start
          // itself.
          spawnProcess: (_command, args) => relaunched.push(args),
          script: {
            messageBox: (box: { message: string }) => {
              boxes.push(box.message);
              return 0;
            },
          },
        });
        return test.shell;
      },
      backgroundScript: CHILD,
      // The windows get empty scripts, so nothing answers by itself and the messages come from the
      // test.
      mainScript: async () => "",
      smallWindowsScript: async () => "",
      blockPagesRoot: async () => userData,
      eulaFolder: userData,
    },
  );
  await main.start();
  return { main, test: test as TestShell, printed, boxes, relaunched };
}

async function stopRun(run: Run): Promise<void> {
  // Sent before stop, while the background window is still there to receive it; a run that never
  // got one skips this.
  run.main.windows?.backend?.webContents.send("test:allow-close", {});
  await run.main.stop();
}

/**
 * Takes the first printed line that matches each pattern, so the run must have started already. It
 * throws if either line is missing, instead of calling a service without its address or secret.
 */
function standInControl(printed: string[]): SandboxControl {
  const url = printed.map((line) => / at (http:\/\/127\.0\.0\.1:\d+)\s*$/.exec(line)?.[1]).find(Boolean);
  const secret = printed
    .map((line) => /^Control secret \(header x-sandbox-secret\): (\S+)/.exec(line)?.[1])
    .find(Boolean);
  if (!url || !secret) throw new Error("The stand-in did not announce itself");
  return new SandboxControl(url, secret);
}

const until = (check: () => boolean, timeout = 15_000) =>
  vi.waitFor(() => expect(check()).toBe(true), { timeout, interval: 20 });

describe("an update through the main process and its stand-in", () => {
  it("downloads an offered release after a login, stages it on consent and restarts; the next start reports it", async () => {
    const first = await startRun();
    try {
      // Published before the login, so the offer is already there when the app looks for updates.
      await standInControl(first.printed).publishRelease("3.160.0");
      const mainHost = first.test.host(first.main.mainWindow as ShellWindow);
      // The recording page loads before the start listens for it; a browser's page is ready only later.
      mainHost.fireDomReady();
      mainHost.fireMessage("need-login", {});
      const login = first.main.windows?.loginWindow as ShellWindow;
      first.test.host(login).fireMessage("update-user-info", { login: "demo", roleType: "CLIENT" });
      // Waits for the first notification, then compares the whole list, so a second one sent by
      // then would fail the test as well.
      await until(() => mainHost.sentOn(UpdaterChannel.SHOW_NOTIFICATION).length > 0);
      expect(mainHost.sentOn(UpdaterChannel.SHOW_NOTIFICATION)).toEqual([
        { ipcEvent: "update-and-restart", resetData: false, mandatory: false, version: "3.160.0" },
      ]);
      mainHost.fireMessage(UpdaterChannel.UPDATE_AND_RESTART, undefined);
      await until(() => first.test.shell.app.isQuitting());
      // Read before the run is stopped and before the second start, which removes it.
      expect(UpdateFramework.readStagedInstall(join(userData, UPDATES_FOLDER))).toMatchObject({ version: "3.160.0" });
    } finally {
      await stopRun(first);
    }
    // Checked after the stop: quitting must have led to exactly one relaunch.
    expect(first.relaunched).toHaveLength(1);

    const second = await startRun();
    try {
      expect(UpdateFramework.readStagedInstall(join(userData, UPDATES_FOLDER))).toBeUndefined();
      // The staged release isn't installed in this setup, so the start says so in a message box,
      // and the version read below is still 3.153.1, not 3.160.0.
      await until(() => second.boxes.includes(L10N.l10n.general.updateInstallationNotAvailable));
      const host = second.test.host(second.main.mainWindow as ShellWindow);
      expect(host.fireSyncQuery("get-env-settings")).toMatchObject({ appVersion: "3.153.1" });
    } finally {
      await stopRun(second);
    }
  }, 60_000);
});
