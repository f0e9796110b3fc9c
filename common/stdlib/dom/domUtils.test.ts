// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  buildDummyImageInline,
  buildDummyImageSVG,
  copyTextToClipboard,
  download,
  downloadBlob,
  getElementVerticalIntersection,
  LinkTarget,
  openUrl,
  scrollToContainerCenter,
  scrollToContainerTop,
} from "./index";

// Spies sit on shared prototypes and globals, so one left in place would leak into the next test.
// Emptying the body makes the anchor and span counts start from zero.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

/** Records every anchor clicked in `doc`, with its state at the click and whether it was in the document. */
function recordClicks(doc: Document = document) {
  const clicks: { href: string; download: string; target: string; rel: string; display: string; attached: boolean }[] =
    [];
  // The functions under test create their own anchors, so the spy goes on the prototype, and a
  // `function` is needed for `this` to be the clicked anchor. The state is copied during the click
  // because the anchor is removed straight after it.
  vi.spyOn(doc.defaultView!.HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // Raw attributes are read, so an anchor lacking `download` would show "(none)" while one with
    // an empty name shows "".
    clicks.push({
      href: this.getAttribute("href") ?? "",
      download: this.getAttribute("download") ?? "(none)",
      target: this.target,
      rel: this.rel,
      display: this.style.display,
      attached: this.isConnected,
    });
  });
  return clicks;
}

describe("download of an address", () => {
  // `undefined` and `null` both become "" through `??`; the attribute is still set, which asks the
  // browser to save instead of navigate.
  it.each([
    ["without a file name", undefined, ""],
    ["with null", null, ""],
    ["with an empty name", "", ""],
    ["with a name", "report.csv", "report.csv"],
  ])("clicks a hidden anchor in the page %s", (_, fileName, expected) => {
    const clicks = recordClicks();
    download("https://example.test/report", fileName);
    expect(clicks).toEqual([
      {
        href: "https://example.test/report",
        download: expected,
        target: "_blank",
        rel: "noopener noreferrer",
        display: "none",
        attached: true,
      },
    ]);
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });

  // The URL parser trims the leading space and lower-cases the scheme, so the second address also
  // gives "javascript:"; comparing raw prefixes would miss it.
  it.each(["javascript:alert(1)", " JavaScript:alert(1)", "data:text/html,<script>1</script>"])("refuses %s", (url) => {
    const clicks = recordClicks();
    download(url, "x");
    expect(clicks).toEqual([]);
  });
});

describe("download of in-memory data", () => {
  beforeEach(() => {
    // A fixed address lets the clicked href and the revoked URL be matched.
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:test/1");
  });

  it("revokes its object URL before returning", () => {
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    const clicks = recordClicks();
    downloadBlob(new Blob(["a;b"]), "table.csv");
    expect(clicks).toMatchObject([{ href: "blob:test/1", download: "table.csv", rel: "noopener", attached: true }]);
    // Checked with no await in between, so a revoke put off to a timer would fail here.
    expect(revoke).toHaveBeenCalledWith("blob:test/1");
  });

  // The closed window's `document` is an empty object with no `createElement`, so picking it would
  // throw instead of clicking.
  it.each([
    ["a closed window", { closed: true, document: {} }],
    [
      "a window that cannot be read",
      {
        // `closed` is the first property read from the target window, so this throw lands in the
        // catch that returns the current document.
        get closed(): boolean {
          throw new DOMException("Blocked a frame", "SecurityError");
        },
      },
    ],
  ])("falls back to the current document for %s", (_, targetWindow) => {
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    const clicks = recordClicks();
    downloadBlob(new Blob(["x"]), "x.txt", { targetWindow: targetWindow as unknown as Window });
    expect(clicks).toHaveLength(1);
  });
});

describe("opening an address", () => {
  it("opens only LinkTarget.blank in a new window, without a way back to this page", () => {
    // With "noopener" a browser's `window.open` returns null even on success, and the stub does
    // the same.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    openUrl("https://example.test/help", LinkTarget.blank);
    expect(open).toHaveBeenCalledWith("https://example.test/help", "_blank", "noopener,noreferrer");
  });

  // A missing target and "_top", which `LinkTarget` does not list, are treated like `self`.
  it.each([LinkTarget.self, undefined, "_top"])("navigates the current window for %s", (target) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const assign = vi.spyOn(window.location, "assign").mockImplementation(() => undefined);
    openUrl("https://example.test/page", target);
    expect(assign).toHaveBeenCalledWith("https://example.test/page");
    expect(open).not.toHaveBeenCalled();
  });

  it.each(["javascript:void(0)", "data:text/html,x"])("refuses %s", (url) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const assign = vi.spyOn(window.location, "assign").mockImplementation(() => undefined);
    // Called once for the new-window route and once for the current window, since both must
    // refuse.
    openUrl(url, LinkTarget.blank);
    openUrl(url);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});

