import type { I18nParams } from "./keysetTypes";

/** Splits a template at its "{name}" placeholders, putting each parameter's value in its place. */
export function generateText(template: string, params: I18nParams = {}): unknown[] {
  const pieces: unknown[] = [];
  let position = 0;
  while (position < template.length) {
    const open = template.indexOf("{", position);
    if (open < 0) {
      pieces.push(template.slice(position));
      break;
    }
    const close = template.indexOf("}", open + 1);
    if (close < 0) {
      pieces.push(template.slice(position));
      break;
    }
    pieces.push(template.slice(position, open));
    pieces.push(params[template.slice(open + 1, close)]);
    position = close + 1;
  }
  return pieces;
}
