import { sanitizeAdText } from "@common/utils";
import { HREF_MAX_LENGTH } from "../limits";
import { adExtensionFields } from "./adExtensionFields";
import { archivedAdField } from "./bannerFields";
import { getBannerColumnToTitle } from "./columnTitles";
import type { Declaration } from "./declaration";
import { FieldType } from "./fieldType";
import { getBannerDeclaration } from "./getBannerDeclaration";

/** The declaration of ads of text campaigns. */
export function textBannerDeclaration(): Declaration {
  const titles = getBannerColumnToTitle();
  const text = (title: string | undefined) => ({
    ...archivedAdField(FieldType.STRING, title),
    canCopyColumn: true,
    canPasteColumn: true,
    sanitizeValue: sanitizeAdText,
  });
  return getBannerDeclaration().declFields({
    title: text(titles.title),
    text: text(titles.text),
    href: {
      ...archivedAdField(FieldType.HREF, titles.href),
      canCopyColumn: true,
      canPasteColumn: true,
      maxLength: HREF_MAX_LENGTH,
    },
    // The carousel's slides, edited in the multicards wizard.
    multicards: archivedAdField(FieldType.MULTICARDS, titles.multicards),
    ...adExtensionFields(),
  });
}