/**
 * Stands in for layout, which happy-dom does not compute. `bottom` follows as top + height, so a
 * box at 280 with height 40 ends at 320.
 */
function boxAt(element: Element, top: number, height: number): void {
  vi.spyOn(element, "getBoundingClientRect").mockReturnValue(new DOMRect(0, top, 100, height));
}

describe("scrolling a container to an element", () => {
  // The distance is target top - container top - offset, with the container at 50: 50 - 50 - 10 =
  // -10 and 250 - 50 - 20 = 180. A positive offset thus leaves a gap above the target.
  it.each([
    ["the target already at the top", 50, 0, 0],
    ["an offset of 10", 50, 10, -10],
    ["a target further down", 250, 20, 180],
  ])("scrolls by the distance for %s", (_, targetTop, offset, distance) => {
    const container = document.createElement("div");
    const target = document.createElement("div");
    boxAt(container, 50, 300);
    boxAt(target, targetTop, 20);
    const scrollBy = vi.fn();
    container.scrollBy = scrollBy;
    scrollToContainerTop(container, target, { offset });
    expect(scrollBy).toHaveBeenCalledWith({ top: distance, behavior: "smooth" });
  });

  // The window's top counts as 0, so with no offset given the distance is 120 - 0.
  it("measures from the viewport top when the container is the window", () => {
    const target = document.createElement("div");
    boxAt(target, 120, 20);
    const scrollBy = vi.spyOn(window, "scrollBy").mockImplementation(() => undefined);
    scrollToContainerTop(window, target, { behavior: "auto" });
    expect(scrollBy).toHaveBeenCalledWith({ top: 120, behavior: "auto" });
  });

  it("centres on the target's top offset, asking for a negative position near the top", () => {
    const container = document.createElement("div");
    const target = document.createElement("div");
    // Both properties are read-only, so they are defined on the elements themselves. 150 - 400 / 2
    // = -50 is passed on as it is; a browser limits it to 0 when scrolling.
    Object.defineProperty(container, "offsetHeight", { value: 400 });
    Object.defineProperty(target, "offsetTop", { value: 150 });
    const scrollTo = vi.fn();
    container.scrollTo = scrollTo;
    scrollToContainerCenter(container, target);
    expect(scrollTo).toHaveBeenCalledWith({ top: -50, behavior: "smooth" });
  });

  it("does nothing without a container or a target", () => {
    const element = document.createElement("div");
    const scrollBy = vi.fn();
    element.scrollBy = scrollBy;
    // Throwing on the missing side would fail this test just as scrolling would.
    scrollToContainerTop(element, null);
    scrollToContainerTop(undefined, element);
    scrollToContainerCenter(null, element);
    expect(scrollBy).not.toHaveBeenCalled();
  });
});

describe("vertical intersection", () => {
  // With the container at 0 to 300: 20 to 70 shows 50 of 50; 280 to 320 shows 300 - 280 = 20 of
  // 40; -100 to -50 gives a visible height of -50, which is clamped to 0.
  it.each([
    ["wholly inside", 20, 50, 1],
    ["cut at the bottom", 280, 40, 0.5],
    ["above the container", -100, 50, 0],
  ])("gives the visible share of an element %s", (_, top, height, share) => {
    const container = document.createElement("div");
    const element = document.createElement("div");
    boxAt(container, 0, 300);
    boxAt(element, top, height);
    expect(getElementVerticalIntersection(container, element)).toBe(share);
  });
});

describe("copying text", () => {
  function standInCopy(answer: boolean) {
    const copied: string[] = [];
    // The selection is read while the command runs, because the span holding the text is gone once
    // `copyTextToClipboard` returns. `answer` becomes the command's result, and false means
    // refused.
    const execCommand = vi.fn((command: string) => {
      copied.push(`${command}:${window.getSelection()?.toString()}`);
      return answer;
    });
    // `restoreAllMocks` does not undo this property; `configurable` lets a later test define it
    // again.
    Object.defineProperty(document, "execCommand", { value: execCommand, configurable: true });
    return copied;
  }

  it("copies spaces and line breaks unchanged and removes its span", async () => {
    const copied = standInCopy(true);
    await expect(copyTextToClipboard("a  b\nc")).resolves.toBeUndefined();
    expect(copied).toEqual(["copy:a  b\nc"]);
    expect(document.body.querySelectorAll("span")).toHaveLength(0);
  });

  it("inserts the text as text, not markup", async () => {
    const copied = standInCopy(true);
    await copyTextToClipboard("<b>x</b>");
    // Had the text been parsed as markup, the selection would read just "x".
    expect(copied).toEqual(["copy:<b>x</b>"]);
  });

  it("fails without an error value when the page refuses the copy", async () => {
    standInCopy(false);
    await expect(copyTextToClipboard("x")).rejects.toBeUndefined();
    // The span is removed in a `finally` block, so a refusal leaves nothing behind either.
    expect(document.body.querySelectorAll("span")).toHaveLength(0);
  });

  it("fails without an error value when the copy raises", async () => {
    Object.defineProperty(document, "execCommand", {
      value: () => {
        // The catch drops this error, so a caller sees `undefined` exactly as for a refusal.
        throw new Error("not allowed");
      },
      configurable: true,
    });
    await expect(copyTextToClipboard("x")).rejects.toBeUndefined();
  });
});

