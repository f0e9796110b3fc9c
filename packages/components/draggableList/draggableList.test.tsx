// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DragControl, DraggableItem, DraggableList } from "./index";

afterEach(cleanup);

describe("a sortable list", () => {
  // Two items show that each handle gets its own item's id and not its neighbour's.
  it("hands each item's id and listeners to its handle", () => {
    render(
      <DraggableList ids={["a", "b"]}>
        {["a", "b"].map((id) => (
          <DraggableItem key={id} id={id}>
            <DragControl />
            {id}
          </DraggableItem>
        ))}
      </DraggableList>,
    );
    const handle = screen.getByTestId("DraggableList.b.dragButton");
    expect(handle.className).toContain("hx-DragControl_isDraggable");
    // This attribute comes from the real sortable hook; the default context supplies empty
    // attributes, so it proves that the list's context reached the handle.
    expect(handle.getAttribute("aria-roledescription")).toBe("sortable");
  });

  // The exact class match rules out the draggable modifier. The custom test id replaces only the
  // prefix: `Rows.a.dragButton`.
  it("keeps its handles still when dragging is off", () => {
    render(
      <DraggableList ids={["a"]} draggable={false}>
        <DraggableItem id="a">
          <DragControl data-testid="Rows" />
        </DraggableItem>
      </DraggableList>,
    );
    expect(screen.getByTestId("Rows.a.dragButton").className).toBe("hx-DragControl");
  });
});
