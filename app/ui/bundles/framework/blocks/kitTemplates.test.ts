/*
 * Renders trees through the kit's templates and compares the resulting HTML, without a DOM. Block
 * parameters are read back out of the `data-kib` attribute, while classes, roles and labels are
 * matched as text. The cases pin down defaults, values derived from neighbouring nodes, such as a
 * select's text or a radio's side, and the escaping of content. Some cases replace `console.error`
 * or set the global `lang`, so both are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildKibXjst, defineTemplates } from "../kibhtml";
import { KIT_TEMPLATES } from "./kitTemplates";

/**
 * A new engine for each render keeps context state from one tree out of the next.
 */
const engine = () => buildKibXjst([KIT_TEMPLATES]);
const render = (tree: unknown) => engine().apply(tree);

/**
 * Reads the first `data-kib` in the HTML, so the block asked for must be on the outermost node
 * that has parameters. The match ends at the first apostrophe, so test values must not contain
 * one. Without the attribute the result is undefined.
 */
function params(html: string, block: string): any {
  const match = /data-kib='([^']*)'/.exec(html);
  return match ? JSON.parse(match[1] as string)[block] : undefined;
}

afterEach(() => {
  vi.restoreAllMocks();
  // The tumbler cases set this global, and a language left behind could change the labels of later
  // tests.
  (globalThis as any).lang = undefined;
});

describe("model carriers", () => {
  it("render a hidden node with the model parameters, parent ones only when given", () => {
    const html = render({ block: "i-model", modelName: "campaign", modelId: 5, modelData: { title: "A" } });
    expect(html).toMatch(/^<div class="i-model i-kib" data-kib='.*' style="display: none"><\/div>$/);
    expect(params(html, "i-model")).toEqual({ data: { data: { title: "A" }, name: "campaign", id: 5 } });
    const child = render({
      block: "i-model",
      modelName: "phrase",
      modelId: 1,
      modelParentName: "campaign",
      modelParentId: 5,
    });
    // The whole object is compared, so this also shows that no `data` entry appears when
    // `modelData` is absent; the first carrier shows the same for the parent entries.
    expect(params(child, "i-model").data).toEqual({ name: "phrase", id: 1, parentName: "campaign", parentId: 5 });
  });

  it("add their parameters to an aggregation in progress and render nothing", () => {
    const collected: unknown[] = [];
    const KIBHTML = buildKibXjst([
      KIT_TEMPLATES,
      defineTemplates(({ block, applyNext }) => {
        // Stands in for a block that collects models: it renders on with the aggregation flag and
        // a target array in the context, where the nested `i-model` finds them.
        block("form").def()(() => applyNext({ _modelAggregation: true, _modelAggregatorData: collected }));
      }),
    ]);
    const html = KIBHTML.apply({
      block: "form",
      content: { block: "i-model", modelsParams: [{ name: "a" }, { name: "b" }] },
    });
    expect(html).toBe('<div class="form"></div>');
    // The list given as `modelsParams` arrives as a single entry, hence the nested array, and the
    // form's content stays empty.
    expect(collected).toEqual([[{ name: "a" }, { name: "b" }]]);
  });
});

