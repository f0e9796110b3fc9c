/*
 * Runs the keyword selection wizard in a browser page whose calls are answered by the
 * application's background, itself working against a sandbox service. The setup starts these
 * parts, signs in and pulls data step by step until it knows a group that takes keywords. Each
 * test then opens a tab, picks phrases in the wizard and reads the group's keywords back from the
 * background. The two language runs share that background and group, so they use different phrases
 * and expect theirs to be among the keywords found, not the only ones.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ViewType } from "@common/model";
import { findBrowser } from "@platform/shell";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import {
  ComposedBackground,
  confirmationCode,
  isLoopbackHost,
  scratchStorage,
  WindowCallFailure,
  withSandbox,
} from "@test/support";
import { type BlockPagesRig, startBlockPagesRig } from "@test/support/blockPagesRig";
import { build } from "esbuild";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const CHROMIUM = findBrowser();
const ROOT = fileURLToPath(new URL("../..", import.meta.url));
/**
 * Screenshots are taken only when this names a folder, which the setup creates if needed.
 */
const SHOTS = process.env.WAYFOLD_SHOTS_DIR;
const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;
type SyncRecord = { idsByOwnerId: Record<string, number[]> };
/**
 * Flattens ids grouped by owner into one list: { 1: [5, 6], 2: [7] } gives [5, 6, 7].
 */
const idsOf = (record: SyncRecord): number[] => Object.values(record.idsByOwnerId).flat();

const sandbox = withSandbox({ seed: SeedName.DEMO });

/**
 * Compiles the test's components in memory into a script and a stylesheet, which open() injects as
 * text into a page that is served by the rig.
 */
async function componentsBundle(): Promise<{ js: string; css: string }> {
  const result = await build({
    absWorkingDir: ROOT,
    entryPoints: [join(ROOT, "test/e2e/phraseSelection/components.tsx")],
    bundle: true,
    write: false,
    outdir: "out",
    format: "iife",
    platform: "browser",
    jsx: "automatic",
    define: { "process.env.NODE_ENV": '"production"' },
    logLevel: "silent",
  });
  const text = (ext: string) => result.outputFiles.find((file) => file.path.endsWith(ext))?.text ?? "";
  return { js: text(".js"), css: text(".css") };
}

