/*
 * Ties blocks to the nodes of a page and returns the base class that DOM blocks are declared from.
 * An init pass reads the parameters on marked nodes, gives each entry a unique id and makes one
 * block per id, while live blocks are only recorded until a lookup or a delegated event needs
 * them. The unique id holds it all together: it is stored with the node's parameters, keys the
 * block registry and is the namespace of the block's event handlers. Delegated events share one
 * document listener per event type, and context subscriptions are found by walking up from the
 * nodes of the triggering block. The registry keeps a block until its destruct runs.
 */
import { buildClass, buildModPostfix, ELEM_DELIM, MOD_DELIM } from "./buildClass";
import { identify, uniqueId } from "./identify";
import type { AnyClass } from "./inherit";
import { KibEvent } from "./kibEvent";
import type { ModVal } from "./createKib";

/** The class that marks nodes carrying blocks with behaviour. */
const KIB_INIT_CLASS = "i-kib";
/** Attribute of a node holding the parameters of its blocks. */
const KIB_PARAMS_ATTR = "data-kib";
/** Value that the component framework writes into `data-korvi` of the nodes it owns. */
const KORVI_MARKER = "root";

/**
 * Outer keys are block names or an element's full class such as menu__item. The inner objects hold
 * the parameters, among which ensureUniqId also writes uniqId.
 */
type NodeParams = Record<string, Record<string, any>>;

interface LiveClassRecord {
  /** When the class was first bound for the event, which orders classes met on one node. */
  order: number;
  /**
   * Ids of the callbacks already in handlers, so that binding the same function again can be
   * skipped.
   */
  ids: Record<string, true>;
  handlers: Array<{ id: string; fn: (e: any, node: Element) => unknown }>;
}

/**
 * Subscriptions to one event name. counter is the number of nodes that have handlers, not of
 * handlers: two callbacks on one node count once. ctxs is keyed by node id, then by callback and
 * context.
 */
interface CtxRecord {
  counter: number;
  ctxs: Record<string, Record<string, { fn: Function; data: unknown; ctx: unknown }>>;
}

/**
 * Binding and triggering must arrive at the same key: item and pick give item:pick, tab with
 * active set to yes gives tab:mod:active:yes. A missing value counts as true.
 */
function ctxEventName(blockName: string, event: string | { modName: string; modVal?: unknown }): string {
  if (typeof event === "string") return `${blockName}:${event}`;
  return `${blockName}:mod:${event.modName}:${String(event.modVal ?? true)}`;
}

/**
 * Creates the DOM base class of a page over its DOM library; the registries of nodes, pending
 * blocks and delegated and context subscriptions live with it.
 */
