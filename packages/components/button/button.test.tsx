// @vitest-environment happy-dom
import { INACTIVE_LOGGER, type LoggerContextValue, LoggerProvider } from "@common/stdlib";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ButtonColor, cls, cnButton, getHoveredClassName, skinMap } from "../buttonClassNames";
import { IconPlus } from "../icon";
import { Button } from "./index";
import { getButtonLayout } from "./getButtonLayout";

// Takes down each rendered button, so that lookups by role and name see just the current test's
// tree.
afterEach(cleanup);

describe("button class names", () => {
  // The rows spell out the full class string, so the order counts too: the base with its states,
  // the colour skin, the button's own modifiers, then the size skin.
  it.each([
    [
      "hovered normal of size m",
      { hovered: true, color: "normal", size: "m" },
      "hx-ButtonBase hx-ButtonBase_hovered hx-ColorSkin hx-ColorSkin_color_gray-low-contrast hx-ColorSkin_hover " +
        "hx-Button hx-Button_color_normal hx-Button_size_m hx-SizeSkin hx-SizeSkin_size_m",
    ],
    [
      "disabled accent keeps the plain colour skin",
      { disabled: true, color: "accent", size: "s" },
      "hx-ButtonBase hx-ButtonBase_disabled hx-ColorSkin hx-ColorSkin_color_accent " +
        "hx-Button hx-Button_color_accent hx-Button_size_s hx-SizeSkin hx-SizeSkin_size_s",
    ],
    [
      "no size gives no size skin",
      { focused: true, color: "link", "has-only-icon": true },
      "hx-ButtonBase hx-ButtonBase_focused hx-ColorSkin hx-ColorSkin_color_blue-transparent " +
        "hx-Button hx-Button_color_link hx-Button_has-only-icon",
    ],
  ] as const)("%s", (_name, mods, expected) => {
    expect(cnButton(mods)).toBe(expected);
  });

  it("gives both text colours one skin and their own modifier", () => {
    const text = cnButton({ color: "text" });
    const supplementary = cnButton({ color: "text-supplementary" });
    // The space at the end closes the class name, so a longer skin name that merely starts this
    // way would not pass.
    expect(text).toContain("hx-ColorSkin_color_gray-transparent ");
    expect(supplementary).toContain("hx-ColorSkin_color_gray-transparent ");
    expect(text).toContain("hx-Button_color_text");
    expect(supplementary).toContain("hx-Button_color_text-supplementary");
  });

  it("maps every colour to a skin", () => {
    // Both lists are sorted, so only the set of names matters. A colour added to or dropped from
    // `skinMap` fails here until this list follows.
    expect(Object.keys(skinMap).sort()).toEqual(
      (["accent", "normal", "contrast", "contour", "text", "text-supplementary", "link", "ai"] as ButtonColor[]).sort(),
    );
    expect(cls({ size: "m" })).toBe("hx-Button hx-Button_size_m");
    expect(getHoveredClassName(true)).toBe("hx-Button hx-Button_hovered");
    expect(getHoveredClassName(false)).toBe("hx-Button");
  });
});

describe("button layout", () => {
  // The eight rows cover each combination of the three flags. Without a caption the content is
  // spread only when both icons are there; with one, a right icon is enough. Items align to the
  // start only when a caption comes with exactly one icon: left icon and caption give "flex-start"
  // twice, and adding the right icon gives "space-between" and "center".
  it.each([
    [false, false, false, "center", "center"],
    [true, false, false, "center", "center"],
    [false, true, false, "center", "center"],
    [true, true, false, "space-between", "center"],
    [false, false, true, "center", "center"],
    [true, false, true, "flex-start", "flex-start"],
    [false, true, true, "space-between", "flex-start"],
    [true, true, true, "space-between", "center"],
  ])("icon left %s, icon right %s, caption %s: %s and %s", (left, right, caption, justifyContent, alignItems) => {
    expect(getButtonLayout(left, right, caption)).toEqual({ justifyContent, alignItems });
  });
});

