import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { imageWizardViewTypes } from "@common/store";
import type { OpenWizardSource } from "@common/views";

export const VIEW_TYPE_TO_TAB_TEXT: Readonly<Record<string, () => string>> = {
  [ViewType.TextAdImageGroup]: () => L10N.l10n.images.textOrGraphic,
  [ViewType.ImageAdImageGroup]: () => L10N.l10n.images.graphic,
  [ViewType.ResponsiveAdImageGroup]: () => L10N.l10n.images.textOrGraphic,
};

/** Multiple-image sources edit the image slots of responsive ads; the others text and image ads. */
export function getImageWizardViewTypes(source: OpenWizardSource | undefined): string[] {
  return imageWizardViewTypes(source);
}

export interface ImageViewFacts {
  itemsCount: number;
  isLoading: boolean;
}

/** A view offers a tab once it has loaded and holds image groups; offline none is offered. */
function isAvailableViewType(facts: ImageViewFacts | undefined, isOnline: boolean): boolean {
  return isOnline && facts !== undefined && !facts.isLoading;
}

export function getAvailableViewTypes(
  viewTypes: readonly string[],
  facts: Readonly<Record<string, ImageViewFacts | undefined>>,
  isOnline: boolean,
): string[] {
  return viewTypes.filter(
    (viewType) => isAvailableViewType(facts[viewType], isOnline) && (facts[viewType]?.itemsCount ?? 0) > 0,
  );
}

export const IMAGES_PER_ROW = 3;

/** The count of ads using an image group; the first tile adds the short word for ads. */
export function getTileBadge(bannerIds: readonly unknown[] | undefined, rowIndex: number, columnIndex: number) {
  if (!bannerIds) return undefined;
  const word = rowIndex === 0 && columnIndex === 0 ? L10N.l10n.general.bannerShort : "";
  return `${bannerIds.length} ${word}`;
}

/** Only http and https links are downloaded; the store's loading keeps to the same rule. */
export { isImageLink } from "@common/store";
