// Runs inside a browser page: the framework over the page's own DOM, timed there.
import { createKibFramework } from "@app/ui/bundles/framework";
import { jQueryFactory } from "jquery/factory";
import { medianRates } from "../measure";

const BLOCKS = 2_000;
const CLASSES = 50;

function medianOf(values: number[]): number {
  values.sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)] ?? 0;
}

(window as unknown as { runKibBench: () => Record<string, number> }).runKibBench = () => {
  const $ = jQueryFactory(window);
  const KIB = createKibFramework($);
  let started = 0;
  KIB.DOM.decl("item", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          started += 1;
        },
      },
    },
  });
  const markup = Array.from(
    { length: BLOCKS },
    (_, i) =>
      `<div class="item item_state_${i % 4} i-kib" data-kib='{"item":{"n":${i}}}'><span class="item__label">${i}</span></div>`,
  ).join("");
  const host = document.createElement("div");
  document.body.appendChild(host);

  /** Blocks per second of the timed step alone; parsing the markup and clearing it stay outside. */
  const timedRate = (step: () => number, rounds: number) => {
    let units = 0;
    let elapsed = 0;
    for (let i = 0; i < rounds; i++) {
      host.innerHTML = markup;
      const start = performance.now();
      units += step();
      elapsed += performance.now() - start;
      KIB.DOM.destruct($(host), true, true);
    }
    return (units * 1000) / elapsed;
  };
  const pass = () => {
    KIB.DOM.init($(host));
    return BLOCKS;
  };
  // The floor: finding the same marked nodes and reading their parameters.
  const passFloor = () => {
    let count = 0;
    for (const node of host.querySelectorAll(".i-kib")) {
      if (JSON.parse(node.getAttribute("data-kib") ?? "{}").item) count += 1;
    }
    return count;
  };
  timedRate(pass, 1);
  if (started !== BLOCKS) throw new Error("every marked node must become a block");
  const passRates: number[] = [];
  const floorRates: number[] = [];
  for (let round = 0; round < 7; round++) {
    passRates.push(timedRate(pass, 5));
    floorRates.push(timedRate(passFloor, 5));
  }

  // Fifty classes on the way from the target to the document, each bound once.
  let nested = '<b id="target"></b>';
  for (let i = 0; i < CLASSES; i++) nested = `<div class="live-${i}">${nested}</div>`;
  const tree = document.createElement("div");
  tree.innerHTML = nested;
  document.body.appendChild(tree);
  let handled = 0;
  for (let i = 0; i < CLASSES; i++) {
    KIB.DOM.decl(
      `live-${i}`,
      {},
      {
        live(this: any) {
          this.liveBindTo("ping", () => {
            handled += 1;
          });
        },
      },
    );
    KIB.blocks[`live-${i}`]._processLive();
  }
  const target = $(document.getElementById("target") as HTMLElement);
  target.trigger("ping");
  if (handled !== CLASSES) throw new Error("every class must handle the event once");
  // The floor: the same event from the same node, reaching one plain document handler.
  let floorHandled = 0;
  $(document).on("pong", () => {
    floorHandled += 1;
  });
  const rates = medianRates({
    dispatch: () => {
      target.trigger("ping");
      return 1;
    },
    dispatchFloor: () => {
      target.trigger("pong");
      return floorHandled > 0 ? 1 : 0;
    },
  });
  return {
    pass: medianOf(passRates),
    passFloor: medianOf(floorRates),
    dispatch: rates.dispatch ?? 0,
    dispatchFloor: rates.dispatchFloor ?? 0,
  };
};