describe("button", () => {
  // Builds a logger service that records instead of sending. `nodes` collects what each
  // `useLogger` call asked for, and `clicks` the details of each logged click.
  function withLog() {
    const clicks: unknown[] = [];
    const nodes: unknown[] = [];
    const service: LoggerContextValue = {
      useLogger: (node, override) => {
        // The override wins over the component's own node, so the array holds the name that is in
        // force.
        nodes.push(override ?? node);
        return { ...INACTIVE_LOGGER, logClick: (details) => clicks.push(details ?? {}) };
      },
    };
    return { clicks, nodes, service };
  }

  it("calls onClick on a press, logs it first, and hands on test id, aria props and reference", () => {
    const order: string[] = [];
    const { nodes, service } = withLog();
    // Swapped before rendering, so that `logClick` writes to the same array as `onClick`; two
    // separate arrays could not show which came first.
    service.useLogger = (node, override) => {
      nodes.push(override ?? node);
      return { ...INACTIVE_LOGGER, logClick: () => order.push("log") };
    };
    const ref = createRef<HTMLButtonElement>();
    render(
      <LoggerProvider value={service}>
        <Button
          ref={ref}
          data-testid="Save"
          logNode="Wizard.Save"
          ariaProps={{ "aria-pressed": true }}
          onClick={() => order.push("click")}
        >
          Сохранить
        </Button>
      </LoggerProvider>,
    );
    const button = screen.getByTestId("Save");
    // The reference has to reach the button element itself, not a wrapper or a component handle.
    expect(ref.current).toBe(button);
    expect(button.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(button);
    // Logging comes first, so the click is recorded before the handler can change or unmount
    // anything.
    expect(order).toEqual(["log", "click"]);
    // Looks for the node among all recorded ones, since other components in the tree may ask for a
    // logger too. The string given as `logNode` arrives as a record with empty `attrs`.
    expect(nodes).toContainEqual({ name: "Wizard.Save", attrs: {} });
  });

  it("ignores presses while disabled and shows the base's disabled modifier", () => {
    const onClick = vi.fn();
    render(
      <Button isDisabled onClick={onClick} color="accent">
        Импорт
      </Button>,
    );
    const button = screen.getByRole("button", { name: "Импорт" });
    fireEvent.click(button);
    // Tries the keyboard as well as the mouse, since either could reach the handler on its own.
    fireEvent.keyDown(button, { key: "Enter" });
    expect(onClick).not.toHaveBeenCalled();
    expect(button.className).toContain("hx-ButtonBase_disabled");
    expect(button.className).toContain("hx-ColorSkin_color_accent");
    // The disabled state belongs to the base class alone, and the colour skin keeps its plain
    // form, as in the disabled accent row above.
    expect(button.className).not.toContain("hx-ColorSkin_disabled");
  });

  it("presses by keyboard and spreads a menu trigger's props", () => {
    const onClick = vi.fn();
    const onKeyDown = vi.fn();
    // These are props a menu trigger would pass on to its button; they have to land on the element
    // although `Button` is also given its own `onClick`.
    render(
      <Button onClick={onClick} aria-expanded aria-haspopup="menu" id="trigger" onKeyDown={onKeyDown}>
        Меню
      </Button>,
    );
    const button = screen.getByRole("button", { name: "Меню" });
    expect(button.id).toBe("trigger");
    expect(button.getAttribute("aria-haspopup")).toBe("menu");
    fireEvent.keyDown(button, { key: "Enter" });
    // Key down and key up together make one press, hence exactly one call below.
    fireEvent.keyUp(button, { key: "Enter" });
    expect(onClick).toHaveBeenCalledTimes(1);
    // The caller's own key handler must still run beside the button's press handling.
    expect(onKeyDown).toHaveBeenCalled();
  });

  it("marks an icon-only button and draws the icons in place", () => {
    // With no text inside, the accessible name can come only from `aria-label`, and the lookup
    // below relies on it.
    const { container, rerender } = render(<Button icon={IconPlus} aria-label="Добавить" size="s" />);
    const button = screen.getByRole("button", { name: "Добавить" });
    expect(button.className).toContain("hx-Button_has-only-icon");
    // Updates the same mounted button, so `button` still points at the live element and its class
    // name is read afresh below.
    rerender(
      <Button iconLeft={IconPlus} caption="строка">
        Добавить
      </Button>,
    );
    // Text content takes the modifier away, even though an icon is still drawn.
    expect(button.className).not.toContain("has-only-icon");
    // The icon is looked up inside its own slot, so an icon drawn elsewhere in the button would
    // not pass.
    expect(container.querySelector(".hx-Button__iconLeft svg")).not.toBeNull();
    expect(container.querySelector(".hx-Button__caption")?.textContent).toBe("строка");
  });
});
