// @vitest-environment happy-dom
import { jQueryFactory } from "jquery/factory";
import { afterEach, describe, expect, it } from "vitest";
import { createKibFramework } from "../../createKibFramework";
import { buildKibXjst } from "../../kibhtml";
import { declareButton2 } from "../declareKitControls";
import { KIT_TEMPLATES } from "../kitTemplates";
import { declareSlider } from "./declareSlider";

const KIBHTML = buildKibXjst([KIT_TEMPLATES]);
/**
 * The starting markup in mount() and the nodes the slider adds to it later go through this one
 * renderer, so both come from the same kit templates.
 */
const render = (tree: unknown) => KIBHTML.apply(tree);
/**
 * On a 200 px track one percent is 2 px, and half of the 10 px runner gives the 5 px shift that
 * the stub and the margin expectation share.
 */
const TRACK = 200;
const RUNNER = 10;
/**
 * mount() assigns a new jQuery here. stubGeometry() patches that instance and afterEach() clears
 * its document handlers, so every test has to mount before it finishes.
 */
let $: any;

/** Geometry of a page without layout: the track starts at 0 and is 200 px wide; runners sit at their percents. */
function stubGeometry() {
  // The original is kept so that elements other than runners and the track still answer with
  // jQuery's own result.
  const offset = $.fn.offset;
  $.fn.offset = function (this: any) {
    const node = this[0] as HTMLElement | undefined;
    if (node?.classList.contains("slider__runner")) {
      // The left edge includes the centring margin, as a real page would report it: a runner at
      // 20% stands at 40 px and its edge is at 40 - 5 = 35.
      return { left: (Number.parseFloat(node.style.left) / 100) * TRACK - RUNNER / 2, top: 0 };
    }
    if (node?.classList.contains("slider__body")) return { left: 0, top: 0 };
    return offset.call(this);
  };
  $.fn.outerWidth = function (this: any) {
    return this[0]?.classList.contains("slider__body") ? TRACK : RUNNER;
  };
}

/**
 * The order matters: the markup goes in first, then jQuery is made and its geometry stubbed, then
 * the blocks are declared, and only then does init() bring the sliders to life. The change
 * listener is added after init(), so the log holds nothing from construction. Each entry pairs a
 * copy of the values with the source named in the event data, which is undefined when the caller
 * gave none.
 */
function mount(sliders: Array<{ js: Record<string, unknown>; mods?: Record<string, unknown>; inputs?: number }>) {
  document.body.innerHTML = render(
    sliders.map(({ js, mods, inputs = 0 }) => ({
      block: "slider",
      mods: { orientation: "horiz", ...mods },
      js: { runnerWidth: RUNNER, ...js },
      content: [
        { elem: "title", content: "Bid" },
        { elem: "click", content: { elem: "body" } },
        ...Array.from({ length: inputs }, () => ({ elem: "input", tag: "input", attrs: { type: "text" } })),
      ],
    })),
  );
  $ = jQueryFactory(window);
  stubGeometry();
  const KIB = createKibFramework($);
  declareButton2(KIB);
  declareSlider(KIB, $, { render });
  KIB.DOM.init();
  return $(".slider")
    .toArray()
    .map((node: Element) => {
      const slider = $(node).kib("slider");
      const changes: any[] = [];
      slider.on("change", (_e: unknown, data: any) => changes.push([slider.vals(), data?.source]));
      return { slider, changes, node };
    });
}

/**
 * Ten-unit steps from 0 to 100 make a value equal to its percent, so the expectations can be read
 * directly as places on the track.
 */
const tens = [
  { value: 0, step: 10 },
  { value: 100, step: 10 },
];

/**
 * The default for buttons matters: the slider ends a mouse drag on a move with no button held, so
 * simulated moves must report 1 unless a test asks for 0.
 */
const pointer = (target: EventTarget, type: string, x: number, buttons = type === "pointerup" ? 0 : 1) =>
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, pointerType: "mouse", buttons }),
  );
const runnerOf = (node: Element, index: number) =>
  node.querySelectorAll<HTMLElement>(".slider__runner")[index] as HTMLElement;
/**
 * Turns a place in percent into the clientX that hits it on the stubbed track: 83 becomes 166.
 */
const at = (percent: number) => (percent / 100) * TRACK;

afterEach(() => {
  // Each test makes a framework of its own; the delegated handlers of the last one go with it.
  $(document).off();
  // Some tests stop in the middle of a drag. That does not reach the next test, because the drag
  // record lives in the closure of one declareSlider() call and mount() makes a new one.
  document.body.innerHTML = "";
});

