/*
 * Compiles sets of template declarations into entities, one per block and element, and renders
 * node trees by running the template bodies that match. `compile` groups the templates by entity
 * and mode; `run` then renders a tree through `_run` in a fresh context. While a body runs it may
 * call back through `applyMode`, `applyNext`, `applyCtx` and `local`. These calls share the
 * current context and the stack of running templates, whose top tells `applyNext` where to resume.
 * Changes to either are undone in `finally` blocks, so a body that throws does not leave them
 * behind.
 */
import { ClassBuilder, type Naming } from "./classBuilder";
import { Context } from "./kibContext";
import { KIBXJSTError } from "./kibXjstError";
import {
  CustomMatch,
  describeMatch,
  type MatchBase,
  MODE_KEY,
  PropertyMatch,
  type Template,
  TemplateKind,
} from "./matches";
import { LOCALS, Tree } from "./tree";

/**
 * The base engine reads only `naming`, for its class builder; the other settings are just kept on
 * `options`.
 */
export interface EngineOptions {
  xhtml?: boolean;
  elemJsInstances?: boolean;
  omitOptionalEndTags?: boolean;
  unquotedAttrs?: boolean;
  escapeContent?: boolean;
  production?: boolean;
  naming?: Naming;
}

/** A template set: a function that receives the declarations and calls in the order of `LOCALS`. */
export type TemplateSet = (...locals: any[]) => void;

/** A template set written against the declarations by name. */
export function defineTemplates(body: (api: Record<(typeof LOCALS)[number], any>) => void): TemplateSet {
  // Pairs each argument with the name at the same index, so `locals[0]` becomes `api.block` and
  // `locals[21]` becomes `api.apply`.
  return (...locals: unknown[]) => body(Object.fromEntries(LOCALS.map((name, i) => [name, locals[i]])) as any);
}

/** A compiled template of one entity and mode. */
export interface CompiledTemplate {
  /**
   * The conditions besides block, element and mode, which the grouping has already used up; every
   * one must hold.
   */
  predicates: readonly MatchBase[];
  body: unknown;
  /**
   * The position in the entity's list for its mode, from which `applyNext` steps down.
   */
  index: number;
}

/**
 * A symbol of its own, so that a body yielding undefined, null, false or an empty string still
 * counts as a match and stops the fallback.
 */
export const NO_MATCH = Symbol("no template matched");

/** The templates of one block or element, by mode. */
export class Entity {
  jsClass: string;
  /**
   * Each list runs from the weakest template to the strongest, because `runMode` reads it from the
   * end.
   */
  readonly modes: Record<string, CompiledTemplate[]> = {};

  constructor(
    public block: string,
    public elem: string | undefined,
    classBuilder: ClassBuilder,
  ) {
    this.jsClass = classBuilder.build(block, elem);
  }

  templatesOf(mode: string): CompiledTemplate[] | undefined {
    return this.modes[mode];
  }

  /** Whether its output may be flushed as it is written: not when a template renders the node in its place. */
  get canFlush(): boolean {
    // A template of the default mode may discard or wrap what the node would have written, so that
    // output cannot be sent ahead.
    return !this.modes.default?.length;
  }

  /** The same templates for another block or element, as the spare entities serve. */
  forNode(block: string, elem: string | undefined, classBuilder: ClassBuilder): Entity {
    // The new entity inherits from this one, so both share a single `modes` object and only the
    // names and class are its own.
    const entity: Entity = Object.create(this);
    entity.block = block;
    entity.elem = elem;
    entity.jsClass = classBuilder.build(block, elem);
    return entity;
  }
}

/**
 * A stack entry for a template body that is executing; constant bodies get none. The depth tells
 * runs of the same template at different depths apart.
 */
interface Running {
  template: CompiledTemplate;
  entity: Entity;
  mode: string;
  depth: number;
}

type ContextClass = new (engine: KIBXJST) => Context;

function bodyText(body: unknown): string {
  return typeof body === "function" ? String(body) : JSON.stringify(body);
}

/**
 * The predicates listed are those left after the block and element ones were taken out.
 */
