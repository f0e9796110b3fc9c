/*
 * Checks that a far jump down a long keywords grid ends with text in every row in view, not
 * blanks. The test signs in, pulls the campaigns, selects them all and pulls their content, which
 * gives the sub panel enough keywords to reach beyond its first page. It then throws the grid down
 * with one turn of the wheel and reads the visible rows from the page until none is empty.
 */
import { L10N } from "@common/l10n";
import { describe, expect, it } from "vitest";
import {
  type AppSession,
  closeResultDialog,
  JOURNEY_CHROMIUM,
  panelRowCount,
  showSubView,
  signIn,
  useJourney,
  syncMenu,
} from "./journeys/appSession";

const LANGS = (process.env.JOURNEY_LANGS ?? "ru,en").split(",") as ("ru" | "en")[];

const mainPanel = (app: AppSession) => app.window.getByTestId("MainLayout.MainPanel");
const subPanel = (app: AppSession) => app.window.getByTestId("MainLayout.SubPanel");

/** The keywords of the rows the grid's body shows, from its top edge to its bottom edge. */
function keywordsInView(app: AppSession): Promise<{ first: number; words: string[] }> {
  return subPanel(app)
    .locator(".r-grid__body")
    .first()
    .evaluate((body) => {
      // The height is measured on a drawn row, with 32 pixels as the fallback when no row is drawn
      // or its height is 0.
      const height = (body.querySelector(".r-grid__row") as HTMLElement | null)?.offsetHeight || 32;
      const first = Math.floor(body.scrollTop / height);
      // The last pixel in view decides the last row. With 32-pixel rows, a scrollTop of 6400 and a
      // body 320 high, the rows are 200 to 209; without the -1, row 210 would count although it
      // only starts below the edge.
      const last = Math.floor((body.scrollTop + body.clientHeight - 1) / height);
      const words: string[] = [];
      for (let index = first; index <= last; index++) {
        // Rows are looked up by index, so a row that is not drawn at all gives an empty string,
        // just like a row drawn with a blank cell.
        const cell = body.querySelector(`[data-row-index="${index}"] > [data-field="words"]`);
        words.push(cell?.textContent?.trim() ?? "");
      }
      return { first, words };
    });
}

describe.skipIf(!JOURNEY_CHROMIUM).each(LANGS)("a jump down the keywords grid (%s)", (language) => {
  const journey = useJourney("grid-cold-jump", language, { timeout: 300_000 });

  it("shows the keywords of rows it never showed before once the wheel has thrown it far down", async () => {
    await signIn(journey.app);
    await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullCampaigns);
    // At least two campaigns are needed for the first and the last row to be different ones.
    await expect.poll(() => panelRowCount(journey.app, "MainPanel"), { timeout: 60_000 }).toBeGreaterThan(1);
    const campaigns = await panelRowCount(journey.app, "MainPanel");
    // Every campaign: a click on the first row, Shift and a click on the last.
    const campaignRow = (index: number) =>
      mainPanel(journey.app)
        .locator(`[data-testid=GridRow][data-row-index="${index}"] > [data-testid=GridCell]`)
        .nth(1);
    await campaignRow(0).click();
    await campaignRow(campaigns - 1).click({ modifiers: ["Shift"] });
    await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullContent);
    // The mobile app campaign is told as not pulled; the others are.
    await closeResultDialog(journey.app);
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
    await showSubView(journey.app, L10N.l10n.phrases.phrases);
    // Past the first page of rows, which comes with the grid's ids.
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(250);
    await expect.poll(async () => (await keywordsInView(journey.app)).words[0], { timeout: 30_000 }).not.toBe("");
    const body = await subPanel(journey.app).locator(".r-grid__body").first().boundingBox();
    // The wheel acts on whatever lies under the pointer, so the pointer is first moved inside the
    // grid's body.
    await journey.app.window.mouse.move((body?.x ?? 0) + 200, (body?.y ?? 0) + 100);
    // One turn of 6400 pixels, about 200 rows of 32 pixels, passes over the rows between without
    // stopping at them. The check for a first row above 150 leaves some slack and proves that the
    // grid moved before blanks are counted.
    await journey.app.window.mouse.wheel(0, 200 * 32);
    await expect.poll(async () => (await keywordsInView(journey.app)).first, { timeout: 30_000 }).toBeGreaterThan(150);
    await expect
      .poll(async () => (await keywordsInView(journey.app)).words.filter((words) => words === "").length, {
        timeout: 30_000,
      })
      .toBe(0);
    await journey.app.shot("01-keywords-after-a-jump");
  }, 240_000);
});
