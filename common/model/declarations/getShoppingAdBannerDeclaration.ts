/*
 * Extends the common ad declaration with two text columns, the title sources and the body sources
 * of an ad, both open to copying and pasting a whole column.
 */
import { getBannerColumnToTitle } from "./columnTitles";
import type { Declaration } from "./declaration";
import { FieldType } from "./fieldType";
import { getBannerDeclaration } from "./getBannerDeclaration";

/** The shopping ads of unified campaigns. */
export function getShoppingAdBannerDeclaration(): Declaration {
  const titles = getBannerColumnToTitle();
  return getBannerDeclaration().declFields({
    titleSources: { type: FieldType.STRING, title: titles.titleSources, canCopyColumn: true, canPasteColumn: true },
    bodySources: { type: FieldType.STRING, title: titles.bodySources, canCopyColumn: true, canPasteColumn: true },
  });
}