function templateError(predicates: readonly MatchBase[], body: unknown): KIBXJSTError {
  const lines = [
    "block(…) subpredicate is not found.",
    "    See template with subpredicates:",
    ...predicates.map((predicate) => `     * ${describeMatch(predicate)}`),
    "    And template body: ",
    `    (${bodyText(body)})`,
  ];
  return new KIBXJSTError(lines.join("\n"));
}

/** The engine base: templates, their matching and the calls that template bodies make. */
export class KIBXJST {
  readonly options: EngineOptions;
  readonly classBuilder: ClassBuilder;
  readonly contextConstructor: ContextClass;
  /**
   * Keyed by the class that the class builder makes from block and element; `entityFor` relies on
   * a block without an element being keyed by its bare name.
   */
  entities: Record<string, Entity> = {};
  defaultEnt: Entity;
  defaultElemEnt: Entity;
  tree: { templates: Template[]; initFns: Function[] } = { templates: [], initFns: [] };
  oninit: Function[] = [];
  context: Context;
  depth = 0;
  canFlush = false;
  protected running: Running[] = [];
  /**
   * A cache over `entities`, spare entities included. It has to be emptied whenever the entities
   * are regrouped, or nodes would render with the old templates.
   */
  private lookup = new Map<string, Map<string, Entity>>();

  constructor(options?: EngineOptions) {
    this.options = options ?? {};
    this.classBuilder = new ClassBuilder(this.options.naming);
    // A subclass for each engine, so that members an init function adds to its prototype reach the
    // contexts of this engine alone.
    this.contextConstructor = class KIBContext extends Context {} as unknown as ContextClass;
    this.context = new this.contextConstructor(this);
    this.defaultEnt = new Entity("", undefined, this.classBuilder);
    this.defaultElemEnt = new Entity("", undefined, this.classBuilder);
  }

  /** The running template, or null outside a template body. */
  get match(): CompiledTemplate | null {
    return this.running[this.running.length - 1]?.template ?? null;
  }

  /** Adds the templates and init functions of a set; sets are compiled when the page is built. */
  compile(set: TemplateSet): void {
    if (typeof set !== "function") {
      // Rebuilding a set from its text would need eval, which the pages' policy refuses.
      throw new KIBXJSTError("A template set must be a function; source text is not compiled at run time");
    }
    const tree = new Tree();
    // Arrow functions, since template bodies call these as bare names without a receiver. They
    // read the engine's context when called, not when the set is compiled.
    const calls = {
      local: (changes: Record<string, unknown>, body?: Function) => this.local(changes, body),
      applyCtx: (node: unknown, changes?: Record<string, unknown>) => this.applyCtx(node, changes),
      applyNext: (changes?: Record<string, unknown>) => this.applyNext(changes),
      apply: (mode: string, changes?: Record<string, unknown>) => this.applyMode(mode, changes),
    };
    const api: Record<string, unknown> = { ...tree.declarations, ...calls };
    set(...LOCALS.map((name) => api[name]));
    this.tree = {
      templates: [...tree.templates, ...this.tree.templates],
      initFns: [...this.tree.initFns, ...tree.initFns],
    };
    this.oninit = this.tree.initFns;
    // Everything is regrouped, not just the new set, because a template for any block goes into
    // the lists of every entity.
    this.entities = this.groupEntities(this.tree.templates);
  }