export function createKibDom(KIB: AnyClass, $: any): AnyClass {
  const doc = $(document);
  const win = $(window);
  // A block enters in its constructor and leaves in destruct. In between, a lookup by its id
  // returns this same instance.
  const uniqIdToBlock: Record<string, any> = {};
  // Nodes gathered for a unique id that has no block yet, which is how a live block waits for its
  // first use.
  const uniqIdToDomElems: Record<string, any> = {};
  const nodeParamsStore = new WeakMap<Node, NodeParams>();
  // Event type, then class name. The map of a type is never removed, so the document gets one
  // listener per type even after every class is unbound.
  const liveClassEvents: Record<string, Map<string, LiveClassRecord>> = {};
  const ctxEvents: Record<string, CtxRecord> = {};

  // Parses the attribute once and returns the same object from then on. Callers write into it,
  // which is how unique ids survive between passes. A later change of the attribute goes unseen
  // until forgetNode drops the entry.
  function readNodeParams(node: Element): NodeParams {
    let params = nodeParamsStore.get(node);
    if (!params) {
      const text = node.getAttribute?.(KIB_PARAMS_ATTR);
      // An invalid attribute fails the pass with the parser's own error.
      params = text ? (JSON.parse(text) as NodeParams) : {};
      nodeParamsStore.set(node, params);
    }
    return params;
  }

  // Gives an entry its unique id once. With id x, every b entry of a pass P gets b-id-xP, so their
  // nodes become one block, while another pass ends in another suffix. An entry without an id gets
  // a value of its own and is not joined.
  function ensureUniqId(entry: Record<string, any>, blockName: string, passId?: string): string {
    if (!entry.uniqId) {
      entry.uniqId =
        entry.id !== undefined ? `${blockName}-id-${entry.id}${passId ?? ""}` : uniqueId() + (passId ?? uniqueId());
    }
    return entry.uniqId;
  }

  // Creates the missing entry on the node, so a block without written parameters can be made there
  // and the next lookup finds the same unique id.
  function paramsFor(node: Element, blockName: string, passId?: string): Record<string, any> {
    const params = readNodeParams(node);
    let entry = params[blockName];
    if (!entry) entry = params[blockName] = {};
    ensureUniqId(entry, blockName, passId);
    return entry;
  }

  /** The block of that name already made on the node, without making one. */
  function existingBlock(node: Element, blockName: string): any {
    const id = nodeParamsStore.get(node)?.[blockName]?.uniqId;
    return id ? uniqIdToBlock[id]?._init() : undefined;
  }

  // A block lives as long as it has a node. Losing one of several shrinks domElem; losing the last
  // destroys the block, with true so that the node itself is left to the caller.
  function removeNodeFromBlock(block: any, node: Element): void {
    if (block.domElem.length === 1) block.destruct(true);
    else block.domElem = block.domElem.not(node);
  }

  // Takes the node away from every block it carries and drops its parameters. destruct calls this
  // for its own nodes and this can call destruct in turn; the _isDestructing test keeps the two
  // from going round. Other blocks on a destroyed block's node lose that node too.
  function forgetNode(node: Element): void {
    const params = nodeParamsStore.get(node);
    if (!params) return;
    for (const name of Object.keys(params)) {
      const id = params[name]?.uniqId;
      if (!id) continue;
      const block = uniqIdToBlock[id];
      if (block) {
        if (!block._isDestructing) removeNodeFromBlock(block, node);
      } else delete uniqIdToDomElems[id];
    }
    nodeParamsStore.delete(node);
  }

  // Returns the block for the node, making it if allowed. An instance with the same unique id
  // wins; otherwise the nodes are gathered and the class decides. Lookups and delegated events
  // pass forceLive and get the block at once. An init pass does not, so a live block yields
  // undefined unless its parameters set live to false.
  function initBlock(blockName: string, domElem: any, params?: any, forceLive?: any, callback?: Function): any {
    // Allows the short call with the flag in place of the parameters, which are then read from the
    // node; a callback may follow the flag.
    if (typeof params === "boolean") {
      callback = forceLive;
      forceLive = params;
      params = undefined;
    }
    const node: Element | undefined = domElem[0];
    if (!node || node.getAttribute?.("data-korvi") === KORVI_MARKER) return undefined;
    const entry = params ?? paramsFor(node, blockName);
    const uniqId = ensureUniqId(entry, blockName);
    const existing = uniqIdToBlock[uniqId];
    if (existing) return existing._init();
    const pending = uniqIdToDomElems[uniqId];
    uniqIdToDomElems[uniqId] = pending ? pending.add(domElem) : domElem;
    // An unknown name is declared here without members and as live, so a pass leaves it waiting.
    // hasOwn keeps an inherited property such as constructor from passing for a class.
    const cls = Object.hasOwn(KIB.blocks, blockName) ? KIB.blocks[blockName] : DOM.decl(blockName, {}, { live: true });
    if (!cls._processLive() || forceLive || entry.live === false) {
      // destruct and init search by this class, and a forced block may sit on a node whose markup
      // lacked it.
      if (forceLive) domElem.addClass(KIB_INIT_CLASS);
      const nodes = uniqIdToDomElems[uniqId];
      delete uniqIdToDomElems[uniqId];
      const block = new cls(nodes, entry, !!forceLive);
      callback?.call(block);
      return block;
    }
    return undefined;
  }

  // Serves one event for the delegated bindings of its type, from the target up to the document.
  // Say box, stopper and outer-box are bound, so left is 3. A click in an inner box serves box and
  // leaves 2; if the stopper around it returns false, nothing further up is served. Once left is 0
  // the rest of the path is not read.
  function liveClassTrigger(e: any): void {
    const storage = liveClassEvents[e.type];
    if (!storage) return;
    // Each bound class is served once, at the nearest node that has it; a node's classes are read
    // once, and the classes it matches run in the order they were first bound.
    const served = new Set<string>();
    let left = storage.size;
    let node: any = e.target;
    while (node && left > 0) {
      // The attribute is read because className of an SVG element is not a string. The type test
      // skips the document, which has no attributes.
      const classes: string | null = node.nodeType === 1 ? node.getAttribute("class") : null;
      if (classes) {
        let matched: LiveClassRecord[] | undefined;
        for (const name of classes.split(" ")) {
          if (!name || served.has(name)) continue;
          const record = storage.get(name);
          if (!record) continue;
          served.add(name);
          (matched ??= []).push(record);
        }
        if (matched) {
          if (matched.length > 1) matched.sort((a, b) => a.order - b.order);
          for (const record of matched) {
            let prevented = false;
            // The other handlers of this class still run after one returns false. Where there are
            // several, a copy is walked, so a callback bound meanwhile does not join the loop.
            for (const handler of record.handlers.length > 1 ? record.handlers.slice() : record.handlers) {
              if (handler.fn(e, node) === false) prevented = true;
            }
            if (prevented) e.preventDefault();
            // Ends the whole dispatch, including classes matched on this same node that come later
            // in order.
            if (prevented || e.isPropagationStopped()) return;
            left -= 1;
          }
        }
      }
      node = node.parentNode;
    }
  }

  function ctxBind(blockName: string, ctx: any, e: any, data: any, fn: any, fnCtx: any): void {
    if (typeof data === "function") {
      fnCtx = fn;
      fn = data;
      data = undefined;
    }
    // A map of event names to callbacks. The argument after the map is then the context of those
    // callbacks, not data.
    if (e && typeof e === "object" && !("modName" in e)) {
      for (const name of Object.keys(e)) ctxBind(blockName, ctx, name, undefined, e[name], data);
      return;
    }
    const names = typeof e === "string" ? e.split(" ").filter(Boolean) : [e];
    for (const name of names) {
      const eventName = ctxEventName(blockName, name);
      const record = (ctxEvents[eventName] ??= { counter: 0, ctxs: {} });
      // The same function with the same context replaces its earlier subscription; with another
      // context object it is kept beside it.
      const key = identify(fn) + (fnCtx && typeof fnCtx === "object" ? identify(fnCtx) : "");
      ctx.each((_: number, node: Element) => {
        const nodeId = identify(node);
        let handlers = record.ctxs[nodeId];
        if (!handlers) {
          handlers = record.ctxs[nodeId] = {};
          record.counter += 1;
        }
        handlers[key] = { fn, data, ctx: fnCtx };
      });
    }
  }

  // With a callback only that subscription goes, and the node's record follows once it is empty;
  // without one, everything the node has for the event goes. The context object must be the one
  // given when binding, since it is part of the key.
  function ctxUnbind(blockName: string, ctx: any, e: any, fn?: any, fnCtx?: any): void {
    const names = typeof e === "string" ? e.split(" ").filter(Boolean) : [e];
    for (const name of names) {
      const eventName = ctxEventName(blockName, name);
      const record = ctxEvents[eventName];
      if (!record) continue;
      const key = fn ? identify(fn) + (fnCtx && typeof fnCtx === "object" ? identify(fnCtx) : "") : "";
      ctx.each((_: number, node: Element) => {
        const nodeId = identify(node, true);
        const handlers = nodeId ? record.ctxs[nodeId] : undefined;
        if (!nodeId || !handlers) return;
        if (fn) delete handlers[key];
        if (!fn || Object.keys(handlers).length === 0) {
          delete record.ctxs[nodeId];
          record.counter -= 1;
        }
      });
      // With the record gone, ctxTrigger returns at once for an event that nobody listens to.
      if (record.counter <= 0) delete ctxEvents[eventName];
    }
  }

  // Calls the subscribers on the block's nodes and their ancestors. Each node is visited once per
  // trigger, so a context around several nodes of one block hears the event once.
  function ctxTrigger(block: any, eventName: string, e: KibEvent, data: unknown): void {
    const record = ctxEvents[eventName];
    if (!record || !block.domElem) return;
    const visited = new Set<Node>();
    block.domElem.each((_: number, start: Element) => {
      let remaining = record.counter;
      let node: Node | null = start;
      while (node && remaining > 0) {
        // An earlier walk has already gone up from here, so the ancestors need no second look.
        if (visited.has(node)) break;
        visited.add(node);
        const nodeId = identify(node, true);
        const handlers = nodeId ? record.ctxs[nodeId] : undefined;
        if (handlers) {
          for (const key of Object.keys(handlers)) {
            const handler = handlers[key];
            // The keys were taken beforehand, so a subscriber removed by an earlier one leaves a
            // gap, which is skipped. Without a context of its own a callback runs on the block.
            handler?.fn.call(handler.ctx ?? block, e, data);
          }
          // Counts nodes, like the counter it started from, so the walk ends when no subscribed
          // node can be left above.
          remaining -= 1;
        }
        node = node.parentNode;
      }
    });
  }

  /**
   * The context's nodes that match and their matching descendants, in document order. Walking node
   * by node keeps that order without sorting, which costs a position comparison per pair.
   */
  function selfAndDescendants(ctx: any, selector: string, withSelf = true): any {
    const found: Element[] = [];
    // Only several roots can overlap, for instance a node given together with its ancestor, so a
    // single root does without the set.
    const seen = ctx.length > 1 ? new Set<Element>() : undefined;
    const push = (node: Element) => {
      if (!seen) found.push(node);
      else if (!seen.has(node)) {
        seen.add(node);
        found.push(node);
      }
    };
    for (let i = 0; i < ctx.length; i++) {
      const node = ctx[i];
      if (withSelf && node.nodeType === 1 && node.matches(selector)) push(node);
      // Parsed content may hold text nodes, which cannot be searched.
      if (typeof node.querySelectorAll === "function") for (const inner of node.querySelectorAll(selector)) push(inner);
    }
    return collection(found);
  }

  /** A collection of the nodes as given; `$` with a list would first read the list as text. */
  function collection(nodes: ArrayLike<Node>): any {
    return $.merge($(), nodes);
  }

  const DOM: AnyClass = KIB.decl(
    "i-kib__dom",
    {
      // Registers the block before __base runs, so that code started from there which looks up
      // this node gets this instance and not a second one.
      __constructor(this: any, domElem: any, params: Record<string, any>, initNow?: boolean) {
        this.domElem = domElem;
        this._eventNameCache = {};
        this._elemCache = {};
        this._uniqId = params.uniqId ?? uniqueId();
        uniqIdToBlock[this._uniqId] = this;
        this._needSpecialUnbind = false;
        this.__base(null, params, initNow);
      },

      // The search includes the starting nodes themselves, so a block on the same node counts as
      // inside.
      findBlockInside(this: any, elem: unknown, block?: unknown) {
        return this._findBlocks("find", elem, block, true);
      },

      findBlocksInside(this: any, elem: unknown, block?: unknown) {
        return this._findBlocks("find", elem, block);
      },

      findBlockOn(this: any, elem: unknown, block?: unknown) {
        return this._findBlocks("filter", elem, block, true);
      },

      findBlocksOn(this: any, elem: unknown, block?: unknown) {
        return this._findBlocks("filter", elem, block);
      },

      // Starts at the parent of the first node, so a block on that node itself is never the
      // answer. The found block is made if needed.
      findBlockOutside(this: any, elem: unknown, block?: unknown) {
        if (!this.domElem) return null;
        if (block === undefined) {
          block = elem;
          elem = undefined;
        }
        const ctx = elem ? (typeof elem === "string" ? this.findElem(elem) : elem) : this.domElem;
        const name = typeof block === "string" ? block : ((block as any).block ?? (block as any).blockName);
        const selector = `.${typeof block === "string" ? block : buildClass(name, undefined, (block as any).modName, (block as any).modVal)}`;
        const outer = ctx.first().parent().closest(selector);
        return outer.length ? initBlock(name, outer, true) : null;
      },

      // Shared by the lookups on and inside nodes. With one argument it is the block and the
      // search starts from domElem. A block is given by name or as an object with a modifier, and
      // a destroyed block finds nothing.
      _findBlocks(this: any, how: "find" | "filter", elem: unknown, block: unknown, onlyFirst?: boolean) {
        if (!this.domElem) return onlyFirst ? null : [];
        if (block === undefined) {
          block = elem;
          elem = undefined;
        }
        const ctx = elem ? (typeof elem === "string" ? this.findElem(elem) : elem) : this.domElem;
        const isName = typeof block === "string";
        const name: string = isName ? (block as string) : ((block as any).block ?? (block as any).blockName);
        const selector = `.${isName ? name : buildClass(name, undefined, (block as any).modName, (block as any).modVal)}`;
        const matches = how === "find" ? selfAndDescendants(ctx, selector) : ctx.filter(selector);
        // Only the first match is tried: if no block can be made on it, the answer is null even
        // when other nodes match.
        if (onlyFirst) return matches.length ? (initBlock(name, matches.eq(0), true) ?? null) : null;
        const found: any[] = [];
        const seen = new Set<string>();
        matches.each((_: number, node: Element) => {
          const found1 = initBlock(name, $(node), true);
          if (found1 && !seen.has(found1._uniqId)) {
            // Several nodes can belong to one block, which is listed once, at its first node.
            seen.add(found1._uniqId);
            found.push(found1);
          }
        });
        return found;
      },

      // An odd number of arguments means that no context was given: names, or names, modifier and
      // value. An even number puts the context first, as nodes or as an element name to look up.
      findElem(this: any, ...args: any[]) {
        let ctx: any;
        let names: string;
        let modName: string | undefined;
        let modVal: unknown;
        if (args.length % 2 === 1) {
          [names, modName, modVal] = args;
          ctx = this.domElem;
        } else {
          [ctx, names, modName, modVal] = args;
          if (typeof ctx === "string") ctx = this.findElem(ctx);
        }
        const ownCtx = ctx === this.domElem;
        const blockName = this.__self._blockName();
        const list = names.split(" ").filter(Boolean);
        const selectors = list.map((name) => `.${buildClass(blockName, name, modName, modVal)}`);
        const selector = selectors.join(",");
        let result = selfAndDescendants(ctx, selector);
        const blockSelector = `.${blockName}`;
        if (this.domElem.find(blockSelector).length > 0) {
          const own = this.domElem;
          // Runs only if a block of the same name is nested inside. An element whose nearest block
          // node is not one of this block's belongs to the nested one and is dropped.
          result = result.filter((_: number, node: Element) => {
            const nearest = $(node).closest(blockSelector);
            return nearest.length > 0 && own.index(nearest[0]) >= 0;
          });
        }
        // Set after the filter, which returns a new collection. The mark spares _elemNameOf from
        // reading the name out of the classes.
        if (list.length === 1) result.__kibElemName = list[0];
        // Results from a narrower context are incomplete for the block, so only a search from
        // domElem itself fills the cache.
        if (ownCtx) {
          const postfix = modName ? buildModPostfix(modName, modVal === undefined ? true : modVal) : "";
          if (list.length === 1) this._elemCache[list[0] + postfix] = result;
          else
            list.forEach((name, i) => {
              const part = result.filter(selectors[i]);
              part.__kibElemName = name;
              this._elemCache[name + postfix] = part;
            });
        }
        return result;
      },

      // Returns the cached collection if there is one, so elements added later are not in it until
      // dropElemCache is called. Given nodes in place of a modifier, it marks them with the
      // element name and hands them back without a search.
      elem(this: any, names: string, modName?: unknown, modVal?: unknown) {
        if (modName && typeof modName === "object") {
          (modName as any).__kibElemName = names;
          return modName;
        }
        if (modName !== undefined && modVal === undefined) modVal = true;
        const postfix = modName ? buildModPostfix(modName as string, modVal) : "";
        const key = names + postfix;
        const cached = this._elemCache[key];
        if (cached) return cached;
        const found = this.findElem(names, modName, modVal);
        this._elemCache[key] = found;
        return found;
      },

      // Reads the first node only, under the element's full class, so a menu keeps the parameters
      // of its item under menu__item.
      elemParams(this: any, elem: any) {
        if (typeof elem === "string") elem = this.elem(elem);
        const node = elem[0];
        if (!node) return {};
        const elemName = this._elemNameOf(elem);
        return readNodeParams(node)[buildClass(this.__self._blockName(), elemName)] ?? {};
      },

      // Makes the block of each element node that lacks one. A full name works too: tabs__tab is
      // cut down to tab before the search.
      elemInstances(this: any, elem: any, ...rest: any[]) {
        let nodes = elem;
        let elemName: string;
        if (typeof elem === "string") {
          elemName = elem.includes(ELEM_DELIM) ? elem.slice(elem.lastIndexOf(ELEM_DELIM) + ELEM_DELIM.length) : elem;
          nodes = this.findElem(elemName, ...rest);
        } else elemName = this._elemNameOf(elem);
        const name = buildClass(this.__self._blockName(), elemName);
        const result: any[] = [];
        nodes.each((_: number, node: Element) => {
          const block = initBlock(name, $(node), true);
          if (block) result.push(block);
        });
        return result;
      },

      dropElemCache(this: any, names?: string, modName?: string, modVal?: unknown) {
        if (!names) {
          this._elemCache = {};
          return this;
        }
        const postfix = modName ? buildModPostfix(modName, modVal === undefined ? true : modVal) : "";
        for (const name of names.split(" ")) delete this._elemCache[name + postfix];
        return this;
      },

      buildSelector(this: any, elem?: string, modName?: string, modVal?: unknown) {
        return this.__self.buildSelector(elem, modName, modVal);
      },

      // Uses the mark if there is one, otherwise the first matching class of the first node: for
      // tabs, tabs__tab_active_yes leaves tab_active_yes and then tab. Without a match the name is
      // empty.
      _elemNameOf(this: any, elem: any): string {
        if (elem.__kibElemName) return elem.__kibElemName;
        const prefix = this.__self._blockName() + ELEM_DELIM;
        const node = elem[0];
        for (const cls of (node?.getAttribute("class") ?? "").split(/\s+/)) {
          if (!cls.startsWith(prefix)) continue;
          const rest = cls.slice(prefix.length);
          const at = rest.indexOf(MOD_DELIM);
          return at < 0 ? rest : rest.slice(0, at);
        }
        return "";
      },

      // Reads the value from the first node's classes. For theme on a button, button_theme_grey
      // gives grey, a bare button_theme gives true and no such class gives an empty string.
      _extractModVal(this: any, modName: string, elem?: any): ModVal {
        const node = (elem ?? this.domElem)?.[0];
        if (!node) return "";
        // An element block's own modifiers are classes of its element.
        const prefix =
          (elem ? buildClass(this.__self._blockName(), this._elemNameOf(elem)) : this.__self._name) +
          MOD_DELIM +
          modName;
        for (const cls of (node.getAttribute("class") ?? "").split(/\s+/)) {
          if (cls === prefix) return true;
          // The 1 stands for the length of the modifier delimiter, so it has to change along with
          // it.
          if (cls.startsWith(prefix + MOD_DELIM)) return cls.slice(prefix.length + 1);
        }
        return "";
      },

      getMods(this: any) {
        const node = this.domElem?.[0];
        const mods: Record<string, ModVal> = {};
        if (!node) return mods;
        const prefix = this.__self._name + MOD_DELIM;
        for (const cls of (node.getAttribute("class") ?? "").split(/\s+/)) {
          // Element classes begin with the same characters, as menu__item does for the prefix
          // menu_, and must not be read as modifiers.
          if (!cls.startsWith(prefix) || cls.startsWith(this.__self._name + ELEM_DELIM)) continue;
          const rest = cls.slice(prefix.length);
          const at = rest.indexOf(MOD_DELIM);
          if (at < 0) mods[rest] = true;
          else mods[rest.slice(0, at)] = rest.slice(at + 1);
        }
        // Values the block already holds win over those read from the classes.
        for (const name of Object.keys(this._modCache)) mods[name] = this._modCache[name];
        return mods;
      },

      // Runs the block's own handlers, then those of its relatives: element blocks hear a change
      // made through the parent, and the parent hears a change made on an element block. Any false
      // turns the result to false, though the remaining relatives are still asked.
      _callModFn(this: any, elemName: string, modName: string, modVal: string, args: unknown[]) {
        let result = this.__base(elemName, modName, modVal, args);
        if (this._fromRelative) return result;
        const blockName = this.__self._blockName();
        if (elemName && Object.hasOwn(KIB.blocks, buildClass(blockName, elemName))) {
          // Element blocks on those nodes answer the same change with their own handlers.
          for (const elemBlock of this.elemInstances(args[0])) {
            // Keeps the element block from passing the change back to this one, which would never
            // end. finally clears the flag even if a handler throws.
            elemBlock._fromRelative = true;
            try {
              if (elemBlock._callModFn("", modName, modVal, args.slice(1)) === false) result = false;
            } finally {
              elemBlock._fromRelative = false;
            }
          }
        } else if (!elemName && this.__self._isElemBlock()) {
          const parent = this.getParent();
          if (parent) {
            parent._fromRelative = true;
            try {
              const own = this.__self._name.slice(this.__self._name.indexOf(ELEM_DELIM) + ELEM_DELIM.length);
              // To the parent this is a change of one of its elements, so the element's nodes go
              // in front of the arguments. For tabs__tab the element name is tab.
              if (parent._callModFn(own, modName, modVal, [this.domElem, ...args]) === false) result = false;
            } finally {
              parent._fromRelative = false;
            }
          }
        }
        return result;
      },

      getParent(this: any) {
        if (!this.__self._isElemBlock()) return null;
        const blockName = this.__self._blockName();
        return this.findBlockOutside(blockName) ?? null;
      },

      // Writes the new value into the class of each node. A changed class keeps its place in the
      // list, a cleared one is taken out and a new one goes to the end. Nothing is written while
      // the block is being destroyed.
      _afterSetMod(this: any, modName: string, modVal: ModVal, oldModVal: ModVal, elem: any, elemName: string) {
        if (!this._isDestructing && this.domElem) {
          const prefix =
            (elem ? buildClass(this.__self._blockName(), elemName) : this.__self._name) + MOD_DELIM + modName;
          const newClass = modVal === "" ? "" : modVal === true ? prefix : prefix + MOD_DELIM + modVal;
          (elem ?? this.domElem).each((_: number, node: Element) => {
            const classes = (node.getAttribute("class") ?? "").split(/\s+/).filter(Boolean);
            const at = classes.findIndex((cls) =>
              oldModVal === true ? cls === prefix : cls.startsWith(prefix + MOD_DELIM) || cls === prefix,
            );
            if (at >= 0) {
              if (newClass) classes[at] = newClass;
              else classes.splice(at, 1);
            } else if (newClass) classes.push(newClass);
            node.setAttribute("class", classes.join(" "));
          });
          if (elem) {
            // Both cached collections are out of date: the nodes left the one for the old value
            // and joined the one for the new.
            this.dropElemCache(elemName, modName, oldModVal);
            this.dropElemCache(elemName, modName, modVal);
          } else {
            // Only a change of the block's own modifier is announced to context subscribers, and
            // before __base is called.
            ctxTrigger(this, ctxEventName(this.__self._name, { modName, modVal }), this._modEvent(modName), {
              modName,
              modVal,
              oldModVal,
            });
          }
        }
        return this.__base(modName, modVal, oldModVal, elem, elemName);
      },

      _modEvent(this: any, modName: string) {
        const e = new KibEvent(`mod:${modName}`, this);
        e.block = this;
        return e;
      },

      trigger(this: any, event: string | KibEvent, data?: unknown) {
        const e = typeof event === "string" ? new KibEvent(event, this) : event;
        this.__base(e, data);
        // Context subscribers get the same event object as the block's own handlers.
        if (this.domElem) ctxTrigger(this, ctxEventName(this.__self._name, e.type), e, data);
        return this;
      },

      _buildEventName(this: any, event: string): string {
        if (!event.includes(" ")) return this._buildOneEventName(event);
        return event
          .split(" ")
          .filter(Boolean)
          .map((name) => this._buildOneEventName(name))
          .join(" ");
      },

      // Adds the unique id as a namespace, so that unbinding stays within this block. For select,
      // click.menu becomes click.kib_select.kib_select_menu and the id. Unbinding plain click also
      // removes click.menu, as jQuery only asks for the namespaces it is given.
      _buildOneEventName(this: any, event: string): string {
        const cached = this._eventNameCache[event];
        if (cached) return cached;
        const namespace = `.${this._uniqId}`;
        let result: string;
        if (!event.includes(".")) result = event + namespace;
        else {
          const blockName = this.__self._name;
          const [first, ...rest] = event.split(".");
          result = `${first}.kib_${blockName}${rest.map((part) => `.kib_${blockName}_${part}`).join("")}${namespace}`;
        }
        this._eventNameCache[event] = result;
        return result;
      },

      // Runs fn on the block and puts the node it was bound on into e.data.domElem. With a map of
      // events each entry is bound separately with the same data. Without a callback nothing is
      // bound.
      bindToDomElem(this: any, domElem: any, event: any, data?: any, fn?: any) {
        if (typeof data === "function") {
          fn = data;
          data = undefined;
        }
        if (typeof event === "object") {
          for (const name of Object.keys(event)) this.bindToDomElem(domElem, name, data, event[name]);
          return this;
        }
        if (!fn) return this;
        const block = this;
        const wrapper = function (this: Element, e: any, ...rest: unknown[]) {
          e.data ??= {};
          e.data.domElem = $(this);
          return fn.call(block, e, ...rest);
        };
        fn.guid ??= $.guid++;
        // jQuery compares guids when a function is unbound. Sharing the number lets a caller
        // unbind with the original function although the wrapper is what was bound.
        (wrapper as any).guid = fn.guid;
        domElem.on(this._buildEventName(event), data, wrapper);
        return this;
      },

      bindTo(this: any, ...args: any[]) {
        let elem: any;
        let event: any;
        let data: any;
        let fn: any;
        const isNodes = (value: unknown) => value && typeof value === "object" && (value as any).jquery;
        if (args.length >= 4) [elem, event, data, fn] = args;
        else if (args.length === 3) {
          if (typeof args[2] === "function") {
            // With a function last, a plain object in the middle is data for the block's own
            // nodes; a string or a collection means that an element came first.
            if (args[1] && typeof args[1] === "object" && !isNodes(args[1])) [event, data, fn] = args;
            else [elem, event, fn] = args;
          } else [elem, event, data] = args;
        } else if (args.length === 2) {
          if (typeof args[1] === "function") [event, fn] = args;
          else if (typeof args[1] !== "string" && !isNodes(args[1])) [event, data] = args;
          else [elem, event] = args;
        } else [event] = args;
        const nodes = elem === undefined ? this.domElem : typeof elem === "string" ? this.elem(elem) : elem;
        return this.bindToDomElem(nodes, event, data, fn);
      },

      // The namespace limits the removal to this block's handlers; without fn, all it has for the
      // event go.
      unbindFromDomElem(this: any, domElem: any, event: string, fn?: Function) {
        domElem.off(this._buildEventName(event), fn);
        return this;
      },

      unbindFrom(this: any, elem: any, event?: any, fn?: Function) {
        if (event === undefined || typeof event === "function") {
          fn = event;
          event = elem;
          elem = undefined;
        }
        const nodes = elem === undefined ? this.domElem : typeof elem === "string" ? this.elem(elem) : elem;
        return this.unbindFromDomElem(nodes, event, fn);
      },

      bindToDoc(this: any, event: any, data?: any, fn?: any) {
        // The document is not among the block's nodes, so destruct needs this flag to know that it
        // must be cleaned as well.
        this._needSpecialUnbind = true;
        return this.bindToDomElem(doc, event, data, fn);
      },

      bindToWin(this: any, event: any, data?: any, fn?: any) {
        this._needSpecialUnbind = true;
        return this.bindToDomElem(win, event, data, fn);
      },

      unbindFromDoc(this: any, event: string, fn?: Function) {
        return this.unbindFromDomElem(doc, event, fn);
      },

      unbindFromWin(this: any, event: string, fn?: Function) {
        return this.unbindFromDomElem(win, event, fn);
      },

      // Tears the block down once. The flag is set first, because forgetNode below would otherwise
      // call back into here, and it is never reset, so a second call does nothing. With keepDOM
      // the nodes stay in the page without the block.
      destruct(this: any, keepDOM?: boolean) {
        if (this._isDestructing) return;
        this._isDestructing = true;
        const namespace = `.${this._uniqId}`;
        if (this._needSpecialUnbind) {
          doc.off(namespace);
          win.off(namespace);
        }
        this.dropElemCache();
        this.domElem.each((_: number, node: Element) => forgetNode(node));
        this.domElem.off(namespace);
        if (!keepDOM) this.domElem.remove();
        // domElem is still there for the inherited teardown. It is deleted at the end, and the
        // lookups take its absence to mean a destroyed block.
        this.__base();
        this.un();
        delete uniqIdToBlock[this._uniqId];
        delete this.domElem;
        this._elemCache = null;
      },
    },
    {
      doc,
      win,

      _blockName(this: any): string {
        const name: string = this._name;
        const at = name.indexOf(ELEM_DELIM);
        return at < 0 ? name : name.slice(0, at);
      },

      // The base class has the element delimiter in its own name without being an element, hence
      // the exception.
      _isElemBlock(this: any): boolean {
        return this._name.includes(ELEM_DELIM) && this._name !== "i-kib__dom";
      },

      buildSelector(this: any, elem?: string, modName?: string, modVal?: unknown) {
        return `.${buildClass(this._name, elem, modName, modVal)}`;
      },

      // Turns a list of modifier values into one declaration per value, each with its own copy of
      // the members so that they share no objects. The result is that of the last value.
      decl(this: any, declaration: any, members?: Record<string, any>, statics?: Record<string, any>) {
        if (declaration && typeof declaration === "object" && Array.isArray(declaration.modVals)) {
          let result: any;
          for (const modVal of declaration.modVals) {
            const single = { ...declaration, modVal };
            delete single.modVals;
            result = this.__base(single, structuredCopy(members), structuredCopy(statics));
          }
          return result;
        }
        return this.__base(declaration, members, statics);
      },

      init(this: any, ctx?: any, callback?: any, callbackCtx?: any) {
        if (!ctx || typeof ctx === "function") {
          callbackCtx = callback;
          callback = ctx;
          ctx = doc;
        } else if (typeof ctx === "string") ctx = $(ctx);
        else if (!ctx.jquery) ctx = $(ctx);
        // One id for the whole pass joins nodes with the same block id here and keeps them apart
        // from those of other passes.
        const passId = uniqueId();
        const nodes = selfAndDescendants(ctx, `.${KIB_INIT_CLASS}`);
        nodes.each((_: number, node: Element) => {
          const params = readNodeParams(node);
          for (const blockName of Object.keys(params)) {
            const entry = params[blockName] as Record<string, any>;
            const uniqId = ensureUniqId(entry, blockName, passId);
            const existing = uniqIdToBlock[uniqId];
            // Either another node of a joined block, which is added, or a node that an earlier
            // pass has handled. Parameters are merged in both cases and the entry's values win, so
            // a: 1 and c: 2 end up together.
            if (existing) {
              if (existing.domElem.index(node) < 0) existing.domElem = existing.domElem.add(node);
              if (existing._params) Object.assign(existing._params, entry);
            } else initBlock(blockName, $(node), entry);
          }
        });
        // Queued after the blocks of the pass have been made. Running the queue here means that
        // those blocks have started by the time init returns.
        if (callback) KIB.afterCurrentEvent(() => callback.call(callbackCtx ?? DOM, ctx));
        KIB._runAfterCurrentEventFns();
        return ctx;
      },

      // Takes an optional keepDOM flag, then the context. With excludeSelf the context keeps its
      // own blocks and its place in the page, and only its content goes. Without a context it does
      // nothing.
      destruct(this: any, keepDOM?: any, ctx?: any, excludeSelf?: boolean) {
        if (typeof keepDOM !== "boolean") {
          excludeSelf = ctx;
          ctx = keepDOM;
          keepDOM = undefined;
        }
        if (!ctx) return;
        const nodes = selfAndDescendants(ctx, `.${KIB_INIT_CLASS}`, !excludeSelf).toArray();
        // Document order puts an outer node before the nodes in it, so going backwards destroys
        // inner blocks first.
        for (let i = nodes.length - 1; i >= 0; i--) forgetNode(nodes[i]);
        if (!keepDOM) {
          if (excludeSelf) ctx.empty();
          else ctx.remove();
        }
      },

      update(this: any, ctx: any, content: string, callback?: Function, callbackCtx?: unknown) {
        // The old blocks must go while their nodes are still here: once html has replaced them,
        // this search could not find them.
        this.destruct(ctx, true);
        return this.init(ctx.html(content), callback, callbackCtx);
      },

      replace(this: any, ctx: any, content: string) {
        // Keeps the nodes in the page, since replaceWith needs them to mark the position of the
        // new content.
        this.destruct(true, ctx);
        const fresh = collection($.parseHTML(String(content), document));
        ctx.replaceWith(fresh);
        return this.init(fresh);
      },

      // Starts only the blocks in the added content and returns those nodes, not the context.
      append(this: any, ctx: any, content: string) {
        const fresh = collection($.parseHTML(String(content), document)).appendTo(ctx);
        this.init(fresh);
        return fresh;
      },

      // Binds a callback by class through the document, so it also serves nodes added later and
      // can make the block at its first event. Several element names are bound one by one. Within
      // one class and event a repeated callback is ignored.
      liveBindTo(this: any, to: any, event?: any, callback?: any, invokeOnInit?: boolean) {
        if (event === undefined || typeof event === "function") {
          invokeOnInit = callback;
          callback = event;
          event = to;
          to = undefined;
        }
        if (!to || typeof to === "string") to = { elem: to };
        const elemName: string | undefined = to.elem ?? to.elemName;
        if (elemName?.includes(" ")) {
          for (const name of elemName.split(" ").filter(Boolean))
            this.liveBindTo({ ...to, elem: name, elemName: undefined }, event, callback, invokeOnInit);
          return this;
        }
        const blockName = this._blockName();
        const className = buildClass(this._name, elemName, to.modName, to.modVal);
        const isElem = Boolean(elemName);
        for (const name of String(event).split(" ").filter(Boolean)) {
          let storage = liveClassEvents[name];
          if (!storage) {
            storage = liveClassEvents[name] = new Map();
            doc.on(name, liveClassTrigger);
          }
          let record = storage.get(className);
          if (!record) {
            record = { order: storage.size, ids: {}, handlers: [] };
            storage.set(className, record);
          }
          const id = identify(callback);
          if (record.ids[id]) continue;
          record.ids[id] = true;
          const cls = this;
          record.handlers.push({
            id,
            fn(e: any, node: Element) {
              const $node = $(node);
              // An event on an element is handled by the closest block around it; otherwise the
              // matched node itself carries the block.
              const owner = isElem ? $node.closest(`.${blockName}`) : $node;
              const ownerName = cls._name.includes(ELEM_DELIM) ? cls._name : blockName;
              const block = owner.length
                ? (existingBlock(owner[0], ownerName) ?? initBlock(ownerName, owner, true))
                : undefined;
              if (!block) return undefined;
              e.data ??= {};
              e.data.domElem = $node;
              return callback.call(block, e);
            },
          });
        }
        return this;
      },

      // Without a callback the whole record of the class goes for that event, with one just that
      // function. Without an element the block's own class is meant.
      liveUnbindFrom(this: any, elem: any, event?: any, callback?: any) {
        if (event === undefined || typeof event === "function") {
          callback = event;
          event = elem;
          elem = undefined;
        }
        const names: Array<string | undefined> = elem ? String(elem).split(" ").filter(Boolean) : [undefined];
        for (const elemName of names) {
          const className = buildClass(this._name, elemName);
          for (const name of String(event).split(" ").filter(Boolean)) {
            const storage = liveClassEvents[name];
            const record = storage?.get(className);
            if (!storage || !record) continue;
            if (callback) {
              const id = identify(callback, true);
              if (!id) continue;
              delete record.ids[id];
              // Builds a new array, so a dispatch that is walking the old one is not disturbed.
              record.handlers = record.handlers.filter((handler) => handler.id !== id);
            } else storage.delete(className);
          }
        }
        return this;
      },

      // Subscribes on the document, which every block in the page reaches on its way up, then runs
      // the callback on blocks of this class on the triggering nodes, making them if needed. Each
      // call wraps the callback anew, so calling twice subscribes twice.
      liveInitOnBlockEvent(this: any, event: string, blockName: string, callback: Function) {
        const ownName = this._name;
        ctxBind(
          blockName,
          doc,
          event,
          (e: any, data: unknown) => {
            for (const block of e.block.findBlocksOn(ownName)) callback.call(block, e, data);
          },
          undefined,
          undefined,
        );
        return this;
      },

      liveInitOnBlockInsideEvent(this: any, event: string, blockName: string, callback: Function) {
        const ownName = this._name;
        ctxBind(
          blockName,
          doc,
          event,
          (e: any, data: unknown) => {
            // Only the nearest enclosing block of this class is called, and nothing happens if
            // there is none.
            const block = e.block.findBlockOutside(ownName);
            if (block) callback.call(block, e, data);
          },
          undefined,
          undefined,
        );
        return this;
      },

      _liveCtxBind(this: any, ctx: any, event: any, data?: any, fn?: any, fnCtx?: any) {
        ctxBind(this._name, ctx, event, data, fn, fnCtx);
        return this;
      },

      _liveCtxUnbind(this: any, ctx: any, event: any, fn?: any, fnCtx?: any) {
        ctxUnbind(this._name, ctx, event, fn, fnCtx);
        return this;
      },

      /** The block of that name on the node, made now if needed. */
      _initBlock: initBlock,
    },
  );

  // Works on the first node only and forces a live block into being. Without params the node's own
  // are used.
  $.fn.kib = function (this: any, blockName: string, params?: Record<string, unknown>) {
    return initBlock(blockName, this.eq(0), params, true);
  };

  return DOM;
}

/**
 * Copies nested arrays and objects but passes functions through as they are, which the built-in
 * structuredClone refuses to do. Only own enumerable keys are taken, and the value must not
 * contain itself, or the recursion would not end.
 */
function structuredCopy<T>(value: T): T {
  if (!value || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(structuredCopy) as T;
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(value)) result[key] = structuredCopy((value as Record<string, unknown>)[key]);
  return result as T;
}
