import { column, INT, table, TEXT } from "@common/db";
import { Entity, type EntityBag } from "@common/model";

// Stand-ins of the keyword tool's tables, which the model does not map yet.

abstract class QueryRow extends Entity {
  @column(INT) ownerId = 0;
  @column(TEXT) words = "";
  @column(TEXT) hash = "";
  @column(INT) groupId = 0;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}

@table("searchQuery")
export class SearchQuery extends QueryRow {}

@table("nestedQuery")
export class NestedQuery extends QueryRow {}

@table("similarQuery")
export class SimilarQuery extends QueryRow {}

@table("selectedPhrase")
export class SelectedPhrase extends QueryRow {}

@table("selectedMinusWord")
export class SelectedMinusWord extends QueryRow {}

export const TOOL_ENTITY_CLASSES: readonly Function[] = [
  SearchQuery,
  NestedQuery,
  SimilarQuery,
  SelectedPhrase,
  SelectedMinusWord,
];
