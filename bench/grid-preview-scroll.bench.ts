// Screen-by-screen scrolling of the ads grid in preview mode over 10,000 ads in headless Chromium:
// each screen draws new cards whose heights are measured, beside the floor: the same number of
// cards written as plain markup by hand on each scroll, with no framework and no measuring.
import { fileURLToPath } from "node:url";
import { openKitPage, TEST_CHROMIUM } from "../test/support/kitPage";

const ROUNDS = 5;
const SCROLLS_PER_ROUND = 40;
const TARGET_P95_MS = 33;
const ENTRY = fileURLToPath(new URL("../test/e2e/shellGallery/shellGalleryPage.tsx", import.meta.url));

// Without a browser there is nothing to measure, so the run ends with code 0 and does not count as
// a failure. This has to come before the page is opened.
if (!TEST_CHROMIUM) {
  console.log("grid preview scroll: skipped, no Chromium");
  process.exit(0);
}
const kitPage = await openKitPage(ENTRY, "preview-bench");
const page = await kitPage.browser.newPage({ viewport: { width: 1200, height: 800 } });
await page.goto(`${kitPage.url}?lang=ru&mode=preview`);
// The first card must be there before a round starts, since the page source takes the sizes of the
// grid's list from the document.
await page.locator("[data-testid=BannerPreview]").first().waitFor();

// Written as page source: the runner's compiler would add helpers the page does not have.
const ROUND_SOURCE = `async ({ count, empty }) => {
  const list = document.querySelector(".grid-preview");
  let body = list;
  if (empty) {
    body = document.getElementById("floor-scroller");
    if (!body) {
      body = document.createElement("div");
      body.id = "floor-scroller";
      body.style.cssText = "position:fixed;left:0;top:0;overflow:auto;background:#fff;width:" + list.clientWidth + "px;height:" + list.clientHeight + "px";
      body.innerHTML = '<div style="position:relative;height:' + list.scrollHeight + 'px"></div>';
      document.body.append(body);
      body.addEventListener("scroll", () => {
        const first = Math.floor(body.scrollTop / 110);
        const cards = [];
        for (let row = first; row < first + Math.ceil(body.clientHeight / 110) + 2; row++)
          cards.push('<div class="banner-preview" style="position:absolute;left:0;width:100%;top:' + row * 110 + 'px"><div class="banner-preview__content"><div class="banner-preview__main"><h3 class="banner-preview__headline">Зимние сапоги № ' + row + '</h3><div class="banner-preview__sitelinks"><button class="banner-preview__sitelink">Каталог</button></div><button class="banner-preview__href">https://shop.example/boots/' + row + ' &gt; сапоги</button><div class="banner-preview__text">Тёплые кожаные сапоги для всей семьи.</div></div></div></div>');
        body.firstElementChild.innerHTML = cards.join("");
      });
    }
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
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await hop();
    void document.body.offsetHeight;
    times.push(performance.now() - started);
  }
  return times;
}`;

/**
 * False scrolls the real grid, true the handwritten one, which is created on first use and found
 * again by its id. Each step moves down one screen and wraps round near the end. Its time covers
 * the scroll handler, two forced layouts and an animation frame. The floor draws rows of 110 px:
 * on a 770 px screen scrolled to 770 it starts at row 7 and writes 7 + 2 = 9 cards.
 */
const scrollRound = (empty: boolean): Promise<number[]> =>
  page.evaluate(`(${ROUND_SOURCE})(${JSON.stringify({ count: SCROLLS_PER_ROUND, empty })})`) as Promise<number[]>;

const run: number[] = [];
const floor: number[] = [];
// A warm-up whose times are thrown away, so first-time costs of the grid stay out of the figures.
await scrollRound(false);
// Grid and floor take turns, so a slow spell of the machine tends to touch both. Each ends with 5
// * 40 = 200 times.
for (let round = 0; round < ROUNDS; round++) {
  run.push(...(await scrollRound(false)));
  floor.push(...(await scrollRound(true)));
}
const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // The nearest-rank percentile: for 200 times the index is 190 - 1 = 189, the 190th smallest.
  // With no times the index is held at 0 and the result is 0.
  return sorted[Math.max(0, Math.ceil(0.95 * sorted.length) - 1)] ?? 0;
};
/**
 * For an even count this takes the upper of the two middle values, index 100 of 200.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
/**
 * Only this percentile of the grid decides the verdict; the medians and the floor are printed for
 * comparison.
 */
const figure = p95(run);
console.log(
  `grid preview scroll, 10,000 ads: p95 ${figure.toFixed(2)} ms per screen (target <= ${TARGET_P95_MS}, ${figure <= TARGET_P95_MS ? "meets" : "ABOVE"}; median ${median(run).toFixed(2)} ms; floor p95 ${p95(floor).toFixed(2)} ms, median ${median(floor).toFixed(2)} ms)`,
);
await kitPage.close();
