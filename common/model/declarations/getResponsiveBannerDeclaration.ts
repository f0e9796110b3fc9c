import {
  RESPONSIVE_AD_IMAGE_NAMES,
  RESPONSIVE_AD_TEXT_NAMES,
  RESPONSIVE_AD_TITLE_NAMES,
  RESPONSIVE_AD_VIDEO_NAMES,
} from "../responsiveAds/responsiveAdNames";
import { adExtensionFields } from "./adExtensionFields";
import { archivedAdField } from "./bannerFields";
import { getBannerColumnToTitle } from "./columnTitles";
import { columnText } from "./columnTexts";
import type { Declaration } from "./declaration";
import { EMPTY_VALUE } from "./emptyValue";
import type { FieldOptionsMap } from "./fieldOptions";
import { FieldType } from "./fieldType";
import { getBannerDeclaration } from "./getBannerDeclaration";

/** One column per title or text of the ad's list, typed into in the cell as that element of the list. */
function textSlotFields(
  names: readonly string[],
  list: "titles" | "texts",
  titles: Record<string, string>,
): FieldOptionsMap {
  return Object.fromEntries(
    names.map((name) => [
      name,
      {
        ...archivedAdField(FieldType.STRING, titles[name]),
        // a slot is marked changed when the ad's list is
        linkageName: list,
      },
    ]),
  );
}

/** One column per image of the ad's list, showing the image's name; its cell opens the images wizard on that image. */
function imageSlotFields(titles: Record<string, string>): FieldOptionsMap {
  return Object.fromEntries(
    RESPONSIVE_AD_IMAGE_NAMES.map((name) => [
      name,
      {
        ...archivedAdField(FieldType.RESPONSIVE_AD_IMAGES, titles[name]),
        // a slot is marked changed when the ad's list of images is
        linkageName: "adImagesHashes",
      },
    ]),
  );
}

/** One column per video of the ad's list; its cell opens the creatives wizard on that video. */
function videoSlotFields(titles: Record<string, string>): FieldOptionsMap {
  return Object.fromEntries(
    RESPONSIVE_AD_VIDEO_NAMES.map((name) => [
      name,
      {
        ...archivedAdField(FieldType.RESPONSIVE_AD_VIDEOS, titles[name]),
        // a slot is marked changed when the ad's list of videos is
        linkageName: "videoExtensionCreativeIds",
        formattedValue(id: unknown) {
          if (!id) return EMPTY_VALUE;
          const name = this.data?.creativesNames?.[id as string];
          return name ? `${name} (${id})` : String(id);
        },
        requiredFields: ["isArchived", "creativesNames"],
      },
    ]),
  );
}

/** The responsive ads of unified campaigns. */
export function getResponsiveBannerDeclaration(): Declaration {
  const titles = getBannerColumnToTitle();
  return getBannerDeclaration().declFields({
    titles: archivedAdField(FieldType.RESPONSIVE_AD_TITLES, titles.title),
    texts: archivedAdField(FieldType.RESPONSIVE_AD_TEXTS, titles.text),
    href: { ...archivedAdField(FieldType.HREF, titles.href), canCopyColumn: true, canPasteColumn: true },
    adImagesHashes: archivedAdField(FieldType.RESPONSIVE_AD_IMAGES, columnText("images")),
    ...adExtensionFields(),
    ...textSlotFields(RESPONSIVE_AD_TITLE_NAMES, "titles", titles),
    ...textSlotFields(RESPONSIVE_AD_TEXT_NAMES, "texts", titles),
    ...imageSlotFields(titles),
    ...videoSlotFields(titles),
  });
}