describe("controls", () => {
  // The control's `id` ties the parts together: `c1` gives the label the id `labelc1`, which the
  // control names in `aria-labelledby`, while `for` points back to `c1`.
  it("default a checkbox's view and lines and label it by its control", () => {
    const html = render({ block: "checkbox", controlAttrs: { id: "c1" }, content: "Agree" });
    expect(html).toContain('class="checkbox checkbox_view_classic checkbox_lines_multi"');
    expect(html).toContain('id="c1"');
    expect(html).toContain('aria-labelledby="labelc1"');
    expect(html).toContain('<label class="checkbox__label" id="labelc1" for="c1">Agree</label>');
  });

  // The markup is compared exactly, so attribute order matters. `aria-pressed` is written in both
  // states, and the `tabindex` of 0 in the first row leaves no attribute.
  it.each([
    [
      { checked: true, tabindex: 0, name: "n" },
      '<input class="check-button__control" type="checkbox" name="n" checked role="button" aria-pressed="true">',
    ],
    [
      { labelledby: "l", disabled: true },
      '<input class="check-button__control" type="checkbox" disabled role="button" aria-labelledby="l" aria-pressed="false">',
    ],
  ])("render the check-button control %j", (fields, expected) => {
    expect(render({ block: "check-button", elem: "control", ...fields })).toBe(expected);
  });

  // The button text is chosen before any script runs: a selected option wins wherever it stands,
  // so B beats the earlier A. With none selected, the first option in document order counts, even
  // inside a group, so G beats Z.
  it.each([
    [
      "a marked option inside a group",
      [
        { elem: "option", attrs: { value: "a" }, content: "A" },
        { elem: "option-group", content: [{ elem: "option", attrs: { value: "b", selected: true }, content: "B" }] },
      ],
      "B",
    ],
    [
      "the group's first option when it comes first",
      [
        { elem: "option-group", content: [{ elem: "option", attrs: { value: "g" }, content: "G" }] },
        { elem: "option", attrs: { value: "z" }, content: "Z" },
      ],
      "G",
    ],
    [
      "the first option otherwise",
      [
        { elem: "option", attrs: { value: "x" }, content: "X" },
        { elem: "option", attrs: { value: "y" }, content: "Y" },
      ],
      "X",
    ],
  ])("start a live select with %s", (_, options, text) => {
    const html = render({ block: "select", js: { live: true }, content: { elem: "control", content: options } });
    expect(html).toContain(`select__text">${text}</span>`);
  });

  // The option's text is copied into the select's button as well as the option, so the raw tag
  // must appear nowhere in the output.
  it("escape option texts of a select", () => {
    const html = render({
      block: "select",
      js: { live: true },
      content: { elem: "control", content: [{ elem: "option", content: "<b>x</b>" }] },
    });
    expect(html).not.toContain("<b>");
    expect(html).toContain("&lt;b&gt;x&lt;/b&gt;");
  });

  // The template's error does not reach the caller: the engine logs it and returns an empty
  // string. The spy keeps the log quiet, and the error is read from the second logged argument.
  it("refuse a live select without a control element with a clear message", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(render({ block: "select", js: { live: true }, content: [] })).toBe("");
    expect(String(log.mock.calls[0]?.[1])).toContain('A live select needs a "control" element');
  });

  // A bare side gains `-center`, while `top-right` is kept as given. Order is preserved, and
  // without `to` the four sides are offered in the order right, bottom, top, left.
  it.each([
    [{ to: "bottom" }, ["bottom-center"]],
    [{ to: ["left", "top-right"] }, ["left-center", "top-right"]],
    [{}, ["right-center", "bottom-center", "top-center", "left-center"]],
  ])("give a tooltip with %j the directions %j", (js, directions) => {
    const html = render({ block: "tooltip", js, content: "Hint" });
    // The parameters are filed under `popup2`, since a tooltip is rendered as a popup and takes
    // its target and tail from there.
    expect(params(html, "popup2").directions).toEqual(directions);
    expect(html).toContain("popup2_target_anchor");
    expect(html).toContain("tooltip_view_classic");
    expect(html).toContain('<i class="popup2__tail"></i>');
  });

  // Sides depend on the position among the siblings: the first is left, the last right, one in
  // between has none, and a lone radio is both.
  it.each([
    [3, ["left", undefined, "right"]],
    [1, ["both"]],
  ])("give %i radios their sides", (count, sides) => {
    const radios = Array.from({ length: count }, (_, index) => ({
      elem: "radio",
      controlAttrs: { value: String(index) },
      content: `R${index}`,
    }));
    const html = render({ block: "radio-button", value: "0", content: radios });
    const found = [...html.matchAll(/class="radio-button__radio([^"]*)"/g)].map(
      (m) => /side_(\w+)/.exec(m[1] as string)?.[1],
    );
    expect(found).toEqual(sides);
    // The block's `value` of "0" selects the first radio, which must show in the modifier on its
    // node and in `checked` on its input.
    expect(html).toMatch(/radio-button__radio_checked_yes[^>]*>[\s\S]*?<input[^>]*value="0"[^>]*checked/);
  });

  it("render a slider runner as a button2 with its pin, role and escaped value", () => {
    const html = render({
      block: "slider",
      content: {
        elem: "runner",
        elemMods: { position: "first" },
        value: "<5>",
        min: 0,
        max: 10,
        button: { mods: { size: "s" } },
      },
    });
    // The pin follows from the runner's `first` position, while `size_s` comes from the modifiers
    // passed in `button`.
    expect(html).toContain("button2_pin_round-brick");
    expect(html).toContain("button2_size_s");
    expect(html).toContain("slider__runner");
    expect(html).toContain('role="slider"');
    expect(html).toContain("&lt;5&gt;");
    expect(html).not.toContain("<5>");
  });

  it.each([
    ["ru", "Вкл"],
    ["en", "On"],
  ])("name a tumbler by its id and label it in %s", (lang, on) => {
    (globalThis as any).lang = lang;
    // Kept in a variable because rendering writes a generated `name` onto this very node, and the
    // assertions read it afterwards.
    const node: any = { block: "tumbler", content: [{ side: "right", content: "Sound" }] };
    const html = render(node);
    // The sticker's id is its side followed by the generated name, so the name must be read after
    // the render.
    expect(html).toContain(`aria-labelledby="right${node.name}"`);
    expect(node.name).toBeTruthy();
    expect(html).toContain(`<div class="tumbler__sticker-label">${on}</div>`);
    expect(html).toContain("tumbler_view_classic");
  });
});
