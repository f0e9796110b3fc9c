/*
 * Adds the pixel and counters columns to the ad declaration that already carries the creative.
 */
import { archivedAdField } from "./bannerFields";
import { getBannerColumnToTitle } from "./columnTitles";
import type { Declaration } from "./declaration";
import { FieldType } from "./fieldType";
import { getBannerWithCreativeDeclaration } from "./getBannerWithCreativeDeclaration";

/** The declaration of display ads. */
export function getCPMBannerDeclaration(): Declaration {
  const titles = getBannerColumnToTitle();
  // The copy and paste flags come after the spread of `archivedAdField`, so they hold whatever
  // that helper sets; placed before it, they could be overridden.
  return getBannerWithCreativeDeclaration().declFields({
    pixel: { ...archivedAdField(FieldType.TEXT, titles.pixel, true), canCopyColumn: true, canPasteColumn: true },
    counters: {
      ...archivedAdField(FieldType.COUNTERS, titles.counters, true),
      canCopyColumn: true,
      canPasteColumn: true,
    },
  });
}
