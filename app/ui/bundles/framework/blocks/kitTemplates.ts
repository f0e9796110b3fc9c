/*
 * Turns short caller nodes for the kit's controls into full markup trees. For checkbox, select,
 * radio-button and tumbler, a `def` template settles defaults and ids, then hands them through
 * `applyNext` to the tag, attribute and content templates, which read them from `this`. Tooltip
 * and the slider's runner have no markup of their own: they are replaced by a `popup2` and a
 * `button2` node that carry the original classes as mixes. Several `def` bodies write into the
 * caller's node or its modifiers in place, so a value filled in there is visible to whatever reads
 * that node afterwards.
 */
import { iget2 } from "../iget2";
import { defineTemplates } from "../kibhtml/kibXjst";
import { KIBXJSTError } from "../kibhtml/kibXjstError";

/**
 * Any template tree node, with fields left unchecked. Inside this module the name hides the DOM's
 * global `Node` type.
 */
type Node = Record<string, any>;

const DEFAULT_TOOLTIP_DIRECTIONS = ["right-center", "bottom-center", "top-center", "left-center"];

/**
 * Arrays come back as they are, not copied, so callers must not modify the result. Other falsy
 * values still count as one item: `false` gives `[false]`.
 */
function asList(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

function isNode(value: unknown): value is Node {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Lays a caller's node over a built one: modifiers and attributes merge, mixes add up, the rest replaces. */
function mergeKibjson(base: Node, extra: unknown): Node {
  // Anything that is not a plain node, such as an undefined `button` field, leaves the base
  // untouched, and the very same object is returned.
  if (!isNode(extra)) return base;
  const result: Node = { ...base };
  for (const key of Object.keys(extra)) {
    const value = extra[key];
    if (
      (key === "mods" || key === "elemMods" || key === "attrs" || key === "js") &&
      isNode(value) &&
      isNode(base[key])
    ) {
      // The merge is one level deep and the caller wins: base `{ disabled: "yes" }` under extra `{
      // size: "s" }` keeps both keys. If either side is not an object, as with `js: true`, the
      // caller's value replaces the base's.
      result[key] = { ...base[key], ...value };
    } else if (key === "mix") result.mix = [...asList(base.mix), ...asList(value)];
    else result[key] = value;
  }
  return result;
}

/** The option that a live select starts with: the first marked selected, else the first of all. */
function initialOption(options: unknown[]): Node | undefined {
  // Searches in document order and steps into option groups, so a marked option inside an early
  // group wins over a marked one further down.
  const find = (items: unknown[]): Node | undefined => {
    for (const item of items) {
      if (!isNode(item)) continue;
      if (item.elem === "option" && item.attrs?.selected) return item;
      if (item.elem === "option-group") {
        const inner = find(asList(item.content));
        if (inner) return inner;
      }
    }
    return undefined;
  };
  const selected = find(options);
  if (selected) return selected;
  // With nothing marked, a leading group stands for its own first option. An empty list or an
  // empty leading group gives undefined, which the select template tolerates through optional
  // chaining.
  const first = options[0];
  if (isNode(first) && first.elem === "option-group") return asList(first.content)[0] as Node | undefined;
  return first as Node | undefined;
}

/**
 * Completes a bare side to a full direction key: "right" becomes "right-center", while
 * "bottom-left" already holds a dash and passes unchanged.
 */
function toDirection(direction: unknown): string {
  const text = String(direction);
  return text.includes("-") ? text : `${text}-center`;
}

/**
 * Templates of the model carrier and the kit's controls. The first templates of each block give
 * its markup; the later ones, which run first, prepare the values that markup reads.
 */
export const KIT_TEMPLATES = defineTemplates(({ block, apply, applyNext }) => {
  // The model carrier: a hidden node whose parameters the `i-model` block turns into models.
  block("i-model").mode("get-params")(function (this: any) {
    const node: Node = this.ctx;
    // Ready-made parameters take precedence, `modelsParams` before `modelParams`. The separate
    // `model…` fields are looked at when neither is given.
    if (node.modelsParams) return node.modelsParams;
    if (node.modelParams) return node.modelParams;
    const params: Node = { data: node.modelData, name: node.modelName, id: node.modelId };
    // Parent keys are added only when given, so the result has no parent key with an undefined
    // value unless `modelParentId` is missing beside a parent name.
    if (node.modelParentPath !== undefined) params.parentPath = node.modelParentPath;
    if (node.modelParentName !== undefined) {
      params.parentName = node.modelParentName;
      params.parentId = node.modelParentId;
    }
    return params;
  });
  block("i-model").attrs()({ style: "display: none" });
  block("i-model").js()(() => ({ data: apply("get-params") }));
  block("i-model")
    .match(function (this: any) {
      // While a surrounding template has set `_modelAggregation`, the carrier renders as an empty
      // string and adds its parameters to `_modelAggregatorData` instead. Whoever sets the flag
      // must also supply that array, since the push happens without a check.
      return this._modelAggregation;
    })
    .def()(function (this: any) {
    this._modelAggregatorData.push(apply("get-params"));
    return "";
  });

  // checkbox: a box with the native control and a label.
  block("checkbox").tag()("span");
  block("checkbox").content()(function (this: any) {
    // `controlAttrs` is spread after `type`, so a caller can override even the input's type. The
    // label shows `content` and falls back to `text` when that is null or undefined.
    return [
      {
        elem: "box",
        tag: "span",
        content: { elem: "control", tag: "input", attrs: { type: "checkbox", ...this.ctx.controlAttrs } },
      },
      { elem: "label", tag: "label", attrs: this._labelAttrs, content: this.ctx.content ?? this.ctx.text },
    ];
  });
  block("checkbox").def()(function (this: any) {
    const node: Node = this.ctx;
    // Values derived from the node and its modifiers, used as the base for the caller's
    // `controlAttrs`, or for `checkboxAttrs` when the former is missing.
    const defaults = {
      id: this.generateId(),
      checked: Boolean(this.mods.checked),
      disabled: Boolean(this.mods.disabled),
      tabindex: node.tabindex,
      name: node.name,
      value: node.value,
    };
    const controlAttrs = this.extend(defaults, node.controlAttrs ?? node.checkboxAttrs);
    // The id is read after the merge, so an id supplied by the caller also reaches the label. With
    // id "a1" the input points to "labela1", which is the label's id, and the label's `for` is
    // "a1".
    controlAttrs["aria-labelledby"] = `label${controlAttrs.id}`;
    if (!this.mods.view) this.mods.view = "classic";
    if (!this.mods.lines) this.mods.lines = "multi";
    return applyNext({
      "ctx.controlAttrs": controlAttrs,
      _labelAttrs: { id: `label${controlAttrs.id}`, for: controlAttrs.id },
    });
  });

  // input: a text field whose native control sits in its `box` beside the `clear` button; the block's
  // placeholder goes on the control. A caller's own layout (anything but a lone control) is kept as given.
  block("input").def()(function (this: any) {
    const node: Node = this.ctx;
    // Only an undefined content gets the default control; null counts as a layout of the caller's
    // own and stays.
    if (node.content === undefined) node.content = { elem: "control" };
    const control = node.content as Node;
    if (isNode(control) && control.elem === "control") {
      // The control's own attributes are spread last, so a placeholder set directly on it beats
      // the block's.
      if (node.placeholder !== undefined) control.attrs = { placeholder: node.placeholder, ...control.attrs };
      // The wrapping is written back to the node. Its content is then a `box`, no longer a
      // `control`, so running this body again on the same node would not wrap it twice.
      node.content = { elem: "box", content: [control, { elem: "clear" }] };
    }
    return applyNext();
  });
  // A JS block always: its clear button and its value reporting need it made.
  block("input").js()(function (this: any) {
    return this.ctx.js ?? true;
  });
  block("input").elem("box").tag()("span");
  block("input").elem("clear").tag()("span");
  block("input").elem("clear").attrs()(() => ({ "aria-hidden": "true" }));
  block("input").elem("control").tag()("input");
  block("input").elem("control").attrs()(function (this: any) {
    return { type: "text", autocomplete: "off", ...this.ctx.attrs };
  });

  // The native control of check-button.
  block("check-button").elem("control").tag()("input");
  block("check-button").elem("control").attrs()(function (this: any) {
    const node: Node = this.ctx;
    const result: Node = { type: "checkbox" };
    // Copies truthy fields only: a field that is undefined, empty or 0 leaves its attribute out.
    for (const name of ["tabindex", "name", "value", "id"]) if (node[name]) result[name] = node[name];
    if (node.checked) result.checked = true;
    if (node.disabled) result.disabled = true;
    result.role = "button";
    if (node.labelledby) result["aria-labelledby"] = node.labelledby;
    // Written in both states, as text, because an absent `aria-pressed` would tell assistive
    // technology that this is not a toggle button.
    result["aria-pressed"] = node.checked ? "true" : "false";
    return result;
  });

  // button and button2: a native button whose text is its `text` field, else its content.
  for (const name of ["button", "button2"]) {
    block(name).tag()("button");
    block(name).attrs()(function (this: any) {
      // A native button without a type submits the form around it, hence the default "button". Any
      // truthy `disabled` modifier, such as "yes", becomes the boolean attribute.
      return { type: this.ctx.type ?? "button", tabindex: this.ctx.tabindex, disabled: Boolean(this.mods.disabled) };
    });
    block(name).content()(function (this: any) {
      const text = this.ctx.text;
      if (text === undefined) return this.ctx.content;
      // A text given as a node is used unchanged. The select template relies on this to mix its
      // own `text` element into the button's text, so its class survives.
      return isNode(text) ? text : { elem: "text", tag: "span", content: text };
    });
  }

  // select: a button that shows the current option and the hidden native control.
  block("select").elem("control").tag()("select");
  block("select").elem("option").tag()("option");
  block("select").elem("option-group").tag()("optgroup");
  block("select").elem("option-group").attrs()(function (this: any) {
    return { label: this.ctx.title };
  });
  block("select").content()(function (this: any) {
    // `_initText` comes from the `def` template below and is undefined for a select that is not
    // live or has no options. The caller's content, with the native control in it, follows the
    // button.
    return [
      {
        block: "button",
        mods: { theme: "normal", disabled: this.mods.disabled },
        mix: { block: "select", elem: "button" },
        js: true,
        text: { elem: "text", tag: "span", mix: { block: "select", elem: "text" }, content: this._initText },
      },
      this.ctx.content,
    ];
  });
  block("select").def()(function (this: any) {
    // The parameters are read through the mode, so `live` may come from another template as well
    // as from the node.
    const params = apply("js");
    if (!isNode(params) || !params.live) return applyNext();
    // Looks at the top level of the content only; a control nested inside another element is not
    // found and leads to the error below.
    const control = asList(this.ctx.content).find((item) => isNode(item) && item.elem === "control") as
      | Node
      | undefined;
    if (!control) throw new KIBXJSTError('A live select needs a "control" element in its content');
    const options = asList(control.content);
    if (options.length === 0) return applyNext();
    const option = initialOption(options);
    return applyNext({ _initValue: option?.attrs?.value, _initText: option?.content });
  });

  // tooltip: a popup2 with the tooltip mixed in.
  block("popup2").elem("tail").tag()("i");
  block("tooltip").replace()(function (this: any) {
    const node: Node = this.ctx;
    // Parameters come from the node and from any `js` template. When the two are different objects
    // they are merged with the node's on top; `js: true` carries no parameters and counts as an
    // empty object.
    const own = node.js;
    const fromMode = apply("js");
    const jsParams: Node =
      isNode(fromMode) && fromMode !== own ? { ...fromMode, ...(isNode(own) ? own : {}) } : isNode(own) ? own : {};
    // Must come before the copy below, so that the mixed-in tooltip and the popup get the same
    // view.
    if (!this.mods.view) this.mods.view = "classic";
    const tooltipMods = { ...this.mods };
    // A `to` of "right" yields `["right-center"]`; without `to` the four default sides apply in
    // their order. `offset` stands in for `mainOffset` only when that is undefined, so an explicit
    // 0 is kept.
    const popupJs: Node = {
      directions: jsParams.to !== undefined ? asList(jsParams.to).map(toDirection) : DEFAULT_TOOLTIP_DIRECTIONS,
      mainOffset: jsParams.mainOffset !== undefined ? jsParams.mainOffset : jsParams.offset,
      secondaryOffset: jsParams.secondaryOffset,
      tailOffset: jsParams.tailOffset,
      zIndexGroupLevel: jsParams.zIndexGroupLevel,
    };
    // The popup takes over the tooltip's attributes and content, and the caller's mixes follow the
    // tooltip's own. Only `tail: false` leaves the backdrop empty; a missing `tail` still draws
    // one.
    return {
      block: "popup2",
      mods: {
        target: "anchor",
        hiding: "yes",
        autoclosable: this.mods.autoclosable || "no",
        view: this.mods.view,
        theme: "normal",
      },
      attrs: node.attrs,
      js: popupJs,
      mix: [{ block: "tooltip", mods: tooltipMods, js: true }, ...asList(node.mix)],
      content: [
        {
          block: "tooltip",
          elem: "backdrop",
          content: node.tail === false ? undefined : { block: "popup2", elem: "tail" },
        },
        { block: "tooltip", elem: "content", content: node.content },
      ],
    };
  });

  // radio-button: radios that know the group's value.
  block("radio-button").elem("radio").tag()("label");
  block("radio-button").elem("radio").content()(function (this: any) {
    return [
      { elem: "control", tag: "input", attrs: { type: "radio", name: this._radioButton?.name, ...this._controlAttrs } },
      { elem: "text", tag: "span", content: this.ctx.content },
    ];
  });
  block("radio-button").def()(function (this: any) {
    // Passes the group's value, name and disabled state down through the context, where the
    // templates of the single radios pick them up.
    return applyNext({
      _radioButton: { value: this.ctx.value, disabled: Boolean(this.mods.disabled), name: this.ctx.name },
    });
  });
  block("radio-button").elem("radio").def()(function (this: any) {
    // Copied because the checked state, disabled state and id are written to it further down; the
    // caller's object stays as it was.
    const controlAttrs: Node = { ...(this.ctx.controlAttrs ?? {}) };
    const group = this._radioButton ?? {};
    // The comparison is strict, so "1" does not match 1. A radio without a value is never checked
    // this way, even when the group has no value either.
    if (controlAttrs.value !== undefined && controlAttrs.value === group.value) this.elemMods.checked = "yes";
    if (group.disabled) this.elemMods.disabled = "yes";
    // Marks the outer edges of the row: among three radios the first gets "left", the last "right"
    // and the middle none, while a lone radio gets "both". A side set by the caller is kept.
    if (this.mods.view !== "default" && !this.elemMods.side) {
      const first = this.isFirst();
      const last = this.isLast();
      if (first && last) this.elemMods.side = "both";
      else if (first) this.elemMods.side = "left";
      else if (last) this.elemMods.side = "right";
    }
    // Runs once the modifiers are settled, so the native input agrees with the classes. It
    // overrides `checked` and `disabled` from the caller's attributes.
    controlAttrs.checked = Boolean(this.elemMods.checked);
    controlAttrs.disabled = Boolean(this.elemMods.disabled);
    if (!controlAttrs.id) controlAttrs.id = this.generateId();
    return applyNext({ _controlAttrs: controlAttrs });
  });

  // The runner of slider is a button2 carrying the runner's classes and parameters.
  block("slider").elem("runner").replace()(function (this: any) {
    const node: Node = this.ctx;
    // The slider's modifiers win over the runner's own of the same name, so a disabled slider
    // disables its runners.
    const mods = { ...this.elemMods, ...this.mods };
    const position = this.elemMods.position;
    const value = node.value ?? "";
    // String values are escaped here because they are handed on as `html`. A value that is not
    // simple is rendered by `reapply` for `aria-valuenow`, which needs text. The node's attributes
    // are spread last and may override all of these.
    const button: Node = {
      block: "button2",
      mix: { block: "slider", elem: "runner", elemMods: this.elemMods, js: node.js ?? true },
      mods: {
        disabled: mods.disabled,
        pin: position === "first" ? "round-brick" : position === "last" ? "brick-round" : undefined,
      },
      // The button's own text element, so that its text setter reaches it.
      text: {
        block: "button2",
        elem: "text",
        mix: { block: "slider", elem: "text" },
        tag: "span",
        content: typeof value === "string" ? { html: this.xmlEscape(value) } : value,
      },
      attrs: {
        id: node.id,
        role: "slider",
        "aria-valuenow": this.isSimple(value) ? value : this.reapply(value),
        "aria-valuemin": node.min,
        "aria-valuemax": node.max,
        "aria-labelledby": node.labelledby,
        "aria-controls": node.inputId,
        ...(node.attrs ?? {}),
      },
    };
    // Lets the caller adjust the finished button: `{ mods: { size: "s" } }` adds a size beside
    // `disabled` and `pin`, and its mixes come after the runner's mix.
    return mergeKibjson(button, node.button);
  });

  // tumbler: a two-state switch with optional side labels.
  block("tumbler").elem("box").content()(function (this: any) {
    // The underscored values are set by the `def` template of the block. The button is named by
    // the left label when there is one, otherwise by the right.
    return [
      {
        elem: "sticker",
        elemMods: { position: "left" },
        content: { elem: "sticker-label", content: iget2("tumbler", "on") },
      },
      {
        elem: "sticker",
        elemMods: { position: "right" },
        content: { elem: "sticker-label", content: iget2("tumbler", "off") },
      },
      {
        block: "button2",
        js: { prvntKeys: ["ENTER"], clickKeys: ["SPACE"] },
        mods: {
          view: this._view === "classic" ? "classic" : undefined,
          theme: "normal",
          disabled: this._disabled ? "yes" : undefined,
        },
        tabindex: this._tabindex,
        attrs: { "aria-labelledby": this._leftId || this._rightId, "aria-pressed": this._checked ? "true" : "false" },
        mix: { block: "tumbler", elem: "button" },
      },
    ];
  });
  block("tumbler").content()(function (this: any) {
    // A side without a label contributes an empty string. The hidden input holds the state as "on"
    // or "off" in the form.
    return [
      this._leftLabel
        ? { elem: "label", tag: "label", attrs: { id: this._leftId, for: this._name }, content: this._leftLabel }
        : "",
      { elem: "box", tag: "span" },
      this._rightLabel
        ? { elem: "label", tag: "label", attrs: { id: this._rightId, for: this._name }, content: this._rightLabel }
        : "",
      {
        elem: "control",
        tag: "input",
        attrs: { type: "hidden", name: this._name, value: this._checked ? "on" : "off" },
      },
    ];
  });
  block("tumbler").def()(function (this: any) {
    const node: Node = this.ctx;
    const id = this.generateId();
    let leftLabel: unknown = "";
    let rightLabel: unknown = "";
    // Considers the first two items only and sorts them by their `side`, not by position. Items
    // without a known side are skipped, and a second item for the same side replaces the first.
    for (const item of asList(node.content).slice(0, 2)) {
      if (!isNode(item)) continue;
      if (item.side === "left") leftLabel = item;
      else if (item.side === "right") rightLabel = item;
    }
    if (!this.mods.view) this.mods.view = "classic";
    // Without a name of its own the switch uses the generated id, so its hidden input has a name
    // to be submitted under.
    if (!node.name) node.name = id;
    return applyNext({
      _view: this.mods.view,
      _name: node.name,
      _leftId: leftLabel ? `left${id}` : false,
      _rightId: rightLabel ? `right${id}` : false,
      _tabindex: node.tabindex ?? 0,
      _checked: Boolean(this.mods.checked),
      _disabled: Boolean(this.mods.disabled),
      _leftLabel: leftLabel,
      _rightLabel: rightLabel,
    });
  });
});
