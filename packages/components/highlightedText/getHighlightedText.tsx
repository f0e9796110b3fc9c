import "./highlightedText.css";
import { escapeRegexpString } from "@common/stdlib";
import type { ReactNode } from "react";
import { type ColorSkinState, cn, getColorSkin } from "../classNames";

/** The text input's block builder. */
export const cls = cn("TextInput");

enum HighlightMarker {
  ERROR = "error",
  HIGHLIGHT = "highlight",
}

/** A pattern as the text of a regular expression, or an expression; the caller's object is never moved. */
export type HighlightRule = string | RegExp;

export interface HighlightChunk {
  /** Sorted; an unmarked chunk has none. */
  marker: HighlightMarker[];
  text: string;
}

export interface HighlightedText {
  textWithHighlight: ReactNode;
  hasTextErrors: boolean;
}

/** A rule that marks the text the user typed, taken literally. */
export function highlightRuleFromText(typed: string): RegExp {
  return new RegExp(escapeRegexpString(typed), "g");
}

// A copy with the global flag: searching with the caller's own expression would move its `lastIndex`.
function globalCopy(rule: HighlightRule): RegExp {
  if (typeof rule === "string") return new RegExp(rule, "g");
  return new RegExp(rule.source, rule.flags.includes("g") ? rule.flags : `${rule.flags}g`);
}

// Counts per character and marker: a character may carry one marker several times, and since
// markers sort as "error" before "highlight", two counts say everything the sorted list says.
function markText(counts: Uint16Array, rules: readonly HighlightRule[] | undefined, text: string): void {
  if (!rules) return;
  for (const rule of rules) {
    const pattern = globalCopy(rule);
    let match = pattern.exec(text);
    while (match !== null) {
      const start = match.index;
      const end = start + match[0].length;
      if (end > start) {
        for (let index = start; index < end; index++) counts[index]! += 1;
      } else {
        // An empty match would find itself again for ever.
        pattern.lastIndex = start + 1;
      }
      match = pattern.exec(text);
    }
  }
}

function markersOf(errors: number, highlights: number): HighlightMarker[] {
  const markers: HighlightMarker[] = [];
  for (let index = 0; index < errors; index++) markers.push(HighlightMarker.ERROR);
  for (let index = 0; index < highlights; index++) markers.push(HighlightMarker.HIGHLIGHT);
  return markers;
}

/** Runs of equally marked characters; error patterns are applied before highlight rules. */
export function getHighlightChunks(
  highlightRules: readonly HighlightRule[] | undefined,
  errorPatterns: readonly HighlightRule[] | undefined,
  text: string,
): HighlightChunk[] {
  if (text === "") return [];
  const errors = new Uint16Array(text.length);
  const highlights = new Uint16Array(text.length);
  markText(errors, errorPatterns, text);
  markText(highlights, highlightRules, text);
  const chunks: HighlightChunk[] = [];
  let start = 0;
  for (let index = 1; index <= text.length; index++) {
    if (index < text.length && errors[index] === errors[start] && highlights[index] === highlights[start]) continue;
    chunks.push({ marker: markersOf(errors[start]!, highlights[start]!), text: text.slice(start, index) });
    start = index;
  }
  return chunks;
}

/**
 * The input's own text with marked parts, as spans that carry their text in `data-content`: the
 * input draws the text, the spans draw only the marks.
 */
export function getHighlightedText(
  highlightRules: readonly HighlightRule[] | undefined,
  errorPatterns: readonly HighlightRule[] | undefined,
  text: string,
): HighlightedText {
  const chunks = getHighlightChunks(highlightRules, errorPatterns, text);
  if (chunks.length === 0) return { textWithHighlight: null, hasTextErrors: false };
  let hasTextErrors = false;
  const spans = chunks.map((chunk, position) => {
    const mods: Record<string, boolean> = {};
    for (const marker of chunk.marker) {
      mods[marker] = true;
      if (marker === HighlightMarker.ERROR) hasTextErrors = true;
    }
    // biome-ignore lint/suspicious/noArrayIndexKey: chunks are positional and rebuilt with the text
    return <span key={position} className={cls("mark", mods)} data-content={chunk.text} />;
  });
  return { textWithHighlight: <span className={cls("marks")}>{spans}</span>, hasTextErrors };
}

export type TextInputColor = "contour" | "contrast" | "normal" | "transparent";

const INPUT_SKINS = {
  contour: "gray-transparent-contour",
  contrast: "gray-neutral",
  normal: "gray-low-contrast",
  transparent: "gray-transparent",
} as const;

/** The colour skin of the text input's colour. */
export function getColorSkinClass(color: TextInputColor, state: ColorSkinState = {}): string {
  return getColorSkin(INPUT_SKINS[color], state);
}
