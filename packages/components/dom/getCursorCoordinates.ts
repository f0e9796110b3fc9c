/**
 * Finds where a caret index lies by laying the field's text out again in a temporary div. The div
 * takes the field's computed styles, then receives the text before the caret as a text node and
 * the rest in a span, whose offset marks the caret. It has to be in the document while it is
 * measured, and it leaves again within the same synchronous call.
 */
const MIRROR_ID = "input-textarea-caret-position-mirror-div";

const COPIED_PROPERTIES = [
  "direction",
  "box-sizing",
  "width",
  "height",
  "overflow-x",
  "overflow-y",
  "border-top-width",
  "border-right-width",
  "border-bottom-width",
  "border-left-width",
  "border-style",
  "padding-top",
  "padding-right",
  "padding-bottom",
  "padding-left",
  "font-style",
  "font-variant",
  "font-weight",
  "font-stretch",
  "font-size",
  "font-size-adjust",
  "line-height",
  "font-family",
  "text-align",
  "text-transform",
  "text-indent",
  "text-decoration",
  "letter-spacing",
  "word-spacing",
  "tab-size",
] as const;

export interface CursorCoordinates {
  top: number;
  left: number;
}

/** The caret's pixel position inside a text field, measured on a hidden mirror of it. */
export function getCursorCoordinates(
  element: HTMLInputElement | HTMLTextAreaElement,
  position: number,
): CursorCoordinates {
  const isInput = element.nodeName === "INPUT";
  const mirror = document.createElement("div");
  mirror.id = MIRROR_ID;
  document.body.append(mirror);
  try {
    const computed = getComputedStyle(element);
    const style = mirror.style;
    style.whiteSpace = "pre-wrap";
    if (!isInput) style.overflowWrap = "break-word";
    style.position = "absolute";
    style.visibility = "hidden";
    for (const property of COPIED_PROPERTIES) style.setProperty(property, computed.getPropertyValue(property));
    if (isInput) {
      // These two must follow the copying loop, which would otherwise overwrite them with the
      // field's own line height and width.
      style.lineHeight = computed.height;
      style.width = "auto";
    }
    style.overflow = "hidden";
    // Text nodes only: the field's value is never parsed as markup.
    const before = element.value.slice(0, position);
    mirror.append(document.createTextNode(isInput ? before.replace(/\s/g, "\u00A0") : before));
    const span = document.createElement("span");
    // At the end of the text the span would be empty, so a dot gives it something to lay out.
    span.textContent = element.value.slice(position) || ".";
    mirror.append(span);
    // Offsets count from inside the mirror's border, hence the added border widths.
    return {
      top: span.offsetTop + Number.parseInt(computed.borderTopWidth, 10),
      left: span.offsetLeft + Number.parseInt(computed.borderLeftWidth, 10),
    };
  } finally {
    mirror.remove();
  }
}
