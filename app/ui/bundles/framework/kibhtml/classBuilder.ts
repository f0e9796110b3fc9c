/**
 * Joins block, element and modifier names into class names with two configurable delimiters, and
 * splits such a key back into block and element.
 */
export interface Naming {
  elem?: string;
  mod?: string;
}

/** Class names of blocks, elements and modifiers under the engine's delimiters. */
export class ClassBuilder {
  readonly elemDelim: string;
  readonly modDelim: string;

  constructor(naming: Naming = {}) {
    this.elemDelim = naming.elem ?? "__";
    this.modDelim = naming.mod ?? "_";
  }

  build(block: string, elem?: string | null): string {
    return elem ? block + this.elemDelim + elem : block;
  }

  /**
   * With the default delimiters, `theme` and "action" give "_theme_action", while `disabled` and
   * `true` give "_disabled".
   */
  buildModPostfix(modName: string, modVal: unknown): string {
    return modVal === true ? this.modDelim + modName : this.modDelim + modName + this.modDelim + String(modVal);
  }

  /**
   * A falsy value yields the bare block name, so a modifier value of 0 has to arrive as "0".
   */
  buildBlockClass(block: string, modName?: string, modVal?: unknown): string {
    return modName && modVal ? block + this.buildModPostfix(modName, modVal) : block;
  }

  buildElemClass(block: string, elem: string, modName: string, modVal: unknown): string {
    return block + this.elemDelim + elem + this.buildModPostfix(modName, modVal);
  }

  split(key: string): [string, string | undefined] {
    const at = key.indexOf(this.elemDelim);
    return at < 0 ? [key, undefined] : [key.slice(0, at), key.slice(at + this.elemDelim.length)];
  }
}