describe.skipIf(!CHROMIUM)("the keyword selection tool in a browser over the application's background", () => {
  const storage = scratchStorage();
  let background: ComposedBackground;
  let rig: BlockPagesRig | undefined;
  let components: { js: string; css: string };
  let groupId = 0;
  // Looks the background up at each call, because it is assigned only in beforeAll, after this
  // line has run.
  const call = <T = unknown>(methodPath: string, params?: unknown) => background.call<T>(methodPath, params);

  beforeAll(async () => {
    // None of the three needs another's result, so they start together to save time.
    [rig, components, background] = await Promise.all([
      startBlockPagesRig("phrase-selection"),
      componentsBundle(),
      ComposedBackground.start(sandbox(), storage.path, "en"),
    ]);
    if (SHOTS) mkdirSync(SHOTS, { recursive: true });
    // From here each step needs what the one before has stored: the profile, then its clients,
    // then one client's list of campaigns, and then the campaigns with their groups.
    await call("profile.initProfile", { login: LOGIN, code: await confirmationCode(sandbox(), LOGIN) });
    await call("sync.pullClientsList", { login: LOGIN });
    const [clientId = 0] = idsOf(await call<SyncRecord>("views.syncView", { viewType: ViewType.Client }));
    await call("sync.pullClientDataAndCampaignsList", { clientId });
    const listed = await call<SyncRecord>("views.syncView", { viewType: ViewType.Campaign });
    const campaigns = await call<Row[]>("views.getRows", {
      viewType: ViewType.Campaign,
      ids: idsOf(listed),
      fields: ["id", "name"],
    });
    // Mobile app campaigns are told by their name alone and left out of the pull.
    const pullable = campaigns.filter((row) => !/mobile app/i.test(String(row.name)));
    await call("sync.pullCampaigns", { clientId, campaignIds: pullable.map((row) => Number(row.id)) });
    const groups = idsOf(await call<SyncRecord>("views.syncView", { viewType: ViewType.BannerGroup }));
    // The session is opened just to learn which of the groups it accepts, and is closed at once so
    // that none stays open when the tests begin.
    const answer = await call<{ groupsIds: number[] }>("phraseSelection.openSession", { groupsIds: groups });
    await call("phraseSelection.closeSession");
    groupId = answer.groupsIds[0] ?? 0;
    // An empty answer leaves groupId at 0. Failing here gives one clear reason instead of a
    // timeout in each test.
    if (!groupId) throw new Error("The demo account has no group that takes keywords");
  }, 120_000);

  afterAll(async () => {
    // The storage goes last, since the background started on it must have stopped first. The
    // optional calls cover a setup that failed before these were assigned.
    await rig?.close();
    await background?.stop();
    storage.remove();
  });

  // The order matters. Routing, the exposed function and the startup script must be in place
  // before the page loads, while the components are injected only after it has started. Page
  // errors are collected from the beginning and returned for the test to check at its end.
  async function open(lang: string): Promise<{ tab: Page; errors: string[] }> {
    if (!rig) throw new Error("The block pages are not served");
    // Bypassing the page's content security policy lets the script and style be injected as inline
    // text further down.
    const tab = await rig.browser.newPage({ viewport: { width: 1280, height: 820 }, bypassCSP: true });
    const errors: string[] = [];
    tab.on("pageerror", (error) => errors.push(error.message));
    // Requests to hosts other than the loopback are aborted, so the result cannot depend on the
    // network.
    await tab.route("**/*", (route) => (isLoopbackHost(route.request().url()) ? route.continue() : route.abort()));
    // Makes window.wayfoldCall in the page run this function here in the test process, which is
    // how the page reaches the background.
    await tab.exposeFunction("wayfoldCall", async (methodPath: string, params: unknown) => {
      try {
        return await call(methodPath, params);
      } catch (error) {
        // Returned as data, because an error thrown across this bridge reaches the page without
        // its extra fields, and the record would be lost. Other errors are rethrown and reject the
        // page's call.
        if (error instanceof WindowCallFailure) return { error: error.record };
        throw error;
      }
    });
    await tab.addInitScript(rig.startup);
    await tab.goto(rig.server.blockPageUrl("index", lang));
    // The optional call keeps early rounds false, instead of throwing, while the log does not
    // exist yet.
    await tab.waitForFunction(() => (window as any).startupLog?.includes("started") && (window as any).KIB);
    await tab.addScriptTag({ content: components.js });
    await tab.addStyleTag({ content: components.css });
    // The function runs inside the page and cannot see this scope, so the group's id is passed as
    // an argument.
    await tab.evaluate((id) => (window as any).startPhraseWizards(id), groupId);
    return { tab, errors };
  }

  // Asks the background and not the page, so it shows what was really stored. The view covers
  // keywords of other groups as well, hence the filter by owner.
  const keywordsOfGroup = async () => {
    const ids = idsOf(await call<SyncRecord>("views.syncView", { viewType: ViewType.Phrase }));
    const rows = await call<Row[]>("views.getRows", {
      viewType: ViewType.Phrase,
      ids,
      fields: ["id", "words", "ownerId"],
    });
    return rows.filter((row) => Number(row.ownerId) === groupId).map((row) => String(row.words));
  };

  it.each([
    ["en", "patio heater", "Add", "Similar (1)"],
    ["ru", "садовый шланг", "Добавить", "Похожие (1)"],
  ])(
    "types start phrases, picks a suggestion and adds the chosen phrases to the group (%s)",
    async (lang, phrase, addTitle, similarTab) => {
      const { tab, errors } = await open(lang);
      try {
        await tab.getByTestId("PhrasesWizard.Input").fill(`${phrase}, -cheap`);
        await tab.getByTestId("Wizard.PhrasesSettings.Action.selectPhrases").click();
        const wizard = tab.getByTestId("Wizard.PhrasesSelect");
        await wizard.waitFor();
        const left = tab.getByTestId("SelectPhrases.left");
        // The minus word after the comma must not become part of the start phrase: from "patio
        // heater, -cheap" the left column has to show exactly "patio heater".
        await left.getByText(phrase, { exact: true }).waitFor({ timeout: 20_000 });
        // Choosing the start phrase shows what is searched with it.
        await left.getByText(phrase, { exact: true }).click();
        const center = tab.getByTestId("SelectPhrases.center");
        await center.getByText(`buy ${phrase}`, { exact: true }).waitFor({ timeout: 20_000 });
        await center.getByText(`buy ${phrase}`, { exact: true }).click();
        await tab.getByTestId("NestedPhrases.Allocate").click();
        const right = tab.getByTestId("SelectPhrases.right");
        await right.getByText(`buy ${phrase}`, { exact: true }).waitFor({ timeout: 20_000 });
        // The start phrase itself has to be among the chosen ones, next to the suggestion just
        // added.
        await right.getByText(phrase, { exact: true }).waitFor();
        // The phrases searched besides it: one picked becomes a start phrase and a chosen one.
        await center.getByText(similarTab, { exact: true }).click();
        await center.getByText(`${phrase} price`, { exact: true }).click();
        await tab.getByTestId("SimilarPhrases.Add").click();
        await left.getByText(`${phrase} price`, { exact: true }).waitFor({ timeout: 20_000 });
        await right.getByText(`${phrase} price`, { exact: true }).waitFor();
        if (SHOTS) await tab.screenshot({ path: join(SHOTS, `phrase-selection-${lang}.png`) });
        const confirm = tab.getByTestId("Wizard.PhrasesSelect.Action.confirm");
        expect(await confirm.textContent()).toBe(addTitle);
        await confirm.click();
        // The wizard leaves the page after confirming; the stored keywords are polled separately,
        // as they may follow a little later.
        await wizard.waitFor({ state: "detached", timeout: 20_000 });
        // Other keywords may be in the group too, such as those added by the run in the other
        // language, so only the three expected ones are required, in any order.
        await expect
          .poll(keywordsOfGroup, { timeout: 20_000 })
          .toEqual(expect.arrayContaining([phrase, `buy ${phrase}`, `${phrase} price`]));
        expect(errors).toEqual([]);
      } finally {
        // The browser is shared by both runs, so the tab is closed even when a check fails.
        await tab.close();
      }
    },
    90_000,
  );
});