describe("placeholder images", () => {
  // There is no indentation because `normalize` collapses runs of white space and drops the gaps
  // between tags. The tile is 20 wide, twice the default pattern size of 10, with two squares on
  // its diagonal.
  const SQUARES =
    '<svg width="100" height="100" xmlns="http://www.w3.org/2000/svg" preserveAspectRatio="none" viewBox="0 0 100 100">' +
    '<defs><pattern id="pattern" x="0" y="0" patternUnits="userSpaceOnUse" width="20" height="20">' +
    '<g fill="#000" fill-opacity="1"><rect x="0" y="0" width="10" height="10"></rect>' +
    '<rect x="10" y="10" width="10" height="10"></rect></g></pattern></defs>' +
    '<rect x="0" y="0" width="100" height="100" fill="url(#pattern)"></rect></svg>';
  // The space in " />" stays: `normalize` removes one before ">" but not before "/".
  const GRADIENT =
    '<svg width="100" height="100" xmlns="http://www.w3.org/2000/svg" preserveAspectRatio="none" viewBox="0 0 100 100">' +
    '<defs><radialGradient id="pattern"><stop offset="0%" stop-color="white" />' +
    '<stop offset="100%" stop-color="#000" /></radialGradient></defs>' +
    '<rect x="0" y="0" width="100" height="100" fill="url(#pattern)"></rect></svg>';

  it("builds the default squares and gradient exactly", () => {
    expect(buildDummyImageSVG({})).toBe(SQUARES);
    // Pins the constant itself, so an accidental edit to it shows up.
    expect(SQUARES).toHaveLength(435);
    expect(buildDummyImageSVG({ patternType: "gradient" })).toBe(GRADIENT);
    expect(GRADIENT).toHaveLength(329);
  });

  it.each([undefined, "rect", "stripes"])("draws squares for the pattern type %s", (patternType) => {
    expect(buildDummyImageSVG({ patternType })).toBe(SQUARES);
  });

  it("gives the default data URL in 606 characters", () => {
    const url = buildDummyImageInline({});
    // 435 bytes are 145 groups of three, giving 580 base64 characters without padding; the
    // 26-character prefix makes 606.
    expect(url).toHaveLength(606);
    expect(atob(url.replace("data:image/svg+xml;base64,", ""))).toBe(SQUARES);
  });

  it("takes the colour from the image address and ignores a given colour", () => {
    const svg = buildDummyImageSVG({ origUrl: "photo", color: "#ff0000" });
    // "photo" hashes to 106642994, which is 65b3e32 in hexadecimal; the first six digits are kept.
    expect(svg).toContain('fill="#65b3e3"');
    expect(svg).not.toContain("#ff0000");
  });

  it("gives six hexadecimal digits for a small or negative hash", () => {
    // "a" hashes to 97, hexadecimal 61, and is padded on the right to "610000". Longer addresses
    // wrap at 32 bits, and `Math.abs` drops a minus sign.
    for (const origUrl of ["a", "zzzzzzzzzzzz", "https://cdn.example/1.png"]) {
      expect(buildDummyImageSVG({ origUrl })).toMatch(/fill="#[0-9a-f]{6}"/);
    }
  });

  it("returns a data address unchanged", () => {
    const origUrl = "data:image/png;base64,AAAA";
    expect(buildDummyImageSVG({ origUrl })).toBe(origUrl);
    // The inline builder needs its own check; without it the returned data address would be
    // base64-encoded as if it were SVG.
    expect(buildDummyImageInline({ origUrl })).toBe(origUrl);
  });

  it("makes a tile of twice the pattern size and numbers in their shortest form", () => {
    const svg = buildDummyImageSVG({ patternSize: 5, width: 12.5 });
    expect(svg).toContain('patternUnits="userSpaceOnUse" width="10" height="10"');
    expect(svg).toContain('viewBox="0 0 12.5 100"');
  });

  it("escapes markup in attribute values", () => {
    const svg = buildDummyImageSVG({ color: '"/><script>alert(1)</script><g a="&' });
    expect(svg).not.toContain("<script>");
    // Escaping is a single pass, so the "&" of an inserted "&quot;" is not escaped again.
    expect(svg).toContain('fill="&quot;/&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;g a=&quot;&amp;"');
  });
});
