/** Modifiers in order: `true` adds `<entity>_<name>`, a non-empty text `<entity>_<name>_<value>`. */
export type ClassModifiers = Readonly<Record<string, string | boolean | null | undefined>>;

/** Further class strings put after the entity's own classes; absent or empty entries add nothing. */
export type ClassMix = ReadonlyArray<string | null | undefined | false>;

/**
 * The classes of one block. Called with nothing, with modifiers (and a mix), or with an element
 * name (and modifiers and a mix, or a mix alone); an empty or null element means the block itself.
 */
export interface ClassNameBuilder {
  (): string;
  (mods: ClassModifiers | null | undefined, mix?: ClassMix): string;
  (elem: string | null, mods?: ClassModifiers | null, mix?: ClassMix): string;
  (elem: string | null, mix: ClassMix): string;
}
