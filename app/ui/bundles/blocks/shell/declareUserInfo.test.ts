// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createShellFixture, type ShellFixture } from "./testing/shellFixture";

/**
 * Built anew before each test and cleaned up after it, so the helpers below work only inside a
 * running test.
 */
let fx: ShellFixture;

beforeEach(() => {
  // The clock is faked before the fixture exists, so a timer started while mounting also waits for
  // the test to move time on.
  vi.useFakeTimers();
  fx = createShellFixture();
});

afterEach(() => {
  // Cleanup runs while the clock is still fake, so timers cleared here belong to the same clock
  // that started them.
  fx.cleanup();
  vi.useRealTimers();
});

describe("user info", () => {
  function mountUserInfo() {
    fx.mount({ block: "user-info", js: true });
    return fx.$(".user-info").kib("user-info");
  }
  const text = (selector: string) => document.querySelector(selector)?.textContent;

  // An empty fio is falsy, so the first row shows the login without brackets. The third row puts
  // markup characters into both fields.
  it.each([
    [{ login: "ann", fio: "" }, "ann"],
    [{ login: "ann", fio: "Ann Lee" }, "ann (Ann Lee)"],
    [{ login: "<i>x</i>", fio: "<b>Bob</b>" }, "<i>x</i> (<b>Bob</b>)"],
  ])("shows %j as text", (login, shown) => {
    const block = mountUserInfo();
    block.setCurrentLogin(login);
    block.setApiPoints("<img src=x>", false);
    expect(text(".user-info__current-login")).toBe(shown);
    // The selector matches any child element, so null shows that the name was written as plain
    // text and not parsed.
    expect(document.querySelector(".user-info__current-login *")).toBeNull();
    expect(text(".user-info__api-text")).toBe("<img src=x>");
  });

  it("opens the menu of the new list after setLogins and reports the chosen login", () => {
    const block = mountUserInfo();
    // Both events push into one array, so the expectations below check their order as well as
    // their data.
    const chosen: unknown[] = [];
    block.on("change-user", (_e: unknown, data: unknown) => chosen.push(data));
    block.on("add-user", () => chosen.push("add"));
    block.setLogins([{ login: "bob", fio: "<b>Bob</b>" }]);
    (document.querySelector('[data-testid="UserInfo.Login"] .user-info__current-login') as HTMLElement).click();
    const item = document.querySelector('[data-testid="ContextMenuItem.change-user"]') as HTMLElement;
    expect(item.textContent).toBe("bob (<b>Bob</b>)");
    expect(fx.commands.calls).toEqual(["stop"]);
    item.click();
    // With the clock faked, work the closing menu has delayed runs only when the test advances
    // time; "start" is expected after that.
    vi.advanceTimersByTime(500);
    expect(chosen).toEqual([{ login: "bob" }]);
    expect(fx.commands.calls).toEqual(["stop", "start"]);
    // The second opening binds the choice handler again. One left over from the first opening
    // could show up here as a repeated "add".
    (document.querySelector(".user-info__login") as HTMLElement).click();
    (document.querySelector('[data-testid="ContextMenuItem.add-user"]') as HTMLElement).click();
    expect(chosen).toEqual([{ login: "bob" }, "add"]);
  });

  it("mounts the language switcher and raises the chosen language", () => {
    const block = mountUserInfo();
    const langs: string[] = [];
    block.on("langChanged", (_e: unknown, lang: string) => langs.push(lang));
    const switcher = fx.components.last("LangSwitcher");
    expect(switcher?.props.menuDirections).toEqual(["bottom-start"]);
    expect(switcher?.props.lang).toBe("ru");
    // Calling the prop directly stands in for a choice in the switcher, which the block passes on
    // as an event.
    switcher?.props.onChange("en");
    expect(langs).toEqual(["en"]);
  });
});

describe("video list", () => {
  // One video for everyone and one for each login kind, so either kind loses exactly one entry.
  const CATALOGUE = [
    { url: "u/all", title: "For everyone" },
    { url: "u/agency", title: "<b>Agencies</b>", forAgency: true },
    { url: "u/terminal", title: "Advertisers", forTerminal: true },
  ];

  function mountVideos() {
    fx.mount({ block: "video-list", js: true });
    return fx.$(".video-list").kib("video-list");
  }
  const titles = () => [...document.querySelectorAll(".video-list .context-menu__item-text")].map((n) => n.textContent);
  // A missing indicator gives an empty string, so the expectation fails with a readable message
  // instead of a thrown error.
  const indicator = () => document.querySelector(".shape-icon_shape_new-indicator")?.className ?? "";

  it.each([
    [true, ["For everyone", "Advertisers"]],
    [false, ["For everyone", "<b>Agencies</b>"]],
  ])("filters the catalogue once by the login kind (terminal: %s)", (isTerminalLogin, shown) => {
    const block = mountVideos();
    block.setState({ isTerminalLogin, videos: { all: CATALOGUE } });
    expect(titles()).toEqual(shown);
    // The flipped login kind makes this state different, so it passes the equality check. The
    // titles stay because the first state has already filled the list.
    block.setState({ isTerminalLogin: !isTerminalLogin, videos: { all: CATALOGUE, old: [] } });
    expect(titles()).toEqual(shown);
  });

  it("marks new videos until every listed one is old, and watched ones as used", () => {
    const block = mountVideos();
    block.setState({ isTerminalLogin: true, videos: { all: CATALOGUE } });
    expect(indicator()).toContain("shape-icon_opacity_100");
    block.setState({ isTerminalLogin: true, videos: { all: CATALOGUE, old: ["u/all"] } });
    expect(indicator()).toContain("shape-icon_opacity_100");
    // Both listed videos are now old, in another order than the list has them. u/agency is not
    // old, but a terminal login does not list it, so it does not count.
    block.setState({
      isTerminalLogin: true,
      videos: { all: CATALOGUE, old: ["u/terminal", "u/all"], watched: ["u/all"] },
    });
    expect(indicator()).toContain("shape-icon_opacity_0");
    expect(document.querySelector('[data-testid="ContextMenuItem.u/all"]')?.className).toContain("clicked_yes");
  });

  it("does not re-render for an equal state, and reports openings and choices", () => {
    const block = mountVideos();
    const state = { isTerminalLogin: false, videos: { all: CATALOGUE } };
    block.setState(state);
    // Spied on only after the first state, whose drawing of the list would otherwise be counted.
    const update = vi.spyOn(block, "updateDropDown");
    block.setState(structuredClone(state));
    expect(update).not.toHaveBeenCalled();
    const events: unknown[] = [];
    block.on("show-video mark-videos-as-old", (e: { type: string }, data: unknown) => events.push([e.type, data]));
    (document.querySelector(".video-list .button-dropdown__menu-toggler-button") as HTMLElement).click();
    (document.querySelector('[data-testid="ContextMenuItem.u/agency"]') as HTMLElement).click();
    // Opening comes before choosing. The login is not a terminal one, so the old videos leave out
    // u/terminal.
    expect(events).toEqual([
      ["mark-videos-as-old", { oldVideos: ["u/all", "u/agency"] }],
      ["show-video", { url: "u/agency" }],
    ]);
  });
});
