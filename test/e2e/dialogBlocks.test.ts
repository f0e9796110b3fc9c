/*
 * Opens the shell's dialogs in a real browser and works them with mouse and keyboard: regions,
 * time targeting, phrase settings and keyword selection. One rig supplies the server, the browser
 * and a startup script, and a bundle of components is built beside it; both serve all the tests.
 * Each test gets a fresh tab from open, starts a dialog through the page's KIB.blocks, and has its
 * callbacks store results on window, where the test waits for them and reads them back. The tab is
 * closed even when a check fails.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { findBrowser, type WindowServer } from "@platform/shell";
import { type BlockPagesRig, startBlockPagesRig } from "@test/support/blockPagesRig";
import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isLoopbackHost } from "@test/support";

const CHROMIUM = findBrowser();
const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const SHOTS = process.env.WAYFOLD_SHOTS_DIR;

/**
 * A tree written as a flat table: parent holds the key of the region above, so 213 sits under 1
 * and 1 under 225. Entries without a parent, 225 and 149, are roots.
 */
const REGIONS = {
  225: { name: "Россия" },
  1: { parent: 225, name: "Москва и область" },
  213: { parent: 1, name: "Москва" },
  2: { parent: 225, name: "Санкт-Петербург" },
  39: { parent: 225, name: "Ростов-на-Дону" },
  149: { name: "Беларусь" },
};

const GROUPS = [
  {
    nick: "RUSSIA",
    timezones: [
      { id: 0, timezone: "Europe/Moscow", name: "Москва", group_nick: "RUSSIA" },
      { id: 1, timezone: "Asia/Omsk", name: "Омск", group_nick: "RUSSIA" },
    ],
  },
];

async function componentsBundle(): Promise<{ js: string; css: string }> {
  // With write set to false the bundle stays in memory and nothing lands in "out", which just
  // gives the output files their paths. The iife format lets the script run from a plain script
  // tag.
  const result = await build({
    absWorkingDir: ROOT,
    entryPoints: [join(ROOT, "test/e2e/dialogBlocks/components.tsx")],
    bundle: true,
    write: false,
    outdir: "out",
    format: "iife",
    platform: "browser",
    jsx: "automatic",
    define: { "process.env.NODE_ENV": '"production"' },
    logLevel: "silent",
  });
  // Picks the output by its ending and gives an empty text when there is none, as when no
  // component imports a style.
  const text = (ext: string) => result.outputFiles.find((file) => file.path.endsWith(ext))?.text ?? "";
  return { js: text(".js"), css: text(".css") };
}

