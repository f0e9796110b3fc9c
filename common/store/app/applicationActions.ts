/*
 * Builds the action records for switching the application and its interaction on and off,
 * navigating, changing the language and showing or hiding context menus; the four switches are
 * answered by applicationReducer.
 */
import { createActionCreator } from "../actionCreator";

export const enableApplication = createActionCreator("APPLICATION:ENABLE");
export const disableApplication = createActionCreator("APPLICATION:DISABLE");
export const disableInteraction = createActionCreator("APPLICATION:INTERACTION_DISABLED");
export const enableInteraction = createActionCreator("APPLICATION:INTERACTION_ENABLED");
export const navigateToUrl = createActionCreator("APPLICATION:NAVIGATE_TO_URL", (url: string) => ({ url }));
export const changeLang = createActionCreator("APPLICATION:CHANGE_LANG", (lang: string) => ({ lang }));

/**
 * targetName is written after menuParams, so a field of that name among the menu's parameters
 * cannot replace the real target.
 */
export const showContextMenu = createActionCreator(
  "SHOW_CONTEXT_MENU",
  (targetName: string, menuParams: Record<string, unknown> = {}) => ({ ...menuParams, targetName }),
);
export const onHideContextMenu = createActionCreator("ON_HIDE_CONTEXT_MENU", (targetName: string) => ({ targetName }));