describe("the markup a slider builds", () => {
  it("puts ranges around and between the runners, labels the runners and marks the ends", () => {
    const [{ node }] = mount([{ js: { scale: tens, values: [20, 60], min: 10, max: 90 }, inputs: 2 }]) as any;
    const runners = node.querySelectorAll(".slider__runner");
    expect(runners).toHaveLength(2);
    expect(runners[0].className).toContain("slider__runner_position_first");
    expect(runners[1].className).toContain("slider__runner_pos_2");
    expect(runners[0].getAttribute("role")).toBe("slider");
    expect(runners[1].querySelector(".slider__text").textContent).toBe("60");
    expect(runners[0].style.width).toBe("10px");
    expect(runners[0].style.marginLeft).toBe("-5px");
    const ranges = [...node.querySelectorAll(".slider__range")].map((range: any) => [
      range.style.left,
      range.style.width,
    ]);
    // The middle range is 60 - 20 plus an overlap of half a percent, hence 40.5. The last one
    // takes the 40 left after the second runner and has no left place of its own.
    expect(ranges).toEqual([
      ["0px", "20%"],
      ["20%", "40.5%"],
      ["auto", "40%"],
    ]);
    const allowed = node.querySelector(".slider__allowed-range");
    expect(allowed.className).toContain("slider__allowed-range_visibility_visible");
    // The box starts at the minimum of 10 and is 90 - 10 = 80 wide. It is visible because it is
    // narrower than the scale.
    expect([allowed.style.left, allowed.style.width]).toEqual(["10%", "80%"]);
    const inputs = node.querySelectorAll(".slider__input");
    expect([inputs[0].value, inputs[1].value]).toEqual(["20", "60"]);
    expect(inputs[1].getAttribute("aria-controls")).toBe(runners[1].id);
    expect(inputs[0].getAttribute("aria-labelledby")).toBe(node.querySelector(".slider__title").id);
    // No mark in this scale has a label, so no scale element is built at all.
    expect(node.querySelector(".slider__scale")).toBeNull();
  });

  it("builds a scale of marks when a mark has a label, and collapses runners standing together", () => {
    const [{ node }] = mount([
      {
        js: {
          scale: [
            { value: 0, step: 1, label: "0" },
            { value: 50, step: 5, label: "" },
            { value: 500, step: 50, label: "500" },
          ],
          values: [50, 50],
        },
      },
    ]) as any;
    const marks = [...node.querySelectorAll(".slider__mark")].map((mark: any) => [mark.className, mark.textContent]);
    // One label is enough for every mark to be drawn, the unlabelled middle one included. Only the
    // outer two carry a position modifier.
    expect(marks).toEqual([
      ["slider__mark slider__mark_position_first", "0"],
      ["slider__mark", ""],
      ["slider__mark slider__mark_position_last", "500"],
    ]);
    expect(node.className).toContain("slider_collapsed_yes");
    expect(node.className).toContain("slider_animation_yes");
  });
});

describe("setting the values of a slider", () => {
  it("steps values, ignores a short list and reports each change once", () => {
    const [{ slider, changes }] = mount([{ js: { scale: tens, values: [20, 60] } }]) as any;
    slider.vals(1, 47, { source: "test" });
    slider.vals([10]);
    slider.vals(1, 50);
    slider.vals([30, 44]);
    // Four calls give two events: 47 steps to 50, the one-item list is refused, setting 50 again
    // changes nothing, and 44 steps to 40.
    expect(changes).toEqual([
      [[20, 50], "test"],
      [[30, 40], undefined],
    ]);
    expect(slider.vals(0)).toBe(30);
  });

  it("ignores every setter, press and track click while disabled", () => {
    const [{ slider, changes, node }] = mount([
      { js: { scale: tens, values: [20] }, mods: { disabled: "yes" } },
    ]) as any;
    slider.vals(0, 80);
    slider.next();
    slider.range(50, 90);
    pointer(runnerOf(node, 0), "pointerdown", at(20));
    // The refused press bound no document handlers, so this move finds nobody listening.
    pointer(document, "pointermove", at(70));
    node.querySelector(".slider__click").dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: at(90) }));
    expect(changes).toEqual([]);
    expect(slider.vals()).toEqual([20]);
    expect(runnerOf(node, 0).className).toContain("button2_disabled");
  });

  it("moves the focused runner a step with the arrow keys, and not past the ends", () => {
    const [{ slider, node }] = mount([{ js: { scale: tens, values: [0, 90] } }]) as any;
    const key = (index: number, name: string) =>
      runnerOf(node, index).dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true }));
    key(0, "ArrowLeft");
    key(0, "ArrowRight");
    key(1, "ArrowUp");
    key(1, "ArrowUp");
    // The first runner stays at 0 on the left key and then goes to 10. The second reaches 100 and
    // the last key leaves it there.
    expect(slider.vals()).toEqual([10, 100]);
  });

  it.each([
    ["a number off the step", "33", "30", [[30], "input"]],
    ["a text that is not a number", "abc", "20", [[20], "input"]],
    ["the same value", "20", "20", undefined],
  ])("reads %s typed into an input", (_, typed, shown, change) => {
    const [{ node, changes }] = mount([{ js: { scale: tens, values: [20] }, inputs: 1 }]) as any;
    const input = node.querySelector(".slider__input") as HTMLInputElement;
    input.value = typed;
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(input.value).toBe(shown);
    // Unreadable text is expected to report a change even though the value stays 20, while typing
    // the same number reports none.
    expect(changes).toEqual(change ? [change] : []);
  });
});

