import type { Ref } from "react";

type TagElement<K extends keyof HTMLElementTagNameMap> = HTMLElementTagNameMap[K];

/**
 * Narrows a ref to the element type of `tag` at compile time; accepted only when that element
 * can be held by the ref. Returns `ref` itself.
 */
export function castRef<T extends Element, K extends keyof HTMLElementTagNameMap>(
  ref: Ref<T> | undefined,
  _tag: K & (TagElement<K> extends T ? K : never),
): Ref<TagElement<K>> | undefined {
  return ref as unknown as Ref<TagElement<K>> | undefined;
}
