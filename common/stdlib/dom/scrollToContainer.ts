import { isWindow } from "./isWindow";

export type ScrollContainer = HTMLElement | Window;

export interface ScrollToContainerOptions {
  /** Pixels between the container's top and the target's top; `scrollToContainerTop` only. */
  offset?: number;
  behavior?: ScrollBehavior;
}

/** Scrolls `container` so that the top of `target` comes `offset` pixels below the container's top. */
export function scrollToContainerTop(
  container: ScrollContainer | null | undefined,
  target: HTMLElement | null | undefined,
  { offset = 0, behavior = "smooth" }: ScrollToContainerOptions = {},
): void {
  if (!container || !target) return;
  const containerTop = isWindow(container) ? 0 : container.getBoundingClientRect().top;
  const distance = target.getBoundingClientRect().top - containerTop - offset;
  container.scrollBy({ top: distance, behavior });
}

/** Scrolls `container` so that the top of `target` comes to its middle (for its offset parent). */
export function scrollToContainerCenter(
  container: ScrollContainer | null | undefined,
  target: HTMLElement | null | undefined,
  { behavior = "smooth" }: Pick<ScrollToContainerOptions, "behavior"> = {},
): void {
  if (!container || !target) return;
  const halfHeight = (isWindow(container) ? container.innerHeight : container.offsetHeight) / 2;
  container.scrollTo({ top: target.offsetTop - halfHeight, behavior });
}
