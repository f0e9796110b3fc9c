/**
 * Adds the ad preview card's style sheet to a document, once per document. The id on the style
 * element is the only record that it was added, so there is no module state to reset and a second
 * document gets its own copy. Callers may therefore ask for the styles repeatedly.
 */
const STYLE_ID = "ad-preview-styles";

// The card keeps the search page's light look in every theme of the application.
const STYLE = `
.banner-preview { box-sizing: border-box; padding: 12px 16px; border-bottom: 1px solid #ececec; background: #fff; color: #1f1f1f; font: 13px/1.4 Arial, system-ui, sans-serif; cursor: pointer; }
.banner-preview_odd_yes { background: #fafafa; }
.banner-preview_selected_yes { background: #fff8d6; box-shadow: inset 3px 0 0 #f5c400; }
.banner-preview_shaded_yes { background: #f0f0f0; box-shadow: inset 3px 0 0 #b0b0b0; }
.banner-preview_archived_yes { opacity: .6; }
.banner-preview__content { display: flex; gap: 12px; max-width: 720px; }
.banner-preview__picture { width: 90px; height: 90px; object-fit: cover; border-radius: 6px; flex: none; }
.banner-preview__main { min-width: 0; }
.banner-preview__headline { margin: 0 0 2px; font-size: 18px; font-weight: 400; color: #0000cc; }
.banner-preview__sitelinks { display: flex; flex-wrap: wrap; gap: 0 12px; }
.banner-preview__sitelink, .banner-preview__href { padding: 0; border: 0; background: none; font: inherit; cursor: pointer; text-align: left; }
.banner-preview__sitelink { color: #0000cc; }
.banner-preview__href { color: #006000; }
.banner-preview__text { margin-top: 2px; }
.banner-preview__assets { display: flex; align-items: center; gap: 6px; margin-top: 4px; color: #666; }
.banner-preview__callouts { margin-top: 2px; color: #555; }
.banner-preview__business { margin-top: 4px; color: #555; }
.banner-preview__notice { color: #888; font-style: italic; }
`;

/**
 * Reading the default through `globalThis` gives undefined where there is no DOM, as in plain
 * Node, while a bare `document` would throw a ReferenceError.
 */
export function ensureAdPreviewStyles(document: Document | undefined = globalThis.document): void {
  // Without a head nothing is added or remembered, so a later call can still succeed.
  if (!document?.head || document.getElementById(STYLE_ID)) return;
  const style = document.createElement("style");
  // This must be the id looked up above, or every call would append another sheet.
  style.id = STYLE_ID;
  style.textContent = STYLE;
  document.head.append(style);
}