describe("dragging a runner", () => {
  it("pushes its neighbour and lets go of it when the pointer is released", () => {
    const [{ slider, node, changes }] = mount([{ js: { scale: tens, values: [20, 60] } }]) as any;
    const first = runnerOf(node, 0);
    pointer(first, "pointerdown", at(20));
    expect(node.className).not.toContain("slider_animation_yes");
    expect(first.className).toContain("slider__runner_focused_yes");
    // The first runner reaches 50, short of its neighbour at 60, so only one value changes on this
    // move.
    pointer(document, "pointermove", at(50));
    pointer(document, "pointermove", at(83));
    // 83% steps to 80, which is past the neighbour's 60, so both runners end up on 80.
    expect(slider.vals()).toEqual([80, 80]);
    // While the drag goes on the runners are drawn at the pointer, not at the stepped value.
    expect(first.style.left).toBe("83%");
    expect(runnerOf(node, 1).style.left).toBe("83%");
    pointer(document, "pointerup", at(83));
    expect(first.style.left).toBe("80%");
    pointer(document, "pointermove", at(10));
    expect(slider.vals()).toEqual([80, 80]);
    // Releasing the pointer redraws the runners but adds no third event.
    expect(changes.map(([values]: any) => values)).toEqual([
      [50, 60],
      [80, 80],
    ]);
    expect(changes.every(([, source]: any) => source === "drag")).toBe(true);
  });

  it("leaves out moves smaller than the redraw threshold", () => {
    const [{ slider, node, changes }] = mount([
      {
        js: {
          scale: [
            { value: 0, step: 1 },
            { value: 1000, step: 1 },
          ],
          values: [500],
        },
      },
    ]) as any;
    pointer(runnerOf(node, 0), "pointerdown", at(50));
    // A tenth of a percent is a whole unit here and would step 500 to 501, yet the move is
    // dropped. The next one is measured from 50, the last drawn place, and not from 50.1.
    pointer(document, "pointermove", at(50.1));
    expect(changes).toEqual([]);
    pointer(document, "pointermove", at(50.3));
    expect(slider.vals()).toEqual([503]);
  });

  it("ends a drag whose release was lost outside the window at the next move without a button", () => {
    const [one, two] = mount([{ js: { scale: tens, values: [20] } }, { js: { scale: tens, values: [40] } }]) as any;
    pointer(runnerOf(one.node, 0), "pointerdown", at(20));
    pointer(document, "pointermove", at(60), 0);
    // The move that ends the drag does not apply its own position, so the value stays at 20 and
    // not 60.
    expect(one.slider.vals()).toEqual([20]);
    pointer(runnerOf(two.node, 0), "pointerdown", at(40));
    pointer(document, "pointermove", at(80));
    expect(two.slider.vals()).toEqual([80]);
  });

  it("runs one drag per page: a second press elsewhere starts nothing", () => {
    const [one, two] = mount([{ js: { scale: tens, values: [20] } }, { js: { scale: tens, values: [40] } }]) as any;
    pointer(runnerOf(one.node, 0), "pointerdown", at(20));
    const press = new PointerEvent("pointerdown", { bubbles: true, cancelable: true, clientX: at(40) });
    runnerOf(two.node, 0).dispatchEvent(press);
    // The refused press returns before it cancels the event, which shows that the second slider
    // never took it.
    expect(press.defaultPrevented).toBe(false);
    pointer(document, "pointermove", at(70));
    expect([one.slider.vals(), two.slider.vals()]).toEqual([[70], [40]]);
  });

  it("moves the nearest runner to a click on the track", () => {
    const [{ slider, node, changes }] = mount([{ js: { scale: tens, values: [20, 60] } }]) as any;
    node.querySelector(".slider__click").dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: at(48) }));
    // The click is 28 away from the first runner and 12 from the second, so the second moves, and
    // 48 steps to 50.
    expect(slider.vals()).toEqual([20, 50]);
    expect(changes).toEqual([[[20, 50], "click"]]);
  });
});
