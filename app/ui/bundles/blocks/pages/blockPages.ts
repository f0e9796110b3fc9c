/** Every block page: one window each, in two language variants. */
export const BLOCK_PAGES = ["about", "closing", "error", "eula", "feedback", "index", "login", "proxy"] as const;
export type BlockPage = (typeof BLOCK_PAGES)[number];

export const PAGE_LANGS = ["en", "ru"] as const;
export type PageLang = (typeof PAGE_LANGS)[number];

export const MAIN_PAGE: BlockPage = "index";

/** The document of a page's language variant, relative to the page's folder. */
export function pageDocumentName(page: string, lang: PageLang): string {
  return `${page}.lang.${lang}.html`;
}

/** A page tree: block `b-page` with its body content and, for the main window, its policy and head. */
export interface PageTree {
  block: "b-page";
  mods: { page: string; dev?: string };
  content?: unknown;
  policies?: Record<string, string[]>;
  head?: unknown[];
}

/** A block declaration list: which blocks, modifiers and elements a page's bundles hold. */
export interface BlockDeclarationList {
  blocks: Array<{
    name: string;
    mods?: Array<{ name: string; vals: Array<{ name: string }> }>;
    elems?: Array<{ name: string }>;
  }>;
}
