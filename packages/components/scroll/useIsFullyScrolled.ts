/** Scrolled to the end, with one pixel of tolerance; an element without overflow counts as scrolled. */
export function isFullyScrolled(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}
