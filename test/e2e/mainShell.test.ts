import { join } from "node:path";
import { findBrowser, type WindowServer } from "@platform/shell";
import { type BlockPagesRig, startBlockPagesRig } from "@test/support/blockPagesRig";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isLoopbackHost } from "@test/support";

const CHROMIUM = findBrowser();
const SHOTS = process.env.WAYFOLD_SHOTS_DIR;

/**
 * Stands in for the host that builds the shell's state from the store: it keeps the panel
 * visibility, pushes a state on every change and records every call the shell makes.
 */
function installStandInHost() {
  // This function is sent to the page as source text, so it can use only its own names and the
  // page's globals, never an import or constant of this module.
  const w = window as any;
  const calls: unknown[] = [];
  const visible: Record<string, boolean> = { "main-panel": true, "sub-panel": true, inspector: true };
  const layout = w.jQuery(".main-layout").kib("main-layout");
  // Works in two steps: the outer call fixes the name, the returned function records it and gives
  // a promise that resolves after 50 ms, like a short request.
  const settle = (name: string) => () => {
    calls.push(name);
    return new Promise((resolve) => setTimeout(resolve, 50));
  };
  // Sends the complete state each time, built from the current values in visible. The toolbar gets
  // a copy, so later changes reach it only through another push.
  const push = () =>
    layout.setState({
      mainPanel: { isVisible: visible["main-panel"], isFocused: true },
      subPanel: { isVisible: visible["sub-panel"] },
      inspector: { isVisible: visible.inspector, hasChanges: false },
      mainLayout: { enabled: true, interactive: true },
      verticalPanelsPlacement: false,
      panelProportions: { horizontal: 50, vertical: 50, inspector: 82 },
      globalProgress: { isVisible: false },
      toolbar: {
        currentLogin: { login: "ann-adv", fio: "Ann Lee" },
        loginsList: [{ login: "ann-adv", fio: "Ann Lee" }],
        userApiPoints: 32000,
        currentRole: "CLIENT",
        isTerminalLogin: true,
        selectedCampaigns: [101],
        isPanelProportionsDefault: true,
        visibilityPanels: { ...visible },
        videos: { all: [{ url: "https://example.test/v1", title: "Getting started" }], watched: [], old: [] },
        pullClientsList: settle("pull-clients"),
        pullCampaignsList: settle("pull-campaigns"),
        // The name depends on the argument, so the recorder is made and called at once: kind
        // "content" is recorded as "pull-content".
        pullSelectedCampaigns: (kind: string) => settle(`pull-${kind}`)(),
        pushSelectedCampaigns: (kind: string) => settle(`push-${kind}`)(),
        pushSelectedCampaignsStats: settle("push-stats"),
      },
      // The shell only asks for a change; the panel follows when the new state is pushed.
      // Collapsing the second panel records "sub-panel:false" first.
      onChangeVisibility: (key: string, isVisible: boolean) => {
        calls.push(`${key}:${isVisible}`);
        visible[key] = isVisible;
        push();
      },
      changePanelProportion: (kind: string, percent: number) => calls.push(`${kind}=${percent}`),
      restoreDefaultPanelProportion: () => calls.push("restore"),
      save: () => calls.push("save"),
    });
  w.hostCalls = calls;
  push();
}

describe.skipIf(!CHROMIUM)("the main window's shell in a browser", () => {
  let rig: BlockPagesRig | undefined;
  let server: WindowServer;
  let browser: Browser;
  let startup: string;

  beforeAll(async () => {
    rig = await startBlockPagesRig("shell");
    ({ server, browser, startup } = rig);
  }, 90_000);

  afterAll(async () => {
    await rig?.close();
  });

  // The order matters: the startup script must be registered before the navigation to run ahead of
  // the page's own scripts, and the host can be installed only once the page has started and its
  // KIB global exists.
  async function open(lang: string): Promise<{ tab: Page; errors: string[] }> {
    const tab = await browser.newPage({ viewport: { width: 1440, height: 720 } });
    const errors: string[] = [];
    tab.on("pageerror", (error) => errors.push(error.message));
    // Requests to any host other than loopback are aborted, so the result does not depend on the
    // network.
    await tab.route("**/*", (route) => (isLoopbackHost(route.request().url()) ? route.continue() : route.abort()));
    await tab.addInitScript(startup);
    await tab.goto(server.blockPageUrl("index", lang));
    await tab.waitForFunction(() => (window as any).startupLog?.includes("started") && (window as any).KIB);
    await tab.evaluate(installStandInHost);
    return { tab, errors };
  }

  const box = async (tab: Page, selector: string) => {
    const found = await tab.locator(selector).first().boundingBox();
    if (!found) throw new Error(`${selector} is not shown`);
    return found;
  };
  // The collapse button and the overlay are looked up as direct children of this holder, which
  // keeps the clicks to one panel.
  const holder = (key: string) => `.main-layout__panel-holder_for_${key}`;

  it.each(["ru", "en"])("shows the enabled shell with its panels side by side (%s)", async (lang) => {
    const { tab, errors } = await open(lang);
    try {
      expect(await tab.locator(".main-layout").getAttribute("class")).not.toContain("main-layout_disabled_yes");
      const main = await box(tab, holder("main-panel"));
      const sub = await box(tab, holder("sub-panel"));
      const inspector = await box(tab, holder("inspector"));
      const workspace = await box(tab, ".main-layout__workspace");
      expect(main.y).toBe(sub.y);
      expect(main.x + main.width).toBeLessThanOrEqual(sub.x);
      expect(inspector.width / workspace.width).toBeCloseTo(0.18, 2);
      await expect(tab.locator(".user-info__current-login").textContent()).resolves.toBe("ann-adv (Ann Lee)");
      if (SHOTS) await tab.screenshot({ path: join(SHOTS, `shell-${lang}.png`) });

      await tab.locator(`${holder("sub-panel")} > .main-layout__collapse-panel`).click();
      // A collapsed panel keeps a strip 18 pixels wide, and the click on its overlay further down
      // opens it again.
      expect((await box(tab, holder("sub-panel"))).width).toBe(18);
      if (SHOTS) await tab.screenshot({ path: join(SHOTS, `shell-collapsed-${lang}.png`) });
      await tab.locator(`${holder("sub-panel")} > .panel-overlay`).click();
      expect((await box(tab, holder("sub-panel"))).width).toBeGreaterThan(100);

      await tab.getByTestId("SyncActions.Pull").click();
      await expect(tab.getByTestId("SyncActions.PullMenu").isVisible()).resolves.toBe(true);
      if (SHOTS) await tab.screenshot({ path: join(SHOTS, `shell-pull-menu-${lang}.png`) });
      await tab.getByTestId("SyncActions.PullMenu").getByTestId("ContextMenuItem.pull-content").click();
      await tab.waitForTimeout(100);
      await tab.getByTestId("SyncActions.Push").click();
      await expect(tab.getByTestId("SyncActions.PushMenu").isVisible()).resolves.toBe(true);
      await tab.getByTestId("SyncActions.PushMenu").getByTestId("ContextMenuItem.push-all").click();
      await tab.waitForTimeout(100);
      // Compares the full list, so an extra, repeated or reordered call fails as well.
      expect(await tab.evaluate(() => (window as any).hostCalls)).toEqual([
        "sub-panel:false",
        "sub-panel:true",
        "pull-content",
        "push-all",
      ]);
      expect(errors).toEqual([]);
    } finally {
      await tab.close();
    }
  });
});
