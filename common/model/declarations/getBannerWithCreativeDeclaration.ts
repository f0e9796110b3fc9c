/*
 * Extends the common ad fields with a creative column that shows the creative's name beside its
 * id.
 */
import { archivedAdField } from "./bannerFields";
import { getBannerColumnToTitle } from "./columnTitles";
import type { Declaration } from "./declaration";
import { EMPTY_VALUE } from "./emptyValue";
import { FieldType } from "./fieldType";
import { getBannerDeclaration } from "./getBannerDeclaration";

/** The declaration of ads of smart campaigns. */
export function getBannerWithCreativeDeclaration(): Declaration {
  const titles = getBannerColumnToTitle();
  return getBannerDeclaration().declFields({
    creativeId: {
      ...archivedAdField(FieldType.CREATIVE, titles.creativeId),
      // A missing, zero or non-numeric id gives the empty mark. Id 42 named "Spring" in
      // `creativesNames` reads "Spring (42)"; without a name it reads "42".
      formattedValue(id) {
        if (!id || Number.isNaN(Number(id))) return EMPTY_VALUE;
        const name = this.data?.creativesNames?.[id];
        return name ? `${name} (${id})` : String(id);
      },
      requiredFields: ["isArchived", "creativesNames"],
    },
  });
}
