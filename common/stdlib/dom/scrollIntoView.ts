/** Scrolls the nearest scroll containers just enough to show `element`. */
export function scrollIntoView(element: Element | null | undefined, options: ScrollIntoViewOptions = {}): void {
  element?.scrollIntoView({ block: "nearest", inline: "nearest", behavior: "smooth", ...options });
}
