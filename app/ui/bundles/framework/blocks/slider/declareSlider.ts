/*
 * Builds a slider's track, ranges and runners into its block and keeps them, the model's values
 * and any text inputs in step. Keys, track clicks, typed text and calls to vals() change the
 * SliderValues model first, then redraw, then trigger "change", whose own listener refreshes the
 * inputs. A drag takes its own path, because runners are then drawn at the raw pointer place while
 * the model holds stepped values. The sliders declared by one call share a single drag record,
 * which has to be cleared on release and on destruction before another drag can start. The model
 * must exist before the markup is built, and redrawing does nothing until building is done.
 */
import { uniqueId } from "../../identify";
import type { AnyClass } from "../../inherit";
import { KEYCODES } from "../keycodes";
import { RENDER_THROTTLING, type ScaleMark, SliderValues, UI_DEVIATION } from "./sliderValues";

export interface SliderPageOptions {
  /** Renders a node tree with the page's template engine, escaping on. */
  render: (tree: unknown) => string;
}

/**
 * Within this module the name hides the DOM's global Node type, so real elements are typed as
 * Element here.
 */
type Node = Record<string, any>;

/**
 * Used as the default parameter, and again at start-up when the given scale is not a list of at
 * least two marks.
 */
const DEFAULT_SCALE = [
  { value: 0, step: 1 },
  { value: 100, step: 1 },
];

const round1 = (value: number) => Math.round(value * 10) / 10;
const round2 = (value: number) => Math.round(value * 100) / 100;
/**
 * Keeps one decimal, so 40.46 becomes "40.5%".
 */
const percent = (value: number) => `${round1(value)}%`;

/** The text a value is shown as in runners and inputs. */
function sliderDisplayForm(value: number): string {
  // Inputs are filled with this text and later read back, so its form has to stay one that
  // readSliderDisplayForm() accepts.
  return String(value);
}

/** A value read back from its text: blanks dropped, a decimal comma taken as a point; NaN when not a number. */
function readSliderDisplayForm(text: unknown): number {
  // "1 250,5" becomes "1250.5". Only the first comma is replaced, so a text with two of them ends
  // as NaN.
  const clean = String(text ?? "")
    .replace(/\s+/g, "")
    .replace(",", ".");
  // Number("") is 0, so without this test a cleared input would count as a zero.
  return clean === "" ? Number.NaN : Number(clean);
}

/** The horizontal coordinate of a pointer event in the page, where element offsets are measured. */
function pointerX(e: any): number {
  // jQuery keeps the browser's event in originalEvent; a plain native event is used as it is.
  const native = e.originalEvent ?? e;
  // clientX counts from the viewport while jQuery's offset() counts from the document, so the
  // scroll distance is added to make them comparable.
  return (Number(native.clientX) || 0) + (Number(globalThis.scrollX) || 0);
}

interface Drag {
  /**
   * The slider that took the press. Move and release handlers of other sliders compare themselves
   * with it and stay out.
   */
  slider: any;
  /**
   * Place of the pressed runner among the runners, which is also the index of its value in the
   * model.
   */
  index: number;
  /** Percents the runners are drawn at while the drag goes on. */
  renderPositions: number[];
}

/**
 * Declares `slider`: runners on a piecewise scale that keep their order, mirrored into optional
 * inputs, with an optional allowed sub-range and labelled marks. One drag runs per page.
 */
