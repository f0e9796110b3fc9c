import { type ReactNode, useState } from "react";
import { createScrollableActions, ScrollableActionsContext } from "./scrollableActions";

/** Gives every scrollable area below it one set of scroll actions, for the provider's lifetime. */
export function ScrollableProvider({ children }: { children?: ReactNode }) {
  const [actions] = useState(createScrollableActions);
  return <ScrollableActionsContext.Provider value={actions}>{children}</ScrollableActionsContext.Provider>;
}
