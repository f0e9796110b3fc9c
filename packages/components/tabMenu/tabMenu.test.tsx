// @vitest-environment happy-dom
import { createMainStore } from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Tab, Tabs, TabsView } from "../tabs";
import { VerticalTabMenuStub } from "../verticalTabMenu";
import { TabMenu, TabMenuStub, TabPanel, useTabMenuState } from "./index";

// Several tests reuse the same test ids, so each tree has to be gone before the next one renders.
afterEach(cleanup);

/**
 * One tab for each case: with content, without content, and disabled although it has content.
 */
const items = [
  { key: "ads", title: "Объявления", content: <p data-testid="ads">Объявления группы</p> },
  { key: "phrases", title: "Фразы" },
  { key: "off", title: "Недоступно", disabled: true, content: "—" },
];

function Menu() {
  // One state object goes to both the menu and the panel, which is how a press in the first
  // changes what the second shows.
  const state = useTabMenuState({ items, defaultSelectedKey: "ads" });
  return (
    <>
      <TabMenu state={state} aria-label="Разделы" />
      <TabPanel state={state} />
    </>
  );
}

describe("the tab menu and its panel", () => {
  it("shows the chosen tab's content, and nothing for a tab without content", () => {
    render(<Menu />);
    expect(screen.getByRole("tabpanel").textContent).toBe("Объявления группы");
    // Plays a whole mouse press, down, up and click, in the order a browser delivers it.
    fireEvent.pointerDown(screen.getByTestId("TabMenu.Tab.phrases"), { pointerType: "mouse", button: 0 });
    fireEvent.pointerUp(screen.getByTestId("TabMenu.Tab.phrases"), { pointerType: "mouse", button: 0 });
    fireEvent.click(screen.getByTestId("TabMenu.Tab.phrases"));
    expect(screen.getByTestId("TabMenu.Tab.phrases").getAttribute("aria-selected")).toBe("true");
    // "phrases" has no content, so the panel element itself goes away instead of staying empty.
    expect(screen.queryByRole("tabpanel")).toBeNull();
  });

  it("keeps a disabled tab out of reach", () => {
    render(<Menu />);
    const off = screen.getByTestId("TabMenu.Tab.off");
    expect(off.getAttribute("aria-disabled")).toBe("true");
    // The click must leave the selection where `defaultSelectedKey` put it, on "ads".
    fireEvent.click(off);
    expect(screen.getByTestId("TabMenu.Tab.ads").getAttribute("aria-selected")).toBe("true");
  });
});

describe("the placeholders", () => {
  // Three widths are given. Without the addon they make 3 bars; with it each width brings a second
  // bar, so 3 × 2 = 6. The last column is the gap that belongs to the size.
  it.each([
    ["xs", false, 3, "hx-TabMenu__tab_size_xs", "20"],
    ["m", true, 6, "hx-TabMenu__tab_size_m", "24"],
  ] as const)("of size %s with the addon %s draw %i tabs", (size, withAddonRight, count, tabClass, gap) => {
    const { container } = render(
      <TabMenuStub tabWidth={[60, 80, 40]} size={size} withAddonRight={withAddonRight} addonWidth={20} />,
    );
    const tabs = container.querySelectorAll(".hx-TabMenuStub__tab");
    expect(tabs).toHaveLength(count);
    // The rows name the real menu's class; the replacement turns "hx-TabMenu__tab_size_xs" into
    // "hx-TabMenuStub__tab_size_xs".
    expect(tabs[0]?.classList).toContain(tabClass.replace("TabMenu", "TabMenuStub"));
    expect(container.firstElementChild?.className).toContain(`_gap_${gap}`);
    // With addons the bars run 60, 20, 80, 20, 40, 20, so index 1 is the first tab's addon.
    if (withAddonRight) expect((tabs[1] as HTMLElement).style.width).toBe("20px");
  });

  // Zero items is a valid count and must draw no bars.
  it.each([
    [0, 0],
    [3, 3],
  ])("of a vertical menu with %i items draw %i bars", (itemsCount, bars) => {
    const { container } = render(<VerticalTabMenuStub itemsCount={itemsCount} menuWidth={120} />);
    expect(container.querySelectorAll(".hx-VerticalTabMenuStub__tab .hx-Stub")).toHaveLength(bars);
  });
});

describe("the older tab bar", () => {
  // The properties are spread after `value`, so a test may override it too. "image" is disabled,
  // while "video" is merely invalid and can still be chosen.
  const bar = (props: Partial<Parameters<typeof TabsView>[0]> = {}) => (
    <TabsView value="text" {...props}>
      <Tab value="text" title="Текст">
        текст
      </Tab>
      <Tab value="image" title="Изображение" enabled={false}>
        картинка
      </Tab>
      <Tab value="video" title="Видео" isValid={false}>
        видео
      </Tab>
    </TabsView>
  );

  it("never chooses a disabled tab, and shows the current tab's content", () => {
    const onChange = vi.fn();
    render(bar({ onChange }));
    // A click on the disabled tab must neither report a change nor swap the content shown.
    fireEvent.click(screen.getByTestId("Tabs.Bar.image"));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId("Tabs").textContent).toContain("текст");
    expect(screen.getByTestId("Tabs").textContent).not.toContain("картинка");
  });

  it("saves the inspector's changes before reporting another tab", async () => {
    // The save and the change handler write to the same list, so its order shows which ran first.
    const order: string[] = [];
    const save = vi.fn(async () => {
      order.push("save");
    });
    render(bar({ onChange: (value) => order.push(value), inspectorHasChanges: true, saveInspectorAsync: save }));
    // The asynchronous `act` lets the promise from the save settle, so the change reported after
    // it is in the list before the check.
    await act(async () => {
      fireEvent.click(screen.getByTestId("Tabs.Bar.video"));
    });
    expect(order).toEqual(["save", "video"]);
  });

  it("reads the inspector's state from the store", async () => {
    const onChange = vi.fn();
    // `Tabs` gets no inspector properties here, unlike `TabsView` above, so it needs a store
    // around it. With a newly made store the change goes through to the handler.
    render(
      <Provider store={createMainStore()}>
        <Tabs value="text" onChange={onChange}>
          <Tab value="text" title="Текст" />
          <Tab value="video" title="Видео" />
        </Tabs>
      </Provider>,
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId("Tabs.Bar.video"));
    });
    expect(onChange).toHaveBeenCalledWith("video");
  });
});
