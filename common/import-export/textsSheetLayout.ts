/**
 * Fixed cells of the texts sheet that export writes and import reads back. A meta value stands in
 * the cell to the right of its label; a label is the column's title followed by a colon.
 */
export const TEXTS_SHEET_LAYOUT = {
  /** E7: the campaign type title. */
  CAMPAIGN_TYPE_CELL: "E7",
  CAMPAIGN_TYPE_LABEL_CELL: "D7",
  /** H8: the campaign minus phrases. */
  CAMPAIGN_MINUS_PHRASES_CELL: "H8",
  CAMPAIGN_MINUS_PHRASES_LABEL_CELL: "G8",
  /** E9: the order number (the campaign's server id). */
  ORDER_NUMBER_CELL: "E9",
  ORDER_NUMBER_LABEL_CELL: "D9",
  /** Header rows (1-based): group headings above the column titles. */
  HEADER_ROWS: [10, 11],
  /** J–L titles and text, M–O their lengths. */
  TEXT_COLUMNS: ["J", "K", "L"],
  TEXT_LENGTH_COLUMNS: ["M", "N", "O"],
  /** Combinatorial titles and texts, then their lengths, under the combinatorial flag. */
  COMBINATORIAL_TEXT_COLUMNS: ["P", "Q", "R", "S", "T", "U", "V", "W", "X", "Y"],
  COMBINATORIAL_LENGTH_COLUMNS: ["Z", "AA", "AB", "AC", "AD", "AE", "AF", "AG", "AH", "AI"],
} as const;

export const META_LABEL_SUFFIX = ":";
