import { type ColumnModifier, SERIALIZABLE } from "@common/db";
import { deserializeFeedConditions, serializeFeedConditions } from "./feedConditions";

/** Conditions column: the list's JSON text, absent stays absent. */
export const FEED_CONDITIONS_COLUMN: ColumnModifier = SERIALIZABLE({
  serialize: serializeFeedConditions as (value: unknown) => string,
  deserialize: deserializeFeedConditions,
});
