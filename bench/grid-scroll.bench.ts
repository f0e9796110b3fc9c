// Screen-by-screen scrolling of the grid over 100,000 rows and 40 columns in headless Chromium, the grid class the
// main window's panels mount: the page's own work for one screen (the rows drawn, the layout, the frame's paint),
// beside the floor: the same visible cells, at the grid's places and with texts like its columns', kept as fixed
// nodes (one clipped box per text) whose texts and places alone change on each scroll, with no framework.
import { findBrowser } from "@platform/shell";
import { chromium } from "playwright-core";
import { startGridFixture } from "../test/e2e/gridFixture/gridFixtureServer";

const ROUNDS = 5;
const SCROLLS_PER_ROUND = 60;
const TARGET_P95_MS = 16;

const executablePath = findBrowser();
if (!executablePath) {
  console.log("grid screen scroll: skipped, no Chromium");
  process.exit(0);
}
const fixture = await startGridFixture();
const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ["--no-sandbox"] : [] });
const page = await browser.newPage({ viewport: { width: 1400, height: 800 } });
await page.goto(fixture.url());
await page
  .locator('[data-testid=GridRow][data-row-index="0"] > [data-testid=GridCell][data-field="name"]')
  .getByText("Кампания 1")
  .waitFor();

/** Milliseconds of each screen scroll: the scroll handled, the rows drawn, the layout done. */
// Written as page source: the benchmark runner's compiler would add helpers the page does not have.
const ROUND_SOURCE = `async ({ count, empty }) => {
  const grid = document.querySelector(".r-grid__body");
  let body = grid;
  let content;
  if (empty) {
    body = document.getElementById("floor-scroller");
    if (!body) {
      body = document.createElement("div");
      body.id = "floor-scroller";
      body.className = "r-grid";
      body.style.cssText = "position:fixed;z-index:10;left:0;top:0;overflow:auto;background:#fff;width:" + grid.clientWidth + "px;height:" + grid.clientHeight + "px";
      body.innerHTML = '<div style="position:relative;height:' + grid.scrollHeight + 'px"></div>';
      document.body.append(body);
      const inner = body.firstElementChild;
      const visible = Math.ceil(body.clientHeight / 32) + 2;
      // The visible cells at the grid's places, with texts of the lengths its columns show.
      const places = [...grid.querySelector(".r-grid__row").querySelectorAll(".r-grid__cell")]
        .map((cell) => ({ left: cell.offsetLeft, width: cell.offsetWidth, field: cell.dataset.field }))
        .filter((place) => place.left < body.clientWidth);
      const textOf = (field, index) =>
        field === "name" ? "Кампания " + (index + 1)
          : field === "state" ? ["Идут показы", "Остановлена", "В архиве"][index % 3]
          : field === "budget" ? ((index % 1000) * 10.5).toFixed(2)
          : String((index * 11) % 9973);
      const rows = [];
      for (let slot = 0; slot < visible; slot++) {
        const row = document.createElement("div");
        row.className = "r-grid__row";
        row.style.cssText = "position:absolute;left:0;display:flex;height:32px;width:" + grid.scrollWidth + "px";
        const texts = [];
        for (const place of places) {
          // One box per text, clipped and cut as the grid's text cells are, laid side by side from the row's start as the
          // visible columns are.
          const cell = document.createElement("div");
          cell.className = "r-grid__cell r-grid__cell-content grid-item-text";
          cell.style.width = place.width + "px";
          row.append(cell);
          texts.push(cell.appendChild(document.createTextNode("")));
        }
        inner.append(row);
        rows.push({ row, texts });
      }
      // A scroll that shows the same first row (the browser's own event after the dispatched one) draws nothing.
      let shown = -1;
      body.addEventListener("scroll", () => {
        const first = Math.floor(body.scrollTop / 32);
        if (first === shown) return;
        shown = first;
        for (let slot = 0; slot < visible; slot++) {
          const { row, texts } = rows[slot];
          const index = first + slot;
          row.style.top = index * 32 + "px";
          for (let column = 0; column < places.length; column++) texts[column].data = textOf(places[column].field, index);
        }
      });
    }
    // Shown over the grid for its own rounds only: left there, the grid's rounds would paint under it.
    body.style.display = "";
    void body.offsetHeight;
  }
  const hop = () => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
  const times = [];
  for (let step = 0; step < count; step++) {
    const started = performance.now();
    body.scrollTop = (body.scrollTop + body.clientHeight) % (body.scrollHeight - body.clientHeight);
    body.dispatchEvent(new Event("scroll"));
    await hop();
    void document.body.offsetHeight;
    times.push(performance.now() - started);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  if (empty) body.style.display = "none";
  return times;
}`;

/** Milliseconds of each screen scroll: the scroll handled, the rows drawn, the layout done. */
const scrollRound = (empty: boolean): Promise<number[]> =>
  page.evaluate(`(${ROUND_SOURCE})(${JSON.stringify({ count: SCROLLS_PER_ROUND, empty })})`) as Promise<number[]>;

const run: number[] = [];
const floor: number[] = [];
await scrollRound(false);
for (let round = 0; round < ROUNDS; round++) {
  run.push(...(await scrollRound(false)));
  floor.push(...(await scrollRound(true)));
}
const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(0.95 * sorted.length) - 1)] ?? 0;
};
const figure = p95(run);
console.log(
  `grid screen scroll, 100,000 x 40: p95 ${figure.toFixed(2)} ms (target <= ${TARGET_P95_MS}, ${figure <= TARGET_P95_MS ? "meets" : "ABOVE"}; floor ${p95(floor).toFixed(2)} ms)`,
);
await browser.close();
await fixture.close();
