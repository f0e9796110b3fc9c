import type { ReactNode } from "react";
import { Provider } from "react-redux";
import type { Store } from "redux";
import { Inspector } from "./inspector";

/** The inspector as the block shell mounts it: given the window's one store. */
export function InspectorRoot({ store }: { store: Store }): ReactNode {
  return (
    <Provider store={store}>
      <Inspector />
    </Provider>
  );
}

/**
 * The inspector's part of the main window's component bundle: the main layout mounts "Inspector" into
 * its inspector slot, given the store. Handed to `installReactComponents` beside the grid's components.
 */
export const INSPECTOR_REACT_COMPONENTS = Object.freeze({ Inspector: InspectorRoot });
