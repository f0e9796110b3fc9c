/** The kinds of grid context menu. */
export enum GridContextMenuType {
  CELL = "cell",
  HEADER_CELL = "columnHeader",
}

const SHOW_CONTEXT_MENU = "SHOW_CONTEXT_MENU";
const ON_HIDE_CONTEXT_MENU = "ON_HIDE_CONTEXT_MENU";

export function showContextMenu<P extends object>(targetName: string, params: P) {
  // `params` is spread last, so a `type` or `targetName` field inside it would replace the value
  // set here.
  return { type: SHOW_CONTEXT_MENU, targetName, ...params } as const;
}

export function onHideContextMenu(targetName: string) {
  return { type: ON_HIDE_CONTEXT_MENU, targetName } as const;
}
