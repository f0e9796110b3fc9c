/** One column of a read sheet: a column id or an additional header id, and its title. */
export interface SheetHeader {
  id: string;
  text: string;
}

export const EMPTY_HEADER_ID = "";
const EMPTY_HEADER_TEXT = "";

export function getEmptyHeader(): SheetHeader {
  return { id: EMPTY_HEADER_ID, text: EMPTY_HEADER_TEXT };
}

export function isEmptyHeader(header: SheetHeader | undefined): boolean {
  return header === undefined || header.id === EMPTY_HEADER_ID;
}
