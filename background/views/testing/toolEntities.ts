import { NestedQuery, SearchQuery, SelectedMinusWord, SelectedPhrase, SimilarQuery } from "@common/model";

// The keyword tool's tables are the model's own; no extra classes to map.
export { NestedQuery, SearchQuery, SelectedMinusWord, SelectedPhrase, SimilarQuery };

export const TOOL_ENTITY_CLASSES: readonly Function[] = [];
