// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Toolbar } from "./toolbar";

// Each test renders its own toolbar under the same test ids, so an earlier one left in the
// document would make the `getByTestId` lookups ambiguous.
afterEach(cleanup);

describe("view toolbars", () => {
  it("shows the close button only while both view panels are visible", () => {
    const { rerender } = render(<Toolbar viewType="groups" onAction={() => {}} />);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId("Toolbar.Close")).toBeNull();
    const onClose = vi.fn();
    // Rerendering keeps the same mounted toolbar, so the button has to follow the changed prop and
    // not just the first render.
    rerender(<Toolbar viewType="groups" bothPanelsVisible onClose={onClose} onAction={() => {}} />);
    fireEvent.click(screen.getByTestId("Toolbar.Close"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("adds a group of the lone option's kind with a plain button", () => {
    const onAction = vi.fn();
    render(
      <Toolbar
        viewType="groups"
        isLastFocused
        flags={{ canAdd: true }}
        groupAddOptions={[{ typedGroup: "TEXT_AD_GROUP" }]}
        onAction={onAction}
      />,
    );
    // One click is enough with a single option: the action follows without a menu in between.
    fireEvent.click(screen.getByTestId("Toolbar.addGroup"));
    // The second argument is the option's `typedGroup`, which tells the receiver what kind of
    // group to add.
    expect(onAction).toHaveBeenCalledWith("addGroup", "TEXT_AD_GROUP");
    // `isLastFocused` is what the active class on the toolbar's root is expected to reflect.
    expect(screen.getByTestId("test_toolbar_groups").className).toContain("toolbar_active_yes");
  });

  it("makes the group add button a submenu for two options or more", () => {
    render(
      <Toolbar
        viewType="groups"
        flags={{ canAdd: true }}
        groupAddOptions={[{ typedGroup: "TEXT_AD_GROUP" }, { typedGroup: "MOBILE_APP_AD_GROUP" }]}
        onAction={() => {}}
      />,
    );
    // The kit's arrow on the button's right marks the submenu, as the kit's own dropdowns draw it.
    const button = screen.getByTestId("Toolbar.addGroup");
    expect(button.querySelector(".hx-Button__iconRight svg")).not.toBeNull();
    // The arrow is an icon without text, so the button's whole text must still equal the plain
    // label.
    expect(button.textContent).toBe(L10N.l10n.general.add);
  });

  it("offers the kinds of campaigns from the Add button's menu, each adding its kind", async () => {
    const onAction = vi.fn();
    render(
      <Toolbar
        viewType="campaigns"
        isLastFocused
        flags={{ canAdd: true }}
        campaignAddOptions={[
          { advType: 0, name: "Text" },
          { advType: 3, name: "Smart" },
        ]}
        onAction={onAction}
      />,
    );
    const button = screen.getByTestId("Toolbar.add");
    expect(button.querySelector(".hx-Button__iconRight svg")).not.toBeNull();
    // The first click only opens the menu; the kind is chosen by the second one.
    fireEvent.click(button);
    // `findByText` retries until the entry appears, so the test does not depend on the menu being
    // drawn in the same step as the click.
    fireEvent.click(await screen.findByText("Smart"));
    // The 3 is the `advType` of the "Smart" option, not its position in the list, which is 1.
    expect(onAction).toHaveBeenCalledWith("add", 3);
  });

  it("adds a campaign of the default kind with a plain button while no kinds are known", () => {
    const onAction = vi.fn();
    render(<Toolbar viewType="campaigns" isLastFocused flags={{ canAdd: true }} onAction={onAction} />);
    const button = screen.getByTestId("Toolbar.add");
    // Without `campaignAddOptions` there is nothing to choose from, so the button must not carry
    // the submenu arrow.
    expect(button.querySelector(".hx-Button__iconRight svg")).toBeNull();
    fireEvent.click(button);
    // The kind is passed as undefined, which leaves the choice of the default to whoever handles
    // the action.
    expect(onAction).toHaveBeenCalledWith("add", undefined);
  });

  it("disables removal without a selection and focuses its panel on a press", () => {
    const onFocusPanel = vi.fn();
    const onAction = vi.fn();
    // No flags are passed, so nothing tells the toolbar that there is a selection to remove.
    render(<Toolbar viewType="smartAdTargets" onFocusPanel={onFocusPanel} onAction={onAction} />);
    // A disabled button does not run its click handler, so the action must stay uncalled.
    fireEvent.click(screen.getByTestId("Toolbar.remove"));
    expect(onAction).not.toHaveBeenCalled();
    // This press lands on the toolbar's root and not on a button, so focusing the panel does not
    // depend on any action being available.
    fireEvent.click(screen.getByTestId("test_toolbar_smartAdTargets"));
    expect(onFocusPanel).toHaveBeenCalled();
  });
});
