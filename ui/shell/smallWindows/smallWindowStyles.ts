/**
 * Supplies the look of the small windows as one CSS string, together with the class names that
 * match it. The sheet and swClass both build their names from this prefix, which is what keeps a
 * selector and the class on an element in step. The start-up script puts the string into the
 * document's head before it renders the screen, and the components then ask swClass for their
 * names. A name with no rule in the sheet raises no error; the element just stays unstyled.
 */
const PREFIX = "sw";

/** The small windows' own look: one sheet, injected by the start-up script, scoped under its class. */
export const SMALL_WINDOW_STYLES = `
.${PREFIX} { box-sizing: border-box; display: flex; flex-direction: column; gap: 14px; padding: 24px 28px;
  min-height: 100vh; font: 14px/20px Arial, "Helvetica Neue", sans-serif; color: #1f1f1f; background: #fff; }
.${PREFIX} *, .${PREFIX} *::before, .${PREFIX} *::after { box-sizing: border-box; }
.${PREFIX}-title { margin: 0; font-size: 20px; line-height: 26px; font-weight: 600; }
.${PREFIX}-text { margin: 0; color: #444; }
.${PREFIX}-field { display: flex; flex-direction: column; gap: 6px; }
.${PREFIX}-label { font-size: 13px; color: #555; }
.${PREFIX}-input, .${PREFIX}-textarea { width: 100%; padding: 7px 10px; font: inherit; color: inherit;
  border: 1px solid #c9c9c9; border-radius: 6px; background: #fff; outline: none; }
.${PREFIX}-input:focus, .${PREFIX}-textarea:focus { border-color: #ffb800; box-shadow: 0 0 0 2px rgba(255,184,0,.35); }
.${PREFIX}-textarea { resize: none; }
.${PREFIX}-row { display: flex; gap: 8px; }
.${PREFIX}-row .${PREFIX}-input { flex: 1; min-width: 0; width: auto; }
.${PREFIX}-row .${PREFIX}-button { flex: none; min-width: 0; }
.${PREFIX}-links { display: flex; flex-wrap: wrap; gap: 6px; }
.${PREFIX}-link { padding: 0; border: 0; background: none; font: inherit; font-size: 13px; color: #0a5ad0;
  cursor: pointer; text-decoration: underline; word-break: break-all; text-align: left; }
.${PREFIX}-error { margin: 0; font-size: 13px; color: #d1222f; }
.${PREFIX}-status { margin: 0; font-size: 13px; color: #666; }
.${PREFIX}-footer { display: flex; gap: 10px; justify-content: flex-end; margin-top: auto; padding-top: 6px; }
.${PREFIX}-button { min-width: 96px; padding: 7px 16px; font: inherit; border-radius: 6px; cursor: pointer;
  border: 1px solid #c9c9c9; background: #f4f4f4; color: #1f1f1f; }
.${PREFIX}-button:hover:not(:disabled) { background: #ebebeb; }
.${PREFIX}-button_accent { border-color: #ffcc00; background: #ffdb4d; }
.${PREFIX}-button_accent:hover:not(:disabled) { background: #ffd324; }
.${PREFIX}-button:disabled { cursor: default; color: #9a9a9a; background: #f6f6f6; border-color: #e0e0e0; }
.${PREFIX}-logo { display: block; margin: 0; }
.about { display: flex; flex-direction: column; align-items: center; gap: 10px; }
.about__body { display: flex; flex-direction: column; align-items: center; gap: 8px; }
.about__version { font-size: 13px; color: #1f1f1f; }
.about__footer { font-size: 13px; color: #666; }
.${PREFIX}-licence { flex: 1; min-height: 0; overflow: auto; padding: 12px 14px; border: 1px solid #e0e0e0;
  border-radius: 6px; background: #fafafa; font-size: 13px; line-height: 19px; }
.${PREFIX}-licence h1, .${PREFIX}-licence h2 { font-size: 15px; margin: 12px 0 6px; }
.${PREFIX}-licence p { margin: 0 0 8px; }
.${PREFIX}-footer .${PREFIX}-lang { margin-right: auto; }
.${PREFIX}_fill { height: 100vh; }
.${PREFIX}-center { align-items: center; justify-content: center; text-align: center; }
`;

const _SMALL_WINDOW_CLASS = PREFIX;

/**
 * Joins an element to the prefix with a hyphen and a modifier with an underscore:
 * swClass("button", "accent") gives "sw-button sw-button_accent", swClass(undefined, "fill") gives
 * "sw sw_fill", and swClass() gives "sw". An empty string counts as absent.
 */
export function swClass(element?: string, modifier?: string): string {
  const base = element ? `${PREFIX}-${element}` : PREFIX;
  // The base class stays beside the modified one because a modifier's rules set only what differs;
  // the accent button, for one, takes its padding and width from the base rule.
  return modifier ? `${base} ${base}_${modifier}` : base;
}

/** A ref that focuses its element once it is mounted: the first field a small window asks for. */
export function focusOnMount(element: HTMLElement | null): void {
  // React calls a ref function with null when the element goes away, hence the optional call. The
  // function keeps one identity across renders, so React does not run it again while the user
  // types.
  element?.focus();
}
