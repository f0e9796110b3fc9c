import type { ClassModifiers, ClassNameBuilder } from "./classNameTypes";

/** The modifier classes alone, without the block class; for toggling one modifier on a live node. */
export function getModificationClassName(builder: ClassNameBuilder, mods: ClassModifiers): string {
  const withBlock = builder(mods).replace(builder(), "");
  return withBlock.replace(" ", "");
}