describe.skipIf(!CHROMIUM)("the shell's dialogs in a browser", () => {
  let rig: BlockPagesRig | undefined;
  let server: WindowServer;
  let browser: Browser;
  let startup: string;
  let components: { js: string; css: string };

  beforeAll(async () => {
    // The two do not depend on each other, so they are prepared side by side.
    [rig, components] = await Promise.all([startBlockPagesRig("dialogs"), componentsBundle()]);
    ({ server, browser, startup } = rig);
    if (SHOTS) mkdirSync(SHOTS, { recursive: true });
  }, 120_000);

  afterAll(async () => {
    await rig?.close();
  });

  async function open(lang: string): Promise<{ tab: Page; errors: string[] }> {
    // The region parts come in as a script of the test, beside the page's own nonce-bound scripts.
    const tab = await browser.newPage({ viewport: { width: 1280, height: 800 }, bypassCSP: true });
    const errors: string[] = [];
    tab.on("pageerror", (error) => errors.push(error.message));
    // Requests to hosts other than the local machine are cut off, so the result does not depend on
    // the network.
    await tab.route("**/*", (route) => (isLoopbackHost(route.request().url()) ? route.continue() : route.abort()));
    // Must be registered before the navigation, since init scripts run ahead of the page's own
    // scripts.
    await tab.addInitScript(startup);
    await tab.goto(server.blockPageUrl("index", lang));
    // The components are added only after the page reports its start and KIB exists, because the
    // tests and the bundle work on a page that is ready.
    await tab.waitForFunction(() => (window as any).startupLog?.includes("started") && (window as any).KIB);
    await tab.addScriptTag({ content: components.js });
    await tab.addStyleTag({ content: components.css });
    return { tab, errors };
  }

  it.each(["ru", "en"])("ticks a region, excludes a sub-region and confirms the regions (%s)", async (lang) => {
    const { tab, errors } = await open(lang);
    try {
      // The function runs inside the page and cannot see this module's variables, so the regions
      // are handed over as an argument.
      await tab.evaluate(async (regions) => {
        const w = window as any;
        const opened = await w.KIB.blocks["wizard-decorator"].getPopup("wizard-regions", {
          shared: false,
          loadContentFn: () => ({ regionsTree: regions }),
          features: { prohibition_of_impressions_by_region: true },
        });
        opened.popup.setActions({
          confirm: (value: unknown) => {
            w.confirmedRegions = value;
            opened.closePopup();
          },
        });
        // The empty value and the confirm action are set before the popup is shown, so the dialog
        // is complete when it appears.
        opened.popup.setValue({ regions: [], extraMinusRegions: [] });
        opened.showPopup();
      }, REGIONS);
      await tab.getByTestId("Wizard.Regions").waitFor();
      await tab.getByTestId("RegionsTree.225.Checkbox").first().click();
      await tab.getByTestId("RegionsTree.225.Expand").click();
      // Region 2 lies inside the already ticked 225, so this click takes it out again instead of
      // adding it.
      await tab.getByTestId("RegionsTree.2.Checkbox").first().click();
      // The typed text is lower case and has a space where "Ростов-на-Дону" has a hyphen, and the
      // suggestion must still be found.
      await tab.getByTestId("RegionsSuggest.Input").fill("ростов на");
      await tab.getByTestId("RegionsSuggest.Item.39").waitFor();
      if (SHOTS) await tab.screenshot({ path: join(SHOTS, `regions-${lang}.png`) });
      await tab.getByTestId("Wizard.Regions.Action.confirm").click();
      await tab.waitForFunction(() => (window as any).confirmedRegions);
      const confirmed = await tab.evaluate(() => (window as any).confirmedRegions);
      // An excluded region is returned as its negated id: 225 with region 2 taken out becomes
      // [225, -2].
      expect(confirmed).toEqual({ ids: [225, -2], extraMinusRegions: [], wasReset: false });
      await expect(tab.getByTestId("Wizard.Regions").isVisible()).resolves.toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await tab.close();
    }
  });

  it.each([
    ["ru", "Всего часов в рабочие дни:"],
    ["en", "Total working hours:"],
  ])("paints hours on the time-targeting board and shows the running total (%s)", async (lang, totalText) => {
    const { tab, errors } = await open(lang);
    try {
      await tab.evaluate(async (groups) => {
        const w = window as any;
        // Starts with four days of eight hours, which is the total of 32 checked below.
        await w.KIB.blocks["wizard-time-targeting"].open({
          timeTarget: {
            timeZone: "Europe/Moscow",
            daysHours: [{ days: [1, 2, 3, 4], hours: [9, 10, 11, 12, 13, 14, 15, 16], bidCoefs: Array(8).fill(100) }],
            isExtendModeAvailable: true,
            considerHolidays: true,
            showOnHolidays: true,
          },
          timeZoneGroups: groups,
          onSave: (value: unknown) => {
            w.savedTimeTarget = value;
          },
        });
      }, GROUPS);
      await tab.getByTestId("Wizard.TimeTargeting").waitFor();
      const total = tab.getByTestId("TimeTargeting.Total");
      expect(await total.textContent()).toBe("32");
      // Hours are addressed by letter, with A for hour 0, so J is 9 and Q is 16.
      const hour = (day: number, code: string) =>
        tab.locator(`.b-time-targeting-scale-board__hour_day_${day}.b-time-targeting-scale-board__hour_code_${code}`);
      const from = await hour(5, "J").boundingBox();
      const to = await hour(5, "Q").boundingBox();
      // boundingBox gives null for an element that is not visible, and a clear error is better
      // than a drag to nowhere.
      if (!from || !to) throw new Error("the board is not shown");
      await tab.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await tab.mouse.down();
      // The drag spans seven cells in 12 moves, so each move is shorter than a cell and none
      // between J and Q is jumped over.
      await tab.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
      await tab.mouse.up();
      if (SHOTS) await tab.screenshot({ path: join(SHOTS, `time-targeting-${lang}.png`) });
      // Day 5 adds its eight painted hours: 32 + 8 = 40.
      expect(await total.textContent()).toBe("40");
      expect(await tab.locator(".b-time-targeting-toolbar__text").textContent()).toBe(totalText);
      // M is hour 12, in the middle of the stroke, so this shows that the cells between the two
      // ends were painted too.
      await expect(hour(5, "M").getAttribute("class")).resolves.toContain("_level_100");
      await tab.getByTestId("Wizard.TimeTargeting.Action.confirm").click();
      await tab.waitForFunction(() => (window as any).savedTimeTarget);
      const saved = await tab.evaluate(() => (window as any).savedTimeTarget);
      // Day 5 now has the same hours and coefficients as the first four days, so it joins their
      // entry instead of getting one of its own.
      expect(saved.daysHours[0]).toEqual({
        days: [1, 2, 3, 4, 5],
        hours: [9, 10, 11, 12, 13, 14, 15, 16],
        bidCoefs: Array(8).fill(100),
      });
      expect(saved.timeZone).toBe("Europe/Moscow");
      expect(errors).toEqual([]);
    } finally {
      await tab.close();
    }
  });

  it.each([
    ["ru", "Подберите и уточните фразы"],
    ["en", "Select and refine keywords"],
  ])(
    "opens the phrase-settings wizard and enables its actions once phrases are typed (%s)",
    async (lang, selectTitle) => {
      const { tab, errors } = await open(lang);
      try {
        await tab.evaluate(async () => {
          const w = window as any;
          const opened = await w.KIB.blocks["wizard-decorator"].getPopup(
            { block: "wizard-phrases-settings" },
            { shared: false },
          );
          opened.popup.setActions({ selectPhrases: (text: string) => (w.selectedPhrases = text) });
          opened.showPopup();
        });
        const select = tab.getByTestId("Wizard.PhrasesSettings.Action.selectPhrases");
        // No phrases have been typed yet, so the action must be disabled; filling the input is
        // what enables it.
        await expect(select.isDisabled()).resolves.toBe(true);
        expect(await select.textContent()).toBe(selectTitle);
        await tab.getByTestId("PhrasesWizard.Input").fill("купить слона, слон недорого");
        await expect(select.isDisabled()).resolves.toBe(false);
        if (SHOTS) await tab.screenshot({ path: join(SHOTS, `phrases-settings-${lang}.png`) });
        await select.click();
        await tab.waitForFunction(() => (window as any).selectedPhrases);
        // The text is handed over as typed, comma included; splitting it into phrases is not this
        // dialog's part.
        expect(await tab.evaluate(() => (window as any).selectedPhrases)).toBe("купить слона, слон недорого");
        expect(errors).toEqual([]);
      } finally {
        await tab.close();
      }
    },
  );
  it.each(["ru", "en"])(
    "shows the keyword selection wizard's three panels, adds typed start phrases and switches the right panel (%s)",
    async (lang) => {
      const { tab, errors } = await open(lang);
      try {
        await tab.evaluate(async () => {
          const w = window as any;
          // One list takes the calls of all three callbacks, each as its name followed by its
          // arguments, so their order can be checked as well.
          w.calls = [];
          const record =
            (name: string) =>
            (...args: unknown[]) =>
              w.calls.push([name, ...args]);
          const opened = await w.KIB.blocks["wizard-decorator"].getPopup("wizard-phrases-select", { shared: false });
          opened.showPopup();
          w.selectWizard = opened.popup;
          // The state a live selection session would supply, given by hand. The range [0, 1]
          // includes both ends, which matches the selected count of 2.
          w.selectState = {
            phraseSelection: { isSessionOpened: true, openSessionResult: { geo: ["Москва"] } },
            context: {
              nestedPhrases: { selection: { selectedRanges: [[0, 1]], selectedCount: 2 }, counters: { selected: 2 } },
            },
            columns: {},
            addOriginal: record("addOriginal"),
            allocate: record("allocate"),
            addMinusWords: record("addMinusWords"),
          };
          opened.popup.setState(w.selectState);
        });
        await tab.getByTestId("SelectPhrases.right").waitFor();
        const input = tab.getByTestId("OriginalPhrases.Input");
        await input.fill("купить слона, слон недорого");
        await input.press("Enter");
        await tab.getByTestId("NestedPhrases.Allocate").click();
        // The right panel is switched through the layout block itself, since the test has no click
        // for it; the minus words input appears after that.
        await tab.evaluate(() => {
          const w = window as any;
          const layout = w.selectWizard.findBlockInside("select-phrases-layout");
          layout._getStateForPanel("right").changeViewType("minusWords");
        });
        const minus = tab.getByTestId("MinusWords.Input");
        await minus.fill("бесплатно");
        await minus.press("Enter");
        if (SHOTS) await tab.screenshot({ path: join(SHOTS, `phrases-select-${lang}.png`) });
        const calls = await tab.evaluate(() => (window as any).calls);
        // Typed start phrases are split at the comma and trimmed into a list, allocate receives
        // the selected ranges from the state, and the minus word is passed on as a plain string.
        expect(calls).toEqual([
          ["addOriginal", ["купить слона", "слон недорого"]],
          ["allocate", [[0, 1]]],
          ["addMinusWords", "бесплатно"],
        ]);
        // Pressing Enter also empties the input for the next phrase.
        expect(await input.inputValue()).toBe("");
        expect(errors).toEqual([]);
      } finally {
        await tab.close();
      }
    },
  );
});
