/** The element that holds the wizards of a page, when the page has one. */
const WIZARD_PARENT_SELECTOR = "#wizards";

/** Where the frames draw: the page's wizard holder, else the document's body. */
export function wizardParentSelector(): HTMLElement | null {
  if (typeof document === "undefined") return null;
  return document.querySelector<HTMLElement>(WIZARD_PARENT_SELECTOR) ?? document.body;
}
