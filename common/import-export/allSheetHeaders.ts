import { isCombinatorialColumn, Sheet } from "./sheet";
import type { SheetHeader } from "./sheetHeader";
import { currentSheetLang, importColumnToTitle, type SheetLang } from "./sheetTitles";

/**
 * Every header a column of an import sheet can be given, by its title. Combinatorial columns share
 * their titles with the ordinary ones and are told apart by the rows above, so they are not offered.
 */
export function getAllSheetHeaders(lang: SheetLang = currentSheetLang()): SheetHeader[] {
  const headers: SheetHeader[] = [];
  for (const id of Object.values(Sheet)) {
    if (isCombinatorialColumn(id)) continue;
    const text = importColumnToTitle(id, lang);
    if (text) headers.push({ id, text });
  }
  return headers;
}
