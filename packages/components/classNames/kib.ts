/**
 * Builds block, element and modifier classes without a prefix. The instance method and the static
 * method both end in `declarationClasses`, which writes the base class and then one class per
 * modifier that is set.
 */
export type KibModifiers = Readonly<Record<string, string | boolean | null | undefined>>;

export interface KibDeclaration {
  block: string;
  elem?: string;
  mods?: KibModifiers;
}

function declarationClasses({ block, elem, mods }: KibDeclaration): string {
  // Modifiers hang on the element when there is one: "menu" with "item" and `on: true` gives
  // "menu__item menu__item_on".
  const base = elem ? `${block}__${elem}` : block;
  let result = base;
  if (!mods) return result;
  for (const name in mods) {
    const value = mods[name];
    if (value === true) result += ` ${base}_${name}`;
    else if (value === false || value === "" || value === null || value === undefined) continue;
    else result += ` ${base}_${name}_${value}`;
  }
  return result;
}

/** Class names of the application's older hand-written controls: block/element/modifier, no prefix. */
export class Kib {
  constructor(private readonly block: string) {}

  cls(elem?: string, mods?: KibModifiers): string {
    return Kib.cls({ block: this.block, elem, mods });
  }

  /**
   * `elem` counts only beside a block name given as text; declarations carry their own. An empty
   * list gives an empty text.
   */
  static cls(decl: string | KibDeclaration | readonly KibDeclaration[], elem?: string): string {
    if (typeof decl === "string") return declarationClasses({ block: decl, elem });
    if (Array.isArray(decl)) return decl.map(declarationClasses).join(" ");
    return declarationClasses(decl as KibDeclaration);
  }
}
