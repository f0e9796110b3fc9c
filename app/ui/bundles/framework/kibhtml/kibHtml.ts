/*
 * Renders a tree of nodes to HTML by recursion over one shared context. `_run` picks a handler by
 * the kind of node; for an object, `runOne` points the context at it and runs its "default" mode,
 * whose standard body collects the other modes and passes them to `render`. `renderContent` then
 * leads back to `_run` for the children. Methods that change the context put it back in `finally`,
 * since a failed node may be skipped while the rest goes on. Positions in lists are counted along
 * the way, so handlers that write no entity must lower the length.
 */
import { attrEscape, isUnquotedAttr, jsAttrEscape, xmlEscape } from "./escaping";
import { type EngineOptions, type Entity, KIBXJST, NO_MATCH } from "./kibXjst";
import { extend, isMap, isShortTag, isSimple } from "./kibUtils";

/**
 * Consulted only with `omitOptionalEndTags` on: `li` with content "a" then gives `<li>a`. Names
 * are compared as written, so an upper-case tag keeps its end tag.
 */
const OPTIONAL_END_TAGS = new Set([
  "html",
  "head",
  "body",
  "p",
  "li",
  "dt",
  "dd",
  "colgroup",
  "thead",
  "tbody",
  "tfoot",
  "tr",
  "th",
  "td",
  "option",
  "optgroup",
  "rb",
  "rt",
  "rtc",
  "rp",
]);

const KIB_INIT_CLASS = "i-kib";

/**
 * Carries the parameters and the init flag through the mixes: both start as the node's own and
 * come back extended.
 */
interface MixResult {
  cls: string;
  params: Record<string, unknown> | undefined;
  init: boolean;
}

/** The HTML template engine of the block pages: a tree of blocks, elements and modifiers to one HTML string. */
export class KIBHTML extends KIBXJST {
  private readonly xhtml: boolean;
  private readonly elemJsInstances: boolean;
  private readonly omitOptionalEndTags: boolean;
  private readonly unquotedAttrs: boolean;
  private readonly production: boolean;

  /**
   * Options are compared with `true`, so a merely truthy value such as 1 leaves them off.
   */
  constructor(options: EngineOptions) {
    super(options);
    this.xhtml = options.xhtml === true;
    this.elemJsInstances = options.elemJsInstances === true;
    this.omitOptionalEndTags = options.omitOptionalEndTags === true;
    this.unquotedAttrs = options.unquotedAttrs === true;
    this.production = options.production === true;
  }

  /**
   * The order of the tests matters: an array is an object too and has to be caught first. Raw
   * `html` counts only on a node without tag, block, element, class or attributes; otherwise the
   * node is rendered as a normal one and its `html` is not used here.
   */
  override _run(node: unknown): string {
    if (node === undefined || node === null || node === "") return this.runEmpty();
    if (Array.isArray(node)) return this.runMany(node);
    if (typeof node === "object") {
      const record = node as Record<string, unknown>;
      if (
        typeof record.html === "string" &&
        !record.tag &&
        record.block === undefined &&
        record.elem === undefined &&
        record.cls === undefined &&
        record.attrs === undefined
      )
        return this.runUnescaped(record.html);
      return this.runOne(record);
    }
    if (isSimple(node)) return this.runSimple(node);
    return "";
  }

  /**
   * `runMany` counted this item in advance, so it is taken off again: in `[null, block]` the
   * length drops from 2 to 1 and the block is both first and last.
   */
  runEmpty(): string {
    this.context._listLength -= 1;
    return "";
  }

  runUnescaped(html: string): string {
    this.context._listLength -= 1;
    return html;
  }

  runSimple(value: string | number | boolean): string {
    this.context._listLength -= 1;
    // Booleans print nothing, which lets a template write `condition && node`; the number 0 does
    // print.
    if (typeof value === "boolean") return "";
    return this.context.escapeContent ? xmlEscape(value) : String(value);
  }

  runMany(list: readonly unknown[]): string {
    const context = this.context;
    let out = "";
    // The first array at a content level starts a new count. An array nested in it joins the
    // running count, so its items are numbered on from their neighbours.
    if (!context._notNewList) {
      const savedPosition = context.position;
      context.position = 0;
      context._listLength = list.length;
      context._notNewList = true;
      try {
        for (const item of list) out += this._run(item);
      } finally {
        context._notNewList = false;
        context.position = savedPosition;
      }
      return out;
    }
    // The nested array was counted as one item and is replaced by its entries: an outer list of 2
    // holding a list of 3 gives 2 + 3 - 1 = 4. An empty one lowers the length by 1.
    context._listLength += list.length - 1;
    for (const item of list) out += this._run(item);
    return out;
  }

