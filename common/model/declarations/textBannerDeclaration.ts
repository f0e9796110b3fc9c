import { sanitizeAdText } from "@common/utils";
import { L10N } from "@common/l10n";
import { BANNER_MULTICARDS_MAX_LENGTH, HREF_MAX_LENGTH } from "../limits";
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
    multicards: {
      ...archivedAdField(FieldType.MULTICARDS, titles.multicards),
      // The number of slides, as the inspector's card tells it; an ad without a carousel shows nothing.
      formattedValue: (hashes: unknown) =>
        Array.isArray(hashes) && hashes.length > 0
          ? L10N.insertParams(
              L10N.l10n.banners.multicardsValue,
              String(hashes.length),
              String(BANNER_MULTICARDS_MAX_LENGTH),
            )
          : "",
    },
    ...adExtensionFields(),
  });
}
