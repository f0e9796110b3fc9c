/**
 * Keeps the look of the shell's overlays, notices and root errors in one string and puts it into a
 * document's head as a style element. The id marks that element, and its presence in the document
 * is the only record that the styles are there, so each document is handled on its own and
 * repeated calls add nothing.
 */
const STYLE_ID = "shell-styles";

/**
 * An empty overlay is hidden because its fixed box would otherwise still lie over the page and
 * take the clicks. The entering notice starts at opacity 0, and its animation needs forwards to
 * hold the last frame; without it the notice would vanish again while it keeps that class.
 */
const STYLE = `
.global-progress { position: fixed; inset: 0; z-index: 3000; display: flex; align-items: center; justify-content: center; font: 14px/1.4 system-ui, "Segoe UI", Roboto, sans-serif; }
.global-progress:empty { display: none; }
.global-progress__scrim { position: absolute; inset: 0; background: rgba(255,255,255,.7); }
.global-progress__center { position: relative; display: flex; flex-direction: column; align-items: center; gap: 12px; min-width: 320px; max-width: 480px; text-align: center; color: #1f1f1f; }
.global-progress-popup { min-width: 440px; background: var(--hx-color-container-main, #fff); color: var(--hx-color-text-gray-main, #1f1f1f); font: 14px/1.4 system-ui, "Segoe UI", Roboto, sans-serif; }
.global-progress-popup .wizard-decorator__title { white-space: normal; overflow: visible; }
.global-progress__percent { font-size: 20px; font-weight: 600; }
.global-progress__title { font-weight: 600; }
.global-progress__header { display: flex; flex-direction: column; gap: 8px; width: 100%; min-width: 380px; }
.global-progress__hint { min-height: 1.4em; font-size: 15px; font-weight: 600; }
.global-progress__paragraph { margin: 0 0 6px; }
.global-progress__spin-box { display: flex; flex-direction: column; align-items: center; gap: 12px; padding: 8px 24px; }
.progress-bar { width: 100%; height: 4px; border-radius: 2px; background: #e4e4e4; overflow: hidden; }
.progress-bar__value { height: 100%; background: #f5c400; transition: width .2s ease-out; }
.progress-bar_animated_yes .progress-bar__value { background-image: linear-gradient(90deg, #f5c400 0, #ffe16b 50%, #f5c400 100%); background-size: 200% 100%; animation: progress-bar-shine 1.2s linear infinite; }
@keyframes progress-bar-shine { from { background-position: 100% 0; } to { background-position: -100% 0; } }
.notifications { display: flex; flex-direction: column; gap: 8px; padding: 8px; }
.notifications__item { transition: opacity .3s ease, transform .3s ease; }
.notifications__item_state_entering { opacity: 0; transform: translateY(-8px); animation: notifications-enter .3s ease forwards; }
.notifications__item_state_leaving { opacity: 0; transform: translateX(16px); }
@keyframes notifications-enter { to { opacity: 1; transform: none; } }
.root-error { display: flex; flex-direction: column; align-items: flex-start; gap: 8px; padding: 12px; border-radius: 6px; background: #fdecea; color: #8a1c13; font: 13px/1.4 system-ui, "Segoe UI", Roboto, sans-serif; }
.root-error__retry { padding: 4px 12px; border: 1px solid #c8c8c8; border-radius: 4px; background: #fff; cursor: pointer; }
`;

/** The shell's own look, added to the page once. */
export function ensureShellStyles(document: Document | undefined = globalThis.document): void {
  // Without a document or a head this does nothing and remembers nothing, so a later call can
  // still add the styles.
  if (!document?.head || document.getElementById(STYLE_ID)) return;
  const style = document.createElement("style");
  // The id must be set, or the check above would never find the element and each call would append
  // another copy.
  style.id = STYLE_ID;
  style.textContent = STYLE;
  document.head.append(style);
}
