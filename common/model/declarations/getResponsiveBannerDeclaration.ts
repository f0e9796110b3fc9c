import { adExtensionFields } from "./adExtensionFields";
import { archivedAdField } from "./bannerFields";
import { getBannerColumnToTitle } from "./columnTitles";
import { columnText } from "./columnTexts";
import type { Declaration } from "./declaration";
import { FieldType } from "./fieldType";
import { getBannerDeclaration } from "./getBannerDeclaration";

/** The responsive ads of unified campaigns. */
export function getResponsiveBannerDeclaration(): Declaration {
  const titles = getBannerColumnToTitle();
  return getBannerDeclaration().declFields({
    titles: archivedAdField(FieldType.RESPONSIVE_AD_TITLES, titles.title),
    texts: archivedAdField(FieldType.RESPONSIVE_AD_TEXTS, titles.text),
    href: { ...archivedAdField(FieldType.HREF, titles.href), canCopyColumn: true, canPasteColumn: true },
    adImagesHashes: archivedAdField(FieldType.RESPONSIVE_AD_IMAGES, columnText("images")),
    ...adExtensionFields(),
  });
}