  /**
   * Splits each template's predicates into the key that selects its entity, the mode that selects
   * a list, and the rest that is tested at render time. It then builds the entities from those
   * groups, adding the wildcard templates to each.
   */
  private groupEntities(templates: readonly Template[]): Record<string, Entity> {
    const groups = new Map<string, Array<{ predicates: MatchBase[]; body: unknown; mode: string }>>();
    for (const template of templates) {
      let block: string | undefined;
      let elem: string | undefined;
      let mode = "default";
      let kind = TemplateKind.PLAIN;
      const rest: MatchBase[] = [];
      const remaining: MatchBase[] = [];
      // Outer predicates come first, so when a nested declaration names the block, element or mode
      // again, the inner one wins.
      for (const predicate of template.predicates) {
        if (predicate instanceof PropertyMatch && predicate.key === "block") block = String(predicate.value);
        else if (predicate instanceof PropertyMatch && predicate.key === "elem") elem = String(predicate.value);
        else {
          remaining.push(predicate);
          if (predicate instanceof PropertyMatch && predicate.key === MODE_KEY) {
            mode = String(predicate.value);
            // A plain mode does not reset the kind, so a replace, extend or wrap declared earlier
            // on the same template stays in force.
            if (predicate.kind !== TemplateKind.PLAIN) kind = predicate.kind;
          } else rest.push(predicate);
        }
      }
      if (block === undefined) throw templateError(remaining, template.body);
      const key = this.classBuilder.build(block, elem);
      let list = groups.get(key);
      if (!list) groups.set(key, (list = []));
      list.push({ predicates: rest, body: this.wrapBody(kind, template.body), mode });
    }

    // Entities try their templates from the last declared to the first.
    const ordered = groups;

    const anyBlock = ordered.get("*") ?? [];
    const elemWildcards = new Map<string, Array<{ predicates: MatchBase[]; body: unknown; mode: string }>>();
    // Collected before any entity is filled, because a block's `*` element may be declared after
    // the elements it applies to.
    for (const [key, list] of ordered) {
      const [block, elem] = this.classBuilder.split(key);
      if (elem === "*") elemWildcards.set(block, list);
    }
    const entities: Record<string, Entity> = {};
    const fill = (entity: Entity, lists: Array<Array<{ predicates: MatchBase[]; body: unknown; mode: string }>>) => {
      for (const list of lists) {
        for (const template of list) {
          const modeList = (entity.modes[template.mode] ??= []);
          // The index is read before the push, so it equals the place the template takes: 0 for
          // the first, 1 for the second.
          modeList.push({ predicates: template.predicates, body: template.body, index: modeList.length });
        }
      }
    };
    for (const [key, list] of ordered) {
      // The any-block group gets no entity of its own; its templates are copied into the others
      // and into the two defaults.
      if (key === "*") continue;
      const [block, elem] = this.classBuilder.split(key);
      const entity = new Entity(block, elem, this.classBuilder);
      // The `*` element itself is left out, as its own list would otherwise be added twice.
      const wildcard = elem && elem !== "*" ? (elemWildcards.get(block) ?? []) : [];
      // The order sets the priority: with the lists read from the end, the entity's own templates
      // are tried first, then the block's `*` element, then any block.
      fill(entity, [anyBlock, wildcard, list]);
      entities[key] = entity;
    }
    this.defaultEnt = new Entity("", undefined, this.classBuilder);
    this.defaultElemEnt = new Entity("", undefined, this.classBuilder);
    fill(this.defaultEnt, [anyBlock]);
    fill(this.defaultElemEnt, [anyBlock]);
    this.lookup = new Map();
    return entities;
  }

  /**
   * Plain bodies pass through untouched. The other kinds become functions that render a node
   * through `applyCtx`, so their result is finished output rather than a value for the mode.
   */
  private wrapBody(kind: TemplateKind, body: unknown): unknown {
    if (kind === TemplateKind.PLAIN) return body;
    const engine = this;
    // Made once per template, so the mark stops this template from handling the same node again
    // while others still can.
    const marked = new WeakSet<object>();
    const resultOf = (context: Context) =>
      typeof body === "function" ? body.call(context, context, context.ctx) : body;
    if (kind === TemplateKind.EXTEND) {
      return function (this: Context) {
        const node = this.ctx;
        // The node has come back from the `applyCtx` below; moving on to the next template ends
        // what would be endless recursion.
        if (marked.has(node)) return engine.applyNext();
        marked.add(node);
        try {
          const changes = resultOf(this) as Record<string, unknown>;
          // The changes hold only while the node renders again. A body that yields nothing changes
          // nothing.
          return engine.local(changes ?? {}, () => engine.applyCtx(node));
        } finally {
          // Unmarked even after a failure, so that the same node object can be extended again when
          // it is rendered later.
          marked.delete(node);
        }
      };
    }
    // A replacement or wrapper renders in place of the node; a wrapper applies once per node.
    return function (this: Context) {
      const node = this.ctx;
      if (kind === TemplateKind.WRAP) {
        // The wrapper's result usually contains the original node; on meeting it again the
        // template steps aside and the node renders inside the wrapper.
        if (marked.has(node)) return engine.applyNext();
        marked.add(node);
        try {
          return engine.applyCtx(resultOf(this));
        } finally {
          marked.delete(node);
        }
      }
      return engine.applyCtx(resultOf(this));
    };
  }