  /**
   * Saves the fields that describe the current node, sets them for this one and restores them
   * after rendering. The position is not among them, because the next sibling has to count on from
   * it.
   */
  runOne(node: Record<string, any>): string {
    const context = this.context;
    const savedCtx = context.ctx;
    const savedBlock = context.block;
    const savedCurrBlock = context._currBlock;
    const savedElem = context.elem;
    const savedMods = context.mods;
    const savedElemMods = context.elemMods;

    // A plain node parks the surrounding block here and clears `block`, so it is no entity itself,
    // while an element directly inside it can still take the block back.
    context._currBlock = node.block || node.elem ? "" : context.block;
    context.ctx = node;
    // Modifiers belong to the block: new ones replace the old, and a block without any clears
    // them. An element that names the block it stands in keeps them, as does an element that names
    // no block.
    if (node.block) {
      context.block = node.block;
      if (node.mods) context.mods = node.mods;
      else if (!(node.block === savedBlock && node.elem)) context.mods = {};
    } else if (!node.elem) context.block = "";
    else if (savedCurrBlock) context.block = savedCurrBlock;
    context.elem = node.elem;
    context.elemMods = node.elemMods || {};

    if (context.block || context.elem) context.position += 1;
    else context._listLength -= 1;
    this.depth += 1;

    const entity = this.entityFor(context.block, context.elem);
    // A node that a template renders in its place is written as a whole, so nothing inside it is flushed.
    const flushOff = this.canFlush && !entity.canFlush;
    if (flushOff) this.canFlush = false;
    let result: unknown;
    try {
      // The inner `try` ends before the outer `finally` runs, so the log still sees the failing
      // node's context. The nearest node absorbs the error, and its parent is written as usual.
      if (this.production) {
        try {
          result = this.mode(entity, "default");
        } catch (error) {
          console.error(
            `KIBXJST ERROR: cannot render ${[
              `block ${context.block}`,
              `elem ${context.elem}`,
              `mods ${JSON.stringify(context.mods)}`,
              `elemMods ${JSON.stringify(context.elemMods)}`,
            ].join(", ")}`,
            error,
          );
          result = "";
        }
      } else result = this.mode(entity, "default");
    } finally {
      context.ctx = savedCtx;
      context.block = savedBlock;
      context._currBlock = savedCurrBlock;
      context.elem = savedElem;
      context.mods = savedMods;
      context.elemMods = savedElemMods;
      this.depth -= 1;
      // Restored only by the call that switched it off. Nodes deeper inside find it off already
      // and must not turn it on early.
      if (flushOff) this.canFlush = true;
    }
    // Only these three values mean no output; a template that returns 0 writes "0".
    return result === undefined || result === null || result === false ? "" : String(result);
  }

  /**
   * The modes run before anything is written, so a content template still sees the position of its
   * own node. With `js: false` the js templates are not asked at all.
   */
  protected override defaultBody(entity: Entity): string {
    const node = this.context.ctx as Record<string, any>;
    const tag = this.mode(entity, "tag");
    const js = node.js === false ? undefined : this.mode(entity, "js");
    const kib = this.mode(entity, "kib");
    const cls = this.mode(entity, "cls");
    const mix = this.mode(entity, "mix");
    const attrs = this.mode(entity, "attrs");
    const content = this.mode(entity, "content");
    return this.render(entity, tag, js, kib, cls, mix, attrs, content);
  }

