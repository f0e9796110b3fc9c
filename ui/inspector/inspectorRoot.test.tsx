// @vitest-environment happy-dom
import { createMainStore } from "@common/store";
import { createReactComponents } from "@ui/shell";
import { act } from "react";
import { describe, expect, it } from "vitest";
import { INSPECTOR_REACT_COMPONENTS } from "./inspectorRoot";

// React expects this flag wherever act is used; without it, React warns that the environment does
// not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("the main layout's inspector", () => {
  it("mounts through the component bundle with the store it is handed", async () => {
    const bundle = createReactComponents(INSPECTOR_REACT_COMPONENTS);
    const node = document.body.appendChild(document.createElement("div"));
    // The async act waits for rendering and effects to settle, so the check below sees the final
    // markup.
    await act(async () =>
      bundle.renderReactComponent(
        bundle.createElement(INSPECTOR_REACT_COMPONENTS.Inspector, { store: createMainStore() }),
        node,
      ),
    );
    // no view to follow yet: the inspector is off and draws nothing
    expect(node.innerHTML).toBe("");
    // Unmounting inside act runs the effect cleanups before the test ends.
    await act(async () => bundle.unmountReactComponent(node));
  });
});
