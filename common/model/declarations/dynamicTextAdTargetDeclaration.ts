/*
 * Extends the common declaration with the shared ad target fields, a search bid and a conditions
 * column closed to copy and paste. Unlike the feed variant, conditions carry no read-only rule
 * here.
 */
import { adTargetFields } from "./adTargetFields";
import { getDynamicTextAdTargetTitles } from "./columnTitles";
import { commonDeclaration } from "./commonDeclaration";
import type { Declaration } from "./declaration";
import { FieldType } from "./fieldType";
import { lazyDeclaration } from "./lazyDeclaration";
import { searchBidField } from "./searchBidField";

function build(): Declaration {
  const titles = getDynamicTextAdTargetTitles();
  // Keys after the spread replace shared fields of the same name, so their order matters.
  return commonDeclaration.declFields({
    ...adTargetFields(titles, { nameLockedOnceSent: true }),
    bid: searchBidField(titles.bid),
    conditions: { type: FieldType.CONDITIONS, title: titles.conditions, canCopyColumn: false, canPasteColumn: false },
  });
}

/** Base of the dynamic text targets view and its declaration for dynamic campaigns. */
export const dynamicTextAdTargetDeclaration: Declaration = lazyDeclaration(build);