  render(
    entity: Entity,
    tag: unknown,
    js: unknown,
    kib: unknown,
    cls: unknown,
    mix: unknown,
    attrs: unknown,
    content: unknown,
  ): string {
    const context = this.context;
    const node = context.ctx as Record<string, any>;
    const isKib = kib === undefined || kib === null ? Boolean(entity.block || entity.elem) : Boolean(kib);
    // Only an undefined tag becomes "div". Another falsy tag, such as `false`, drops the wrapper
    // and leaves the content, where 0 still counts as content.
    if (tag === undefined) tag = "div";
    else if (!tag) return content || content === 0 ? this.renderContent(content, isKib) : "";
    const tagName = String(tag);
    let out = `<${tagName}`;

    let params: Record<string, unknown> | undefined;
    if (node.js !== false) {
      const result = js === true ? {} : js;
      let own: unknown;
      // A template's result is combined with the node's own parameters unless both are the same
      // value. `js: true` has no fields to combine, so the result stands alone, or an empty object
      // if there is none.
      if (result && result !== node.js) own = node.js !== true ? extend(node.js, result) : result;
      else own = node.js === true ? {} : result;
      if (own) params = { [entity.jsClass]: own };
    }
    // Without `elemJsInstances` an element gets its parameters but not the init class; blocks get
    // both.
    let initDue = params !== undefined && (this.elemJsInstances ? Boolean(entity.block || entity.elem) : !entity.elem);

    if (!isKib && !cls) return this.renderClose(out, tagName, attrs, content, isKib);

    let classText = "";
    if (isKib) {
      classText =
        entity.jsClass +
        this.buildModsClasses(entity.block, entity.elem, entity.elem ? context.elemMods : context.mods);
      let mixes = mix;
      const ownMix = node.mix;
      // Both lists apply, the template's first. If the two are the same value, joining them would
      // only repeat the node's mixes.
      if (mix && ownMix && mix !== ownMix) mixes = ([] as unknown[]).concat(mix, ownMix);
      if (mixes) {
        const rendered = this.renderMix(entity, mixes, params, initDue);
        classText += rendered.cls;
        params = rendered.params;
        initDue = rendered.init;
      }
      if (cls) classText += ` ${this.classValue(cls)}`;
      // Decided after the mixes, because a mixed block with parameters can ask for the class on a
      // node that has none.
      if (initDue) classText += ` ${KIB_INIT_CLASS}`;
    } else classText = this.classValue(cls);

    out += " class=";
    out += this.unquotedAttrs && isUnquotedAttr(classText) ? classText : `"${classText}"`;
    // JSON is full of double quotes, so the attribute uses single ones and just `&` and `'` need
    // escaping.
    if (isKib && params) out += ` data-kib='${jsAttrEscape(JSON.stringify(params))}'`;
    return this.renderClose(out, tagName, attrs, content, isKib);
  }

  private classValue(cls: unknown): string {
    return typeof cls === "string" ? attrEscape(cls).trim() : String(cls);
  }

  renderClose(prefix: string, tag: string, attrs: unknown, content: unknown, isKib: boolean): string {
    let out = prefix + this.renderAttrs(attrs, this.context.ctx);
    if (isShortTag(tag)) {
      out += this.xhtml ? "/>" : ">";
      return this.canFlush ? this.flush(out) : out;
    }
    out += ">";
    // The opening tag has to leave before the children are rendered, or their flushed pieces would
    // precede it.
    if (this.canFlush) out = this.flush(out);
    if (content || content === 0) out += this.renderContent(content, isKib);
    if (!(this.omitOptionalEndTags && OPTIONAL_END_TAGS.has(tag))) out += `</${tag}>`;
    return this.canFlush ? this.flush(out) : out;
  }

  renderAttrs(attrs: unknown, node: Record<string, any>): string {
    const own = node?.attrs;
    let all: Record<string, unknown>;
    if (isMap(attrs) && attrs !== own) all = isMap(own) ? extend(attrs, own) : attrs;
    else if (isMap(own)) all = own;
    else return "";
    let out = "";
    for (const name of Object.keys(all)) {
      const value = all[name];
      if (value === undefined || value === null || value === false) continue;
      if (value === true) {
        out += ` ${name}`;
        continue;
      }
      // A value that is a node gets a complete run of its own, and the resulting markup is escaped
      // below like other text.
      const text = isSimple(value) ? String(value) : this.run(value);
      out += ` ${name}=`;
      out += this.unquotedAttrs && isUnquotedAttr(text) ? text : `"${attrEscape(text)}"`;
    }
    return out;
  }

