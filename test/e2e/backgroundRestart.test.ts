/*
 * Kills the background process under a running application and checks that the user is told and
 * can work on without a new login. The application's main process lives in the test's own process,
 * so the background is found in /proc as a direct child of it. The campaign count taken before the
 * kill is the measure afterwards, first for the restored window and then for a new pull.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { L10N } from "@common/l10n";
import { describe, expect, it } from "vitest";
import {
  JOURNEY_CHROMIUM,
  JOURNEY_SHOTS,
  clickClosingItsWindow,
  messageBoxOver,
  panelRowCount,
  signIn,
  useJourney,
  syncMenu,
} from "./journeys/appSession";

/** The background processes this test's application forked: their command names the background's entry. */
function backgroundPids(): number[] {
  const pids: number[] = [];
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The text after the bracketed name starts with the state and then the parent: "812 (node) S
      // 4321 812" gives "S 4321 812", whose second part is 4321.
      const parent = Number(readFileSync(`/proc/${entry}/stat`, "utf8").split(") ")[1]?.split(" ")[1]);
      const command = readFileSync(`/proc/${entry}/cmdline`, "utf8");
      if (parent === process.pid && command.includes("backgroundMain")) pids.push(Number(entry));
    } catch {
      // A process that ended meanwhile.
    }
  }
  return pids;
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("a background that dies (%s)", (language) => {
  const journey = useJourney("background-restart", language, {
    afterStart: async ({ app }) => {
      await signIn(app);
    },
  });

  it("is told in the window, comes back, and the window works on with the same login", async () => {
    await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullCampaigns);
    await expect.poll(() => panelRowCount(journey.app, "MainPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
    const campaigns = await panelRowCount(journey.app, "MainPanel");
    const [pid] = backgroundPids();
    expect(pid).toBeDefined();

    // Ended as the system ends a process out of memory.
    const windows = journey.app.main.shell?.getAllWindows().length ?? 0;
    process.kill(pid as number, "SIGKILL");
    const box = await messageBoxOver(journey.app, windows);
    const { general } = L10N.l10n;
    await expect.poll(() => box.textContent("body")).toContain(general.backgroundRestarted);
    await box.screenshot({ path: join(JOURNEY_SHOTS, `background-restart-01-told-${language}.png`) });
    await clickClosingItsWindow(box.locator('button[data-index="0"]'));

    // Looked up once, without polling: the replacement has to be running by the time the message
    // is dismissed.
    const [restarted] = backgroundPids();
    expect(restarted).toBeDefined();
    expect(restarted).not.toBe(pid);
    await journey.app.window.locator(".main-layout").waitFor({ timeout: 60_000 });
    await expect.poll(() => panelRowCount(journey.app, "MainPanel"), { timeout: 60_000 }).toBe(campaigns);
    // The new background serves the toolbar: a pull goes through it to the service.
    await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullCampaigns);
    await expect.poll(() => panelRowCount(journey.app, "MainPanel"), { timeout: 60_000 }).toBe(campaigns);
    await journey.app.shot("02-back");
    // Losing the background must not have set off the application's shutdown.
    expect(journey.app.main.shell?.app.isQuitting()).toBe(false);
  }, 240_000);
});