  /** The entity that renders a node of that block and element. */
  protected entityFor(block: string, elem: string | undefined): Entity {
    // Looked up by block, then element, so that no key text is built per node.
    let byElem = this.lookup.get(block);
    if (!byElem) this.lookup.set(block, (byElem = new Map()));
    const elemKey = elem ?? "";
    let entity = byElem.get(elemKey);
    if (!entity) {
      const key = elem ? this.classBuilder.build(block, elem) : block;
      // An element without templates falls back to its block's `*` element, then to the any-block
      // templates. An empty element name counts as no element.
      const base = elem ? (this.entities[this.classBuilder.build(block, "*")] ?? this.defaultElemEnt) : this.defaultEnt;
      entity = this.entities[key] ?? base.forNode(block, elem, this.classBuilder);
      byElem.set(elemKey, entity);
    }
    return entity;
  }

  /**
   * Tests the remaining predicates in order and stops at the first that fails; an empty list
   * holds.
   */
  protected holds(template: CompiledTemplate): boolean {
    const context = this.context;
    for (const predicate of template.predicates) {
      if (predicate instanceof PropertyMatch) {
        // Block, element and mode predicates were removed during grouping, so the key here is a
        // pair such as `mods` and a name.
        const [group, name] = predicate.key as [string, string];
        const values = group === "mods" ? context.mods : context.elemMods;
        const actual = values?.[name];
        const wanted = predicate.value;
        // A modifier declared without a value asks for any truthy one. With a value, numbers and
        // strings compare as text, so 2 matches "2", but a wanted `true` does not match "true".
        if (wanted === undefined) {
          if (!actual) return false;
        } else if (
          actual !== wanted &&
          !(actual !== undefined && actual !== null && typeof wanted !== "boolean" && String(actual) === String(wanted))
        )
          return false;
      } else if (predicate instanceof CustomMatch) {
        if (!predicate.fn.call(context, context, context.ctx)) return false;
      }
    }
    return true;
  }

  /** The result of the highest template of the mode that holds, starting at `from`, or NO_MATCH. */
  protected runMode(entity: Entity, mode: string, from?: number, skipRunning = false): unknown {
    const list = entity.modes[mode];
    if (!list) return NO_MATCH;
    // A start of 0 is kept by `??`, and a start of -1, which `applyNext` passes from the lowest
    // template, skips the loop and gives NO_MATCH.
    for (let i = from ?? list.length - 1; i >= 0; i--) {
      const template = list[i] as CompiledTemplate;
      if (skipRunning && this.isRunning(template, mode)) continue;
      if (!this.holds(template)) continue;
      const body = template.body;
      if (typeof body !== "function") return body;
      // Pushed before the call, so that `applyNext` and `applyMode` inside the body find this
      // template on top.
      this.running.push({ template, entity, mode, depth: this.depth });
      try {
        return body.call(this.context, this.context, this.context.ctx);
      } finally {
        this.running.pop();
      }
    }
    return NO_MATCH;
  }

  /**
   * Guards `applyNext` against loops. Say template 1 calls `applyNext`, which runs template 0, and
   * that applies the same mode again: template 1 restarts, but its `applyNext` now skips template
   * 0 and reaches the default.
   */
  private isRunning(template: CompiledTemplate, mode: string): boolean {
    for (const entry of this.running) {
      if (entry.template === template && entry.mode === mode && entry.depth === this.depth) return true;
    }
    return false;
  }

  /** A mode's result: its template's, or the built-in default. */
  protected mode(entity: Entity, mode: string): unknown {
    const result = this.runMode(entity, mode);
    if (result !== NO_MATCH) return result;
    // Without a template, a mode such as `tag` takes its value from the node's field of the same
    // name.
    return mode === "default" ? this.defaultBody(entity) : this.context.ctx?.[mode];
  }

  /** Renders a node whose default mode no template replaced; the HTML engine supplies it. */
  protected defaultBody(_entity: Entity): unknown {
    return "";
  }

  applyMode(mode: string, changes?: Record<string, unknown>): unknown {
    if (changes) return this.local(changes, () => this.applyMode(mode));
    const name = mode === "def" ? "default" : mode;
    // Inside a body the running template's entity is used, so changing `block` or `elem` through
    // `changes` does not switch to other templates.
    const entity = this.running[this.running.length - 1]?.entity ?? this.currentEntity();
    return this.mode(entity, name);
  }