  renderContent(content: unknown, isKib: boolean): string {
    const context = this.context;
    const savedPosition = context.position;
    const savedLength = context._listLength;
    const savedNotNewList = context._notNewList;
    // Lets an array in the content start its own count instead of extending the list that this
    // node stands in.
    context._notNewList = false;
    // A single child of an entity becomes first and last, 1 of 1. If the content is an array,
    // `runMany` sets both numbers again.
    if (isKib) {
      context.position = 0;
      context._listLength = 1;
    }
    try {
      return this._run(content);
    } finally {
      context.position = savedPosition;
      context._listLength = savedLength;
      context._notNewList = savedNotNewList;
    }
  }

  renderMix(entity: Entity, mix: unknown, params: Record<string, unknown> | undefined, init: boolean): MixResult {
    const context = this.context;
    const builder = this.classBuilder;
    // Starts with the node itself and grows with each mixed entity followed, so entities that mix
    // each other cannot loop.
    const visited: Record<string, true> = { [entity.jsClass]: true };
    // Copied because nested mixes are spliced in below, which would otherwise change the array of
    // the node or template.
    const list: any[] = Array.isArray(mix) ? mix.slice() : [mix];
    let cls = "";
    for (let i = 0; i < list.length; i++) {
      let item = list[i];
      if (!item) continue;
      if (typeof item === "string") item = { block: item };
      const hasBlock = Boolean(item.block);
      let addsClass: boolean;
      // An item that names the node itself adds modifiers without repeating the class: on block
      // `b`, `{ block: "b", mods: { x: "1" } }` adds just "b_x_1".
      if (item.elem)
        addsClass =
          (item.elem !== entity.elem && item.elem !== context.elem) || (hasBlock && item.block !== entity.block);
      else if (hasBlock) addsClass = !(item.block === entity.block && item.mods && !entity.elem);
      else addsClass = false;

      // `_block` and `_elem` mark entries inserted from a mixed entity's template, so that they
      // resolve against that entity and not the node being rendered.
      const block: string = item.block || item._block || context.block;
      const classElem: string | undefined = item.elem || item._elem || (hasBlock ? undefined : context.elem);
      if (addsClass) cls += ` ${builder.build(block, classElem)}`;
      if (item.elem || (!hasBlock && (item._elem || context.elem)))
        cls += this.buildModsClasses(block, classElem, item.elemMods);
      else cls += this.buildModsClasses(block, undefined, item.mods);

      if (item.js) {
        params ??= {};
        params[builder.build(block, item.elem)] = item.js === true ? {} : item.js;
        // A mixed block with parameters asks for the init class; a mixed element does so only with
        // `elemJsInstances`.
        if (!init && (this.elemJsInstances || (hasBlock && !item.elem))) init = true;
      }

      const mixedElem: string | undefined = item.elem || item._elem;
      const key = builder.build(block, mixedElem);
      if (!addsClass || visited[key]) continue;
      visited[key] = true;
      const mixed = this.entities[key];
      if (!mixed) continue;
      const savedBlock = context.block;
      const savedElem = context.elem;
      // The mix template must see the mixed entity as current; `ctx` stays the node being
      // rendered.
      context.block = block;
      context.elem = mixedElem;
      let nested: unknown;
      try {
        nested = this.runMode(mixed, "mix");
      } finally {
        context.block = savedBlock;
        context.elem = savedElem;
      }
      if (nested === NO_MATCH || !Array.isArray(nested)) continue;
      // Entries that name a block are dropped. The rest are copied, so the marks do not end up on
      // the template's objects.
      const inserted = nested
        .filter((entry) => entry && typeof entry === "object" && !entry.block)
        .map((entry) => ({ ...entry, _block: block, _elem: mixedElem }));
      // Placed right after the current item, so the loop reads them next and follows their mixes
      // in turn.
      list.splice(i + 1, 0, ...inserted);
    }
    return { cls, params, init };
  }

  buildModsClasses(block: string, elem: string | undefined, mods: unknown): string {
    if (!mods || typeof mods !== "object") return "";
    let out = "";
    const builder = this.classBuilder;
    for (const name of Object.keys(mods)) {
      if (!name) continue;
      let value = (mods as Record<string, unknown>)[name];
      if (!value && value !== 0) continue;
      // Turns 0 into "0", since `buildBlockClass` takes a falsy value for no modifier. `true`
      // stays a boolean and writes the name alone.
      if (typeof value !== "boolean") value = String(value);
      out += ` ${elem ? builder.buildElemClass(block, elem, name, value) : builder.buildBlockClass(block, name, value)}`;
    }
    return out;
  }
}
