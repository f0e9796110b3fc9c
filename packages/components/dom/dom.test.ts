// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { getCurrentBrowser, getCursorCoordinates, getDataAttributesProps } from ".";

// The caret tests spy on document.body.append and make getComputedStyle throw; restoring after
// each test keeps those mocks out of the next one.
afterEach(() => vi.restoreAllMocks());

describe("data attributes of props", () => {
  it.each([
    [
      { className: "a", "data-testid": "Field", "aria-label": "x", "data-kind": 2 },
      { "data-testid": "Field", "data-kind": 2 },
    ],
    [{ className: "a" }, {}],
  ])("of %j keeps %j", (props, expected) => {
    expect(getDataAttributesProps(props)).toEqual(expected);
  });
});

describe("naming the browser", () => {
  // Agents name several browsers at once, so the rows pin the order of the checks. Chrome's own
  // agent also contains Safari/537.36 and must still give Chrome, while the CriOS and FxiOS rows
  // contain Safari but neither "chrome" nor "firefox".
  it.each([
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36",
      "Chrome",
    ],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chromium/120.0 Safari/537.36", "Chrome"],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 CriOS/126.0 Mobile/15E148 Safari/604.1",
      "Chrome",
    ],
    ["Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0", "Firefox"],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 FxiOS/128.0 Mobile/15E148 Safari/605.1.15",
      "Firefox",
    ],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15",
      "Safari",
    ],
    ["curl/8.0", undefined],
    ["", undefined],
  ])("%s is %s", (agent, name) => {
    expect(getCurrentBrowser(agent)).toBe(name);
  });
});

describe("finding the caret", () => {
  // The inline borders of 3px and 2px are what the coordinate checks below count on. The field
  // stays in the body after the test, so the mirror is looked up by its id.
  function field(value: string) {
    const input = document.createElement("input");
    input.value = value;
    input.style.borderLeftWidth = "3px";
    input.style.borderTopWidth = "2px";
    input.style.borderStyle = "solid";
    document.body.append(input);
    return input;
  }

  it("mirrors the value as text, never as markup, and removes the mirror", () => {
    const input = field('a <img src="x"> b');
    // The mirror is already detached when the function returns, so the recorded append argument is
    // the way to reach it. The spy is set after field() has appended the input, which makes call 0
    // the mirror.
    const append = vi.spyOn(document.body, "append");
    const coordinates = getCursorCoordinates(input, 3);
    const mirror = append.mock.calls[0]?.[0] as HTMLElement;
    expect(mirror.id).toBe("input-textarea-caret-position-mirror-div");
    expect(mirror.querySelector("img")).toBeNull();
    expect(mirror.firstChild?.nodeType).toBe(Node.TEXT_NODE);
    // Position 3 cuts the value after "a <"; in the part before the caret the space has become a
    // no-break space.
    expect(mirror.firstChild?.textContent).toBe("a\u00A0<");
    expect(mirror.querySelector("span")?.textContent).toBe('img src="x"> b');
    expect(document.getElementById("input-textarea-caret-position-mirror-div")).toBeNull();
    // The border widths are added to the span's offset, so 3 and 2 are lower bounds for any offset
    // that is not negative.
    expect(coordinates.left).toBeGreaterThanOrEqual(3);
    expect(coordinates.top).toBeGreaterThanOrEqual(2);
  });

  it("removes the mirror even when measuring fails", () => {
    const input = field("text");
    // The styles are read after the mirror has been attached, so a throw here leaves the removal
    // to the finally block.
    vi.spyOn(window, "getComputedStyle").mockImplementation(() => {
      throw new Error("no layout");
    });
    expect(() => getCursorCoordinates(input, 0)).toThrow("no layout");
    expect(document.getElementById("input-textarea-caret-position-mirror-div")).toBeNull();
  });
});