  applyNext(changes?: Record<string, unknown>): unknown {
    if (changes) return this.local(changes, () => this.applyNext());
    const current = this.running[this.running.length - 1];
    if (!current) return undefined;
    // Resumes just below the current template: from index 2 the search starts at 1.
    const result = this.runMode(current.entity, current.mode, current.template.index - 1, true);
    if (result !== NO_MATCH) return result;
    return current.mode === "default" ? this.defaultBody(current.entity) : this.context.ctx?.[current.mode];
  }

  applyCtx(node: unknown, changes?: Record<string, unknown>): string {
    // The changes are made before the node is switched, so a path starting with `ctx.` alters the
    // current node, not the one about to render.
    if (changes) return this.local(changes, () => this.applyCtx(node)) as string;
    const context = this.context;
    const saved = context.ctx;
    context.ctx = node;
    try {
      return this._run(node);
    } finally {
      context.ctx = saved;
    }
  }

  /**
   * Sets context values for the length of one call. A dotted path reaches inward, so `mods.size`
   * sets `size` on `context.mods`; without a body it returns a function that takes one.
   */
  local(changes: Record<string, unknown>, body?: Function): any {
    const run = (inner: Function) => {
      const context = this.context as any;
      const restore: Array<[any, string, unknown]> = [];
      // The assignments are inside the `try` as well, so if a later path fails the earlier ones
      // are still undone.
      try {
        for (const path of Object.keys(changes)) {
          const parts = path.split(".");
          let target = context;
          for (let i = 0; i < parts.length - 1; i++) {
            const part = parts[i] as string;
            if (target[part] === undefined || target[part] === null) target[part] = {};
            target = target[part];
          }
          const last = parts[parts.length - 1] as string;
          restore.push([target, last, target[last]]);
          target[last] = changes[path];
        }
        return inner.call(context, context);
      } finally {
        // Undone in reverse, because two paths may lead to the same object; going forward would
        // leave the value set by the first.
        for (let i = restore.length - 1; i >= 0; i--) {
          const [target, last, value] = restore[i] as [any, string, unknown];
          target[last] = value;
        }
      }
    };
    return body ? run(body) : (inner: Function) => run(inner);
  }

  protected currentEntity(): Entity {
    const context = this.context;
    return this.entityFor(context.block, context.elem);
  }

  /** Renders a node, a list, text or raw HTML. */
  _run(_node: unknown): string {
    return "";
  }

  /** Fills the map that pages see as `KIBHTML`, then runs the init functions. */
  exportApply(exports: Record<string, unknown> = {}): Record<string, unknown> {
    exports.apply = (tree: unknown) => this.run(tree);
    exports.compile = (set: TemplateSet) => this.compile(set);
    exports.KIBContext = this.contextConstructor;
    // `compile` merely collects init functions, so a set has to be compiled before this call for
    // its functions to run here. The exports are filled first and can be used by them.
    for (const fn of this.oninit) fn(exports, { KIBContext: this.contextConstructor });
    return exports;
  }

  /** Hands output written so far to the context's output hook, which gives back what stays in the result. */
  protected flush(text: string): string {
    const hook = this.context._flush;
    return typeof hook === "function" ? hook.call(this.context, text) : text;
  }

  /** Renders a whole tree in a fresh context; a run may start inside another. */
  run(tree: unknown): string {
    // A body may call `run` through the exports, so the outer render's state is kept here and put
    // back at the end.
    const savedContext = this.context;
    const savedRunning = this.running;
    const savedDepth = this.depth;
    const savedCanFlush = this.canFlush;
    this.context = new this.contextConstructor(this);
    this.running = [];
    this.depth = 0;
    // Read from the new context, which is where the output hook lives.
    this.canFlush = typeof this.context._flush === "function";
    try {
      let result = this._run(tree);
      // Hands over the remaining output; the caller then gets only what the hook returns.
      if (this.canFlush) result = this.flush(result);
      return result;
    } finally {
      this.context = savedContext;
      this.running = savedRunning;
      this.depth = savedDepth;
      this.canFlush = savedCanFlush;
    }
  }
}
