const XML = /[&<>]/g;
const ATTR = /[&"<>]/g;
const JS_ATTR = /[&']/g;
const ENTITIES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
const replace = (char: string) => ENTITIES[char] as string;

/** Text safe as element content. */
export function xmlEscape(text: unknown): string {
  const value = String(text);
  return XML.test(value) ? value.replace(XML, replace) : value;
}

/** Text safe inside a double-quoted attribute value. */
export function attrEscape(text: unknown): string {
  const value = String(text);
  return ATTR.test(value) ? value.replace(ATTR, replace) : value;
}

/** Text safe inside a single-quoted attribute value. */
export function jsAttrEscape(text: unknown): string {
  const value = String(text);
  return JS_ATTR.test(value) ? value.replace(JS_ATTR, replace) : value;
}

const UNQUOTED = /^[\w:.-]+$/;

/** Whether the text may stand as an attribute value without quotes. */
export function isUnquotedAttr(text: string): boolean {
  return UNQUOTED.test(text);
}