export function declareSlider(KIB: AnyClass, $: any, options: SliderPageOptions): AnyClass {
  // Null means no drag is running. While it is set, a press on any slider of this declaration is
  // refused and track clicks are ignored.
  let drag: Drag | null = null;

  return KIB.DOM.decl(
    "slider",
    {
      onSetMod: {
        js: {
          // The model comes first because _build() reads it, and the animation modifier comes
          // last, once the runners have been placed and sized.
          inited(this: any) {
            this.__base();
            // Inputs that lose the focus are read only while this holds: a block being destroyed reads none.
            this._started = true;
            const params = this.params;
            const scale = Array.isArray(params.scale) && params.scale.length >= 2 ? params.scale : DEFAULT_SCALE;
            // A single value becomes a one-item list, and with neither parameter given one runner
            // stands at the start of the scale.
            const given: unknown[] = Array.isArray(params.values) ? params.values : [params.value ?? scale[0].value];
            this._model = new SliderValues(
              scale,
              // A value that is not a number stands at the scale's start rather than nowhere.
              given.map((value) => (Number.isFinite(Number(value)) && value !== null ? Number(value) : scale[0].value)),
              params.min === undefined || params.min === null ? undefined : Number(params.min),
              params.max === undefined || params.max === null ? undefined : Number(params.max),
            );
            // A lone runner can be stepped at once. With several, -1 makes prev() and next() do
            // nothing until a runner is focused, pressed or picked by a track click.
            this._activeIndex = this._model.values.length === 1 ? 0 : -1;
            this._pointerOffset = 0;
            this.on("change", this._onChange, this);
            this._build();
            // The handler for the disabled modifier returns early until _built is set, so runners
            // of a block that starts disabled are marked here.
            if (this.hasMod("disabled")) this.setMod(this.elem("runner"), "disabled", "yes");
            // Without these two a drag along the track would also select the text under it.
            this.elem("body")
              .css("user-select", "none")
              .on(`selectstart.${this._uniqId}`, (e: any) => e.preventDefault());
            this.setMod("animation", "yes");
          },
        },
        // Keeps two things in step with the block: the modifier on each runner, and the button2
        // block that may live on the same node.
        disabled(this: any, _name: string, modVal: string) {
          if (!this._built) return;
          const runners = this.elem("runner");
          if (modVal) this.setMod(runners, "disabled", "yes");
          else this.delMod(runners, "disabled");
          runners.each((_: number, node: Element) => {
            const button = this._runnerButton($(node));
            if (!button) return;
            if (modVal) button.setMod("disabled", "yes");
            else button.delMod("disabled");
          });
        },
      },

      getDefaultParams() {
        return { scale: DEFAULT_SCALE };
      },

      /** The values; one value by index; or sets them from a list or one by index, with event data. */
      vals(this: any, ...args: unknown[]) {
        const model: SliderValues = this._model;
        // A copy is handed out, so a caller can keep or alter it without touching the model.
        if (args.length === 0) return model.values.slice();
        if (args.length === 1 && !Array.isArray(args[0])) return model.values[Number(args[0])];
        if (this.hasMod("disabled")) return this;
        let changed = false;
        let data: unknown;
        if (Array.isArray(args[0])) {
          changed = model.setAll(args[0]);
          data = args[1];
        } else if (Array.isArray(args[1])) {
          // With a list in second place the first argument is not used.
          changed = model.setAll(args[1]);
          data = args[2];
        } else {
          const index = Number(args[0]);
          // An index that is fractional, negative or beyond the last runner leaves the values
          // alone and triggers nothing.
          if (!Number.isInteger(index) || index < 0 || index >= model.values.length) return this;
          changed = model.set(index, args[1]);
          data = args[2];
        }
        if (changed) this._afterSet(data);
        return this;
      },

      /** The allowed sub-range, or sets it. */
      range(this: any, ...args: unknown[]) {
        const model: SliderValues = this._model;
        // Without a maximum the upper bound reads as the last value of the scale.
        if (args.length === 0) return [model.min, model.max ?? model.last];
        if (this.hasMod("disabled")) return this;
        model.range(Number(args[0]), Number(args[1]));
        this._updateAllowedRange();
        this._redraw();
        return this;
      },

      prev(this: any) {
        return this._step("prev");
      },

      next(this: any) {
        return this._step("next");
      },

      // The model's own prev or next does the stepping and tells whether the value moved, so a key
      // pressed at the end of the scale triggers no event. The source is "keyboard" even when
      // prev() or next() is called from code.
      _step(this: any, how: "prev" | "next") {
        if (this.hasMod("disabled")) return this;
        const index = this._activeIndex;
        if (index < 0 || index >= this._model.values.length) return this;
        if (this._model[how](index)) this._afterSet({ source: "keyboard" });
        return this;
      },

      // Redraws before it triggers, so listeners find the runners already at the new values.
      _afterSet(this: any, data: unknown) {
        this._redraw();
        this.trigger("change", data);
      },

      // Inputs belong to values by their order; an input beyond the last value is left alone. As
      // this hangs on the event, every path that triggers "change" refreshes the inputs.
      _onChange(this: any) {
        this.elem("input").each((index: number, node: Element) => {
          const value = this._model.values[index];
          if (value !== undefined) this._showInput($(node), sliderDisplayForm(value));
        });
      },

      // The element may be the text control itself or a wrapper around it.
      _inputControl(this: any, input: any) {
        return input.is("input, textarea") ? input : input.find("input, textarea").first();
      },

      // Prefers the input block's silent setter when that block is declared and offers one;
      // otherwise jQuery's val() writes the text, which fires no event either.
      _showInput(this: any, input: any, text: string) {
        const block = Object.hasOwn(KIB.blocks, "input") ? this.findBlockOn(input, "input") : null;
        if (block && typeof block.showSilently === "function") block.showSilently(text);
        else this._inputControl(input).val(text);
      },

      // Reads the text typed for one runner and sends it through vals(), so stepping, the disabled
      // check and the event are the same as for any setter. With steps of ten, "33" ends as 30,
      // written back by the change listener. While disabled nothing is set and the old text
      // returns.
      _readInput(this: any, input: any) {
        const index = this.elem("input").index(input);
        const model: SliderValues = this._model;
        if (index < 0 || index >= model.values.length) return;
        // Copied first, because the comparison below needs the old values even if the model
        // changes its list in place.
        const before = model.values.slice();
        const parsed = readSliderDisplayForm(this._inputControl(input).val());
        this.vals(index, Number.isNaN(parsed) ? "" : parsed, { source: "input" });
        // An unchanged value is not reported, so its input is rewritten here.
        if (model.values.every((value, at) => value === before[at])) {
          this._showInput(input, sliderDisplayForm(model.values[index] as number));
        }
      },

      // Gives null when button2 is not declared, and callers then work on the plain runner
      // element.
      _runnerButton(this: any, runner: any) {
        if (!Object.hasOwn(KIB.blocks, "button2")) return null;
        return this.findBlockOn(runner, "button2");
      },

      // Describes one runner for the template. The pos modifier counts from 1 and, like the first
      // and last positions, is given only when there are several runners. The state follows the
      // value instead: 0 on a scale from 0 to 100 is "start" and 100 is "end".
      _runnerNode(this: any, index: number, percents: number[], ids: { runner: string; input: string }) {
        const model: SliderValues = this._model;
        const count = model.values.length;
        const value = model.values[index] as number;
        const elemMods: Node = { pos: count > 1 ? String(index + 1) : undefined };
        if (value === model.first) elemMods.state = "start";
        else if (value === model.last) elemMods.state = "end";
        if (count > 1 && index === 0) elemMods.position = "first";
        else if (count > 1 && index === count - 1) elemMods.position = "last";
        const title = this.elem("title");
        return {
          block: "slider",
          elem: "runner",
          mods: { disabled: this.getMod("disabled") || undefined },
          elemMods,
          attrs: { style: `left: ${percent(percents[index] as number)}` },
          js: { index },
          value: sliderDisplayForm(value),
          id: ids.runner,
          inputId: ids.input,
          labelledby: title.attr("id") ?? "",
          min: model.min,
          max: model.max ?? model.last,
          button: {
            js: true,
            mods: { size: this.getMod("size") || undefined, theme: this.getMod("theme") || undefined },
          },
        };
      },

      // The width is held at 0 or above, since a negative one is not valid CSS.
      _rangeNode(pos: number, left: string, width: number, position?: string) {
        const elemMods: Node = { pos: String(pos), position };
        const node: Node = {
          block: "slider",
          elem: "range",
          elemMods,
          attrs: { style: `left: ${left}; width: ${percent(Math.max(0, width))}` },
        };
        if (position === "last") node.mods = { ...elemMods };
        return node;
      },

      _allowedRangeNode(this: any) {
        const box = this._allowedBox();
        return {
          block: "slider",
          elem: "allowed-range",
          elemMods: { visibility: box.shown ? "visible" : undefined },
          attrs: { style: `left: ${percent(box.left)}; width: ${percent(box.width)}` },
        };
      },

      // Works in percents of the track. On a scale from 0 to 100 with bounds 10 and 90, left is
      // 10, width is 80 and the box is shown. Without a maximum it runs to the end of the track,
      // and it stays hidden while the bounds leave nothing out.
      _allowedBox(this: any) {
        const model: SliderValues = this._model;
        const left = model.percentOf(model.min);
        const width = (model.max ? model.percentOf(model.max) : 100) - left;
        const shown = model.min > model.first || (Boolean(model.max) && (model.max as number) < model.last);
        return { left, width, shown };
      },

      // Lays out the nodes as range, runner, range, runner, range, always one range more than
      // runners. _updateRanges() finds ranges by that order, so it must not change.
      _build(this: any) {
        const model: SliderValues = this._model;
        const percents = model.values.map((value) => model.percentOf(value));
        const count = percents.length;
        // A single label is enough to draw all the marks. The outer two are placed by their
        // position modifier, those between by a left percent.
        if (model.scale.some((mark) => mark.label !== "")) {
          const last = model.scale.length - 1;
          const marks = model.scale.map((mark: ScaleMark, index) => ({
            block: "slider",
            elem: "mark",
            elemMods: { position: index === 0 ? "first" : index === last ? "last" : undefined },
            attrs: index === 0 || index === last ? undefined : { style: `left: ${percent(mark.percent)}` },
            content: mark.label,
          }));
          KIB.DOM.append(this.domElem, options.render({ block: "slider", elem: "scale", content: marks }));
        }
        let body = this.elem("body");
        // The markup may bring its own track. If not, one is added and the cached empty lookup
        // dropped, or the next elem("body") would not find it.
        if (!body.length) {
          body = KIB.DOM.append(this.domElem, options.render({ block: "slider", elem: "body" }));
          this.dropElemCache("body");
        }
        const title = this.elem("title");
        // Has to come before the runners are described, as they refer to this id for their label.
        // An id already present is kept.
        if (title.length && !title.attr("id")) title.attr("id", uniqueId());
        const inputs = this.elem("input");
        const nodes: Node[] = [this._rangeNode(1, "0", percents[0] as number, "first")];
        for (let index = 0; index < count; index++) {
          // Both ids are made together so that the runner's node and the input's attributes can
          // point at each other.
          const ids = { runner: uniqueId(), input: uniqueId() };
          nodes.push(this._runnerNode(index, percents, ids));
          const at = percents[index] as number;
          if (index < count - 1) {
            // The range reaches UI_DEVIATION past the next runner: for runners at 20 and 60 and a
            // deviation of 0.5 it starts at 20% and is 40.5% wide.
            nodes.push(this._rangeNode(index + 2, percent(at), (percents[index + 1] as number) + UI_DEVIATION - at));
          } else nodes.push(this._rangeNode(index + 2, "auto", round1(100 - at), "last"));
          const input = inputs.eq(index);
          if (input.length) {
            this._inputControl(input).attr({
              id: ids.input,
              "aria-labelledby": title.attr("id") ?? "",
              "aria-controls": ids.runner,
            });
            this._showInput(input, sliderDisplayForm(model.values[index] as number));
          }
        }
        nodes.push(this._allowedRangeNode());
        if (percents.some((at, index) => index > 0 && at === percents[index - 1])) this.setMod("collapsed", "yes");
        KIB.DOM.append(body, options.render(nodes));
        // Runners and ranges have just been added, so earlier lookups no longer match the page,
        // and _sizeRunners() needs the new ones.
        this.dropElemCache();
        this._built = true;
        this._sizeRunners();
      },

      /** Runners are centred on their places: a measured (or given) width and half of it as a negative margin. */
      _sizeRunners(this: any) {
        let width = Number(this.params.runnerWidth);
        // Written as a negation so that NaN counts too: a missing, zero or negative width leads to
        // measuring.
        if (!(width > 0)) {
          const model: SliderValues = this._model;
          // The probe is a temporary runner showing the scale's last value at its natural width.
          // It is a runner element itself, so it is removed and the cache dropped before the width
          // is applied to the real ones.
          const probe = KIB.DOM.append(
            this.elem("body"),
            options.render({
              block: "slider",
              elem: "runner",
              elemMods: { probe: "yes" },
              attrs: { style: "left: 100%; width: auto" },
              value: sliderDisplayForm(model.last),
            }),
          );
          width = probe.outerWidth() ?? 0;
          KIB.DOM.destruct(probe);
          this.dropElemCache();
        }
        this._runnerWidth = width;
        // A width of 10 gives a margin of -5, which puts the middle of the runner on its percent.
        // _onRunnerPress() reads this margin back.
        this.elem("runner").css({ width, marginLeft: -width / 2 });
      },

      /** Draws the runners and the ranges at the given percents, or at those of the values. */
      _redraw(this: any, percents?: number[]) {
        if (!this.domElem || !this._built) return this;
        const model: SliderValues = this._model;
        // Only a drag passes percents. Every other caller lets the runners stand exactly on their
        // stepped values.
        const places = percents ?? model.values.map((value) => model.percentOf(value));
        this.elem("runner").each((index: number, node: Element) => {
          if (index < places.length) this._updateRunner($(node), index, places[index] as number);
        });
        this._updateRanges(places);
        return this;
      },

      // The place comes from the caller but the text, state and aria value from the model, so a
      // runner dragged to 83% on a scale with steps of ten still reads 80.
      _updateRunner(this: any, runner: any, index: number, at: number) {
        const model: SliderValues = this._model;
        const value = model.values[index] as number;
        runner.css("left", `${at}%`);
        this.setMod(runner, "state", value === model.first ? "start" : value === model.last ? "end" : "");
        const text = sliderDisplayForm(value);
        const button = this._runnerButton(runner);
        if (button && typeof button.setText === "function") button.setText(text);
        else this.findElem(runner, "text").text(text);
        runner.attr("aria-valuenow", text);
      },

      // Expects one range more than places, in the order _build() laid them. For 20 and 60 with a
      // deviation of 0.5 the widths are 20, 40.5 and 39.5, so the last range gives up what the
      // middle one takes. Runners at the far end would bring the last width below 0, hence the
      // lower limit.
      _updateRanges(this: any, places: number[]) {
        const ranges = this.elem("range");
        const count = places.length;
        const last = places[count - 1] as number;
        ranges.eq(count).css({ left: "auto", width: `${Math.max(0, round1(100 - last - UI_DEVIATION))}%` });
        for (let index = count - 1; index >= 1; index--) {
          const from = places[index - 1] as number;
          const to = places[index] as number;
          ranges.eq(index).css({
            left: `${round1(from)}%`,
            width: `${Math.max(0, round1(to - from + UI_DEVIATION))}%`,
          });
        }
        ranges.eq(0).css({ left: "0%", width: `${Math.max(0, round1(places[0] as number))}%` });
      },

      _updateAllowedRange(this: any) {
        const node = this.elem("allowed-range");
        if (!node.length) return;
        const box = this._allowedBox();
        node.css({ left: `${round1(box.left)}%`, width: `${round1(box.width)}%` });
        this.setMod(node, "visibility", box.shown ? "visible" : "");
      },

      // Turns a page coordinate into a percent of the track, less the offset at which a runner was
      // gripped: x = 96 on a 200 px track starting at 0 is 48. With bounds of 10 and 90 a pointer
      // at 5% gives 10.
      _percentAt(this: any, x: number, offset = 0) {
        const body = this.elem("body");
        const width = body.outerWidth() ?? 0;
        // A track without width, such as a hidden one, cannot be divided by. Callers take null as
        // nothing to do.
        if (!(width > 0)) return null;
        const left = body.offset()?.left ?? 0;
        const at = ((x - left - offset) / width) * 100;
        // The allowed sub-range bounds the places a runner can be drawn at.
        const box = this._allowedBox();
        return Math.min(Math.max(at, box.left, 0), Math.min(box.left + box.width, 100));
      },

      _runnerIndex(this: any, runner: any) {
        return this.elem("runner").index(runner);
      },

      // Keeps at most one runner marked as focused and makes it the one prev() and next() act on.
      _onRunnerFocus(this: any, runner: any) {
        this.delMod(this.elem("runner").not(runner), "focused");
        this.setMod(runner, "focused", "yes");
        this._activeIndex = this._runnerIndex(runner);
      },

      _onBlockBlur(this: any, e: any) {
        const next: Node | null = e.relatedTarget ?? null;
        // Focus moving between parts of the same block is no loss. relatedTarget is null when the
        // focus goes nowhere, and then the mark is removed. The active index stays either way.
        if (next && this.domElem[0].contains(next)) return;
        this.delMod(this.elem("runner"), "focused");
      },

      _onRunnerPress(this: any, e: any, runner: any) {
        if (this.hasMod("disabled") || this.hasMod(runner, "disabled", "yes")) return;
        // The drag caches are the page's: a second pointer cannot start another drag meanwhile.
        if (drag) return;
        // Comes after the guards, so a refused press keeps its default action.
        e.preventDefault();
        const index = this._runnerIndex(runner);
        if (index < 0) return;
        const model: SliderValues = this._model;
        const x = pointerX(e);
        const margin = Number.parseFloat(runner.css("margin-left")) || 0;
        // Remembers how far from the runner's middle it was gripped, so it does not jump under the
        // pointer. With its edge at 35, a margin of -5 and a press at 42, the offset is 42 - 35 -
        // 5 = 2, and a later move to 102 on a 200 px track gives 50%.
        this._pointerOffset = round2(x - (runner.offset()?.left ?? 0) + margin);
        model.press();
        drag = { slider: this, index, renderPositions: model.values.map((value) => model.percentOf(value)) };
        this.delMod("animation");
        // Bound to the document because the pointer soon leaves the small runner. _onDragEnd() and
        // destruct() must unbind the same event names and functions.
        this.bindToDoc("pointermove", this._onDragMove);
        this.bindToDoc("pointerup pointercancel", this._onDragEnd);
        this._onRunnerFocus(runner);
        // The press was cancelled, so focus is given by hand, and preventScroll keeps the page
        // from jumping to the runner.
        (runner[0] as HTMLElement | undefined)?.focus({ preventScroll: true });
      },

      _onDragMove(this: any, e: any) {
        if (!drag || drag.slider !== this) return;
        // A release outside the window never reaches the page: a move without a button ends the drag,
        // or no slider of the page could be dragged again.
        const native = e.originalEvent ?? e;
        if (native.pointerType === "mouse" && native.buttons === 0) {
          this._onDragEnd();
          return;
        }
        const at = this._percentAt(pointerX(e), this._pointerOffset);
        if (at === null) return;
        // Both forms go on: the stepped value for the model, and the raw percent for drawing.
        this._dragTo(drag.index, this._model.valueAt(at), at);
      },

      /** One step of a drag: the render positions first (from the values before it), then the values. */
      _dragTo(this: any, index: number, value: number, at: number) {
        if (!drag || drag.slider !== this) return;
        const model: SliderValues = this._model;
        const places = drag.renderPositions;
        const own = places[index] as number;
        // Measured from the last drawn place and not from the last event, so slow small moves add
        // up until they pass the threshold.
        if (Math.abs(at - own) < RENDER_THROTTLING) return;
        // The direction has to be taken before the old place is overwritten.
        const upward = at > own;
        places[index] = at;
        const values = model.values;
        const anchors = model.anchors;
        for (let k = 0; k < places.length && places.length > 1; k++) {
          if (k === index) continue;
          const current = values[k] as number;
          const anchor = anchors[k] as number;
          // Neighbours ahead of the runner are pushed: one that would be overtaken is drawn at the
          // pointer, and its anchor takes the value it had before this step. Neighbours behind go
          // back as the runner withdraws. With an anchor of 20 and an upward move, a dragged value
          // of 10 keeps the neighbour at the pointer, while 40 puts it at the percent of 20. A
          // downward move mirrors this.
          if (upward) {
            if (k > index) {
              if ((places[k] as number) < at) places[k] = at;
              if (value >= current) anchors[k] = current;
            } else places[k] = value < anchor ? at : model.percentOf(anchor);
          } else if (k < index) {
            if ((places[k] as number) > at) places[k] = at;
            if (value <= current) anchors[k] = current;
          } else places[k] = value > anchor ? at : model.percentOf(anchor);
        }
        // Set only after the loop, which compares against the values as they were before this
        // step.
        const changed = model.set(index, value);
        this._redraw(places.slice());
        // Runners are redrawn on each move past the threshold, but the event waits for a stepped
        // value to change.
        if (changed) this.trigger("change", { source: "drag" });
      },

      // Redraws without percents, so a runner left at 83% settles on its value of 80. No event is
      // triggered, as the steps of the drag have already reported theirs.
      _onDragEnd(this: any) {
        if (!drag || drag.slider !== this) return;
        drag = null;
        this.unbindFromDoc("pointermove", this._onDragMove);
        this.unbindFromDoc("pointerup pointercancel", this._onDragEnd);
        this._redraw();
      },

      _onTrackClick(this: any, e: any) {
        if (this.hasMod("disabled") || drag) return;
        // A click on a runner bubbles up to the track as well and must not move anything.
        if ($(e.target).closest(this.buildSelector("runner")).length) return;
        const at = this._percentAt(pointerX(e));
        if (at === null) return;
        const model: SliderValues = this._model;
        let nearest = -1;
        let distance = Number.POSITIVE_INFINITY;
        model.values.forEach((value, index) => {
          const gap = Math.abs(model.percentOf(value) - at);
          // Of runners standing together, a click above them takes the last one, below them the first.
          if (gap < distance || (gap === distance && at > model.percentOf(value))) {
            nearest = index;
            distance = gap;
          }
        });
        if (nearest < 0 || this.hasMod(this.elem("runner").eq(nearest), "disabled", "yes")) return;
        // Later calls to prev() and next() go on with the runner that was clicked to.
        this._activeIndex = nearest;
        model.press();
        if (model.set(nearest, model.valueAt(at))) this._afterSet({ source: "click" });
      },

      _onRunnerKeyDown(this: any, e: any, runner: any) {
        if (this.hasMod("disabled")) return;
        const key = e.key;
        const down = key === KEYCODES.LEFT || key === KEYCODES.DOWN;
        const up = key === KEYCODES.RIGHT || key === KEYCODES.UP;
        if (!down && !up) return;
        // Stops the arrow keys from scrolling the page as well; other keys keep their default.
        e.preventDefault();
        this._activeIndex = this._runnerIndex(runner);
        if (down) this.prev();
        else this.next();
      },

      destruct(this: any, keepDOM?: boolean) {
        // Cleared before the base method runs, because removing a focused input can fire focusout,
        // and _readInput() must not work on a block being taken down.
        this._started = false;
        // A slider removed in mid-drag would otherwise leave the shared record set, and every
        // other slider would refuse to be pressed.
        if (drag?.slider === this) {
          drag = null;
          this.unbindFromDoc("pointermove", this._onDragMove);
          this.unbindFromDoc("pointerup pointercancel", this._onDragEnd);
        }
        this.__base(keepDOM);
      },
    },
    {
      live(this: any) {
        // Handlers here are plain functions and not arrows, because this has to be the slider on
        // which the event happened.
        this.liveBindTo("click", "click", function (this: any, e: any) {
          if (!this.hasMod("disabled")) this._onTrackClick(e);
        })
          .liveBindTo("focusout", function (this: any, e: any) {
            this._onBlockBlur(e);
          })
          .liveBindTo("input", "focusout", function (this: any, e: any) {
            if (this._started) this._readInput(e.data.domElem);
          })
          .liveBindTo("input", "keydown", function (this: any, e: any) {
            // Enter reads the text at once, without waiting for the input to lose the focus.
            if (this._started && e.key === KEYCODES.ENTER) this._readInput(e.data.domElem);
          })
          .liveBindTo("runner", "focusin", function (this: any, e: any) {
            this._onRunnerFocus(e.data.domElem);
          })
          .liveBindTo("runner", "pointerdown", function (this: any, e: any) {
            this._onRunnerPress(e, e.data.domElem);
          })
          .liveBindTo("runner", "keydown", function (this: any, e: any) {
            this._onRunnerKeyDown(e, e.data.domElem);
          });
        return false;
      },
    },
  );
}
