/*
 * Turns the nested and chained declarations of a template set into flat templates, each with its
 * full list of predicates and one body. Every declaration returns the same bound function, so the
 * structure is carried by the queue of items and not by return values. This leans on JavaScript
 * evaluating a callee before its arguments: an outer declaration is already queued when the nested
 * ones add theirs.
 */
import { CustomMatch, MatchBase, MODE_KEY, PropertyMatch, Template, TemplateKind } from "./matches";

interface Item {
  conditions: MatchBase[];
  /**
   * Nested items and bodies in source order. Bodies are boxed, so that an object body with a
   * `conditions` field of its own is not taken for an item.
   */
  children: Array<Item | { body: unknown }>;
  /**
   * Set once the item has been called with its bodies; chained declarations no longer add to it.
   */
  completed: boolean;
}

/** Names of the declarations, then of the calls, in the order a template set receives them. */
export const LOCALS = [
  "block",
  "elem",
  "mod",
  "elemMod",
  "match",
  "mode",
  "def",
  "tag",
  "attrs",
  "js",
  "mix",
  "kib",
  "cls",
  "content",
  "replace",
  "extend",
  "wrap",
  "oninit",
  "local",
  "applyCtx",
  "applyNext",
  "apply",
] as const;

const FIXED_MODES = ["tag", "attrs", "js", "mix", "kib", "cls", "content"] as const;

type Declaration = (...args: any[]) => any;

/**
 * The declaration language of template sets: declarations push items with predicates, chained
 * declarations add to the item below, and calling the bound body with bodies or nested
 * declarations completes an item; the outermost completed item becomes templates.
 */
export class Tree {
  readonly templates: Template[] = [];
  readonly initFns: Function[] = [];
  readonly declarations: Record<string, Declaration>;
  private readonly queue: Item[] = [];
  private readonly boundBody: any;

  constructor() {
    const makers: Record<string, (...args: any[]) => MatchBase[]> = {
      block: (name: string) => [new PropertyMatch("block", name)],
      elem: (name: string) => [new PropertyMatch("elem", name)],
      mod: (name: string, value?: unknown) => [new PropertyMatch(["mods", name], value)],
      elemMod: (name: string, value?: unknown) => [new PropertyMatch(["elemMods", name], value)],
      match: (...args: unknown[]) =>
        args.map((arg) => {
          // Functions are tested at render time, while ready predicates pass through as they are.
          // Anything else fails before an item is queued.
          if (typeof arg === "function") return new CustomMatch(arg);
          if (arg instanceof MatchBase) return arg;
          throw new Error("Wrong .match() argument");
        }),
      mode: (name: string) => [new PropertyMatch(MODE_KEY, name)],
      def: () => [new PropertyMatch(MODE_KEY, "default")],
      replace: () => [new PropertyMatch(MODE_KEY, "default", TemplateKind.REPLACE)],
      extend: () => [new PropertyMatch(MODE_KEY, "default", TemplateKind.EXTEND)],
      wrap: () => [new PropertyMatch(MODE_KEY, "default", TemplateKind.WRAP)],
    };
    for (const mode of FIXED_MODES) makers[mode] = () => [new PropertyMatch(MODE_KEY, mode)];

    const boundBody: any = (...args: unknown[]) => this.complete(args);
    const declarations: Record<string, Declaration> = {};
    for (const [name, make] of Object.entries(makers)) {
      declarations[name] = (...args: unknown[]) => this.push(make(...args));
      // The same makers serve both forms: `elem('e')` starts an item, `block('b').elem('e')`
      // narrows the one just started.
      boundBody[name] = (...args: unknown[]) => this.chain(make(...args));
    }
    declarations.oninit = (fn: Function) => {
      this.initFns.push(fn);
      return boundBody;
    };
    this.boundBody = boundBody;
    this.declarations = declarations;
  }

  private push(conditions: MatchBase[]): unknown {
    this.queue.push({ conditions, children: [], completed: false });
    return this.boundBody;
  }

  private chain(conditions: MatchBase[]): unknown {
    const below = this.queue[this.queue.length - 1];
    if (!below || below.completed) return this.push(conditions);
    below.conditions.push(...conditions);
    return this.boundBody;
  }

  /**
   * For `block('b')(elem('e')('x'), tag()('span'))` the two inner items are complete and queued
   * when the outer call arrives with two bound functions, so two items are popped and become
   * children of the block's item.
   */
  private complete(args: unknown[]): unknown {
    const nestedCount = args.filter((arg) => arg === this.boundBody).length;
    const nested: Item[] = [];
    for (let i = 0; i < nestedCount; i++) {
      const item = this.queue.pop();
      // Popping yields the last item first; `unshift` restores the source order.
      if (item) nested.unshift(item);
    }
    const owner = this.queue[this.queue.length - 1];
    if (!owner) return this.boundBody;
    let next = 0;
    for (const arg of args) {
      if (arg === this.boundBody) {
        const item = nested[next++];
        if (item) owner.children.push(item);
      } else if (arg instanceof MatchBase) owner.conditions.push(arg);
      else owner.children.push({ body: arg });
    }
    owner.completed = true;
    // Only the outermost item is turned into templates; a nested one stays queued until its parent
    // collects it.
    if (this.queue.length === 1) {
      this.queue.pop();
      this.flush(owner, []);
    }
    return this.boundBody;
  }

  /**
   * Outer conditions go before inner ones, which lets the engine treat the innermost block,
   * element or mode as the deciding one.
   */
  private flush(item: Item, inherited: readonly MatchBase[]): void {
    const conditions = [...inherited, ...item.conditions];
    for (const child of item.children) {
      if ("conditions" in child) this.flush(child, conditions);
      else this.templates.push(new Template(conditions, child.body));
    }
  }
}
