import { createContext } from "react";

export type ActionBarActionType = "list-item" | "button";

/** How the actions below draw themselves: as items of the actions menu, or as buttons of the bar. */
export const ActionBarActionContext = createContext<{ type: ActionBarActionType }>({ type: "button" });
