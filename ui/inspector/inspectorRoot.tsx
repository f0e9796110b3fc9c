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
