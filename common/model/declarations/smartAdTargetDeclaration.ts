/*
 * Declares the fields of smart ad targets by adding audience, average price, availability and
 * condition fields to the shared target fields, on top of the common declaration. The building
 * function is handed to lazyDeclaration rather than called here, and the exported constant is what
 * other modules use.
 */
import { SmartAdTargetAudience } from "../targets";
import { adTargetFields } from "./adTargetFields";
import { getSmartAdTargetTitles } from "./columnTitles";
import { commonDeclaration } from "./commonDeclaration";
import type { Declaration } from "./declaration";
import { FieldType } from "./fieldType";
import { lazyDeclaration } from "./lazyDeclaration";

function build(): Declaration {
  // Read inside the function, not at module level, so that the titles are taken when the
  // declaration is built.
  const titles = getSmartAdTargetTitles();
  // Keys after the spread replace shared target fields of the same name, so their order matters.
  // Audience values serve as their own titles, without localization.
  return commonDeclaration.declFields({
    ...adTargetFields(titles, { nameLockedOnceSent: false }),
    audience: {
      type: FieldType.ENUM,
      title: titles.audience,
      enumValues: Object.values(SmartAdTargetAudience).map((value) => ({ value, title: value })),
    },
    averageCpc: {
      type: FieldType.NULLABLE_PRICE,
      title: titles.averageCpc,
      requiredFields: ["useCpcPrice", "currency"],
    },
    averageCpa: {
      type: FieldType.NULLABLE_PRICE,
      title: titles.averageCpa,
      requiredFields: ["useCpaPrice", "currency"],
    },
    availableItemsOnly: { type: FieldType.BOOLEAN, title: titles.availableItemsOnly },
    conditions: {
      type: FieldType.CONDITIONS,
      title: titles.conditions,
      requiredFields: ["feedFilterSchema"],
      canCopyColumn: false,
      canPasteColumn: false,
    },
  });
}

/** The smart targets view and its declaration for smart campaigns. */
export const smartAdTargetDeclaration: Declaration = lazyDeclaration(build);
