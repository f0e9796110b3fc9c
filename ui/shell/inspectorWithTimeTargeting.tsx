import { InspectorRoot, type TimeTargetingOpener, TimeTargetingOpenerContext } from "@ui/inspector";
import type { ReactNode } from "react";
import type { Store } from "redux";

/** The inspector as the block shell mounts it, with the time-targeting dialog for its schedule field. */
export function inspectorWithTimeTargeting(opener: TimeTargetingOpener) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once when the window starts, never during a render
  return function InspectorWithTimeTargeting({ store }: { store: Store }): ReactNode {
    return (
      <TimeTargetingOpenerContext.Provider value={opener}>
        <InspectorRoot store={store} />
      </TimeTargetingOpenerContext.Provider>
    );
  };
}
