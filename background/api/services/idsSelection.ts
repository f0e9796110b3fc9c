/** One way a read may be chunked: the selection field, the most ids per request and the smallest chunk. */
export interface IdsField {
  name: string;
  limit: number;
  minChunkSize?: number;
}

export interface ChosenIdsField extends IdsField {
  ids: (string | number)[];
}

/** The first field of the list that the selection fills (non-empty when `nonEmpty`), with its ids. */
export function chooseIdsField(
  criteria: Record<string, unknown> | undefined,
  fields: readonly IdsField[],
  nonEmpty = true,
): ChosenIdsField | undefined {
  for (const field of fields) {
    const value = criteria?.[field.name];
    if (!Array.isArray(value)) continue;
    if (nonEmpty && value.length === 0) continue;
    return { ...field, ids: value as (string | number)[] };
  }
  return undefined;
}

/** Writes a chunk of ids back into the selection of a copy of the request. */
export function setIdsChunk(name: string) {
  return (chunk: (string | number)[], request: Record<string, unknown>): Record<string, unknown> => ({
    ...request,
    SelectionCriteria: { ...(request.SelectionCriteria as Record<string, unknown>), [name]: chunk.map(Number) },
  });
}
