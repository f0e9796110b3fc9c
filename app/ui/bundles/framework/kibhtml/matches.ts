/** Kinds of template that change how the body's result is used. */
export enum TemplateKind {
  PLAIN = "PLAIN",
  REPLACE = "REPLACE",
  EXTEND = "EXTEND",
  WRAP = "WRAP",
}

export const MODE_KEY = "_mode";

/** Base of every template predicate. */
export class MatchBase {}

/** A predicate on a property of the node being rendered: block, element, modifier or mode. */
export class PropertyMatch extends MatchBase {
  constructor(
    /** A name, or a pair such as `mods` and a modifier name. */
    readonly key: string | readonly [string, string],
    readonly value: unknown,
    readonly kind: TemplateKind = TemplateKind.PLAIN,
  ) {
    super();
  }
}

/** A predicate function, run with the render context as its receiver. */
export class CustomMatch extends MatchBase {
  constructor(readonly fn: Function) {
    super();
  }
}

/** Shown in compile failures the way the template declared it. */
export function describeMatch(match: MatchBase): string {
  if (match instanceof PropertyMatch) {
    if (match.key === MODE_KEY) {
      const mode = String(match.value);
      if (match.kind !== TemplateKind.PLAIN) return `${match.kind.toLowerCase()}()`;
      return `${mode === "default" ? "def" : mode}()`;
    }
    if (Array.isArray(match.key)) {
      const [group, name] = match.key;
      return `${group === "mods" ? "mod" : "elemMod"}('${name}', '${String(match.value)}')`;
    }
    return `${String(match.key)}('${String(match.value)}')`;
  }
  return "match(…)";
}

export class Template {
  constructor(
    readonly predicates: readonly MatchBase[],
    public body: unknown,
  ) {}
}
