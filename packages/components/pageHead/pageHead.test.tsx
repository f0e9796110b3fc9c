// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Breadcrumbs } from "../breadcrumbs";
import { Header, HeaderStub } from "../header";
import { IslandError } from "../islandError";
import { PageHead, PageHeadImage, PageHeadWrapper } from "./index";

// Unmounts what a test rendered, so the screen queries of the next one do not find elements left
// in the document.
afterEach(cleanup);

describe("headers", () => {
  // Each row gives the level, the caption, the expected size skin and the typography preset; h5
  // appears twice to show that a caption leaves its skin and preset alone.
  it.each([
    ["h1", undefined, "2xl", "32-40-M"],
    ["h3", "подпись", "l", "20-28-M"],
    ["h5", undefined, "xs", "14-20-M"],
    ["h5", "подпись", "xs", "14-20-M"],
  ] as const)("of level %s with the caption %j take the skin %s and the preset %s", (level, caption, skin, preset) => {
    render(
      <Header level={level} caption={caption} data-testid="H">
        Минус-фразы
      </Header>,
    );
    const header = screen.getByTestId("H");
    expect(header.tagName).toBe(level.toUpperCase());
    expect(header.classList).toContain(`hx-SizeSkin_size_${skin}`);
    expect(header.querySelector(`.hx-typography_size_${preset}`) ?? header).toBeTruthy();
    // Searching the whole markup finds the preset on the header itself as well as on an element
    // within it.
    expect(header.outerHTML).toContain(`hx-typography_size_${preset}`);
    // The caption's preset follows the level: the h3 row expects 16-24, the h5 row 12-16.
    if (caption) expect(header.outerHTML).toContain(level === "h5" ? "size_12-16" : "size_16-24");
  });

  it("stub of level h5 wears the xs skin and shows a caption node under its bar", () => {
    const { container } = render(<HeaderStub level="h5" caption={<i data-testid="cap">…</i>} width={120} />);
    const stub = container.firstElementChild as HTMLElement;
    expect(stub.classList).toContain("hx-HeaderStub_level_h5");
    expect(stub.classList).toContain("hx-SizeSkin_size_xs");
    // Takes the first class of each child, its element name, so further classes do not matter;
    // comparing arrays also checks that the caption follows the title bar.
    const parts = [...stub.children].map((child) => child.className.split(" ")[0]);
    expect(parts).toEqual(["hx-HeaderStub__title", "hx-HeaderStub__caption"]);
    // The node passed as the caption is kept, and its direct parent carries the alignment class.
    expect(screen.getByTestId("cap").parentElement?.className).toContain("hx-verticalAlign_caption");
  });
});

describe("the page head's parts", () => {
  it.each([
    [0, ""],
    [48, "48px"],
  ])("the wrapper with the top offset %i has the inline top %j", (topOffset, top) => {
    render(<PageHeadWrapper topOffset={topOffset} data-testid="W" aria-hidden />);
    const wrapper = screen.getByTestId("W");
    expect(wrapper.style.top).toBe(top);
    // With 0 the wrapper passes no style at all. The check above cannot tell this, since style.top
    // is an empty string for an absent attribute and for an empty one alike.
    expect(wrapper.hasAttribute("style")).toBe(topOffset !== 0);
    // The bare JSX attribute means true, which the wrapper writes out as the string "true".
    expect(wrapper.getAttribute("aria-hidden")).toBe("true");
    expect(wrapper.classList).toContain("hx-SizeSkin_size_layout");
  });

  it("the image given an address shows a 56 pixel picture with an empty alternative text and no label", () => {
    // PageHeadImage turns a string into an object with that src and an empty alt, which marks the
    // picture as decorative for screen readers.
    const { container } = render(<PageHeadImage image="https://example.org/logo.png" />);
    const image = container.querySelector("img") as HTMLImageElement;
    expect(image.getAttribute("alt")).toBe("");
    expect(image.getAttribute("src")).toBe("https://example.org/logo.png");
    // Looks for the number anywhere in the markup, whichever attribute or style carries the size.
    expect(container.innerHTML).toMatch(/56/);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId("PageHeadImage.ImageLabel")).toBeNull();
  });

  it("the image with a label shows it, and without an image nothing is drawn", () => {
    render(<PageHeadImage image={{ src: "a.png", alt: "Логотип", label: "new" }} />);
    expect(screen.getByTestId("PageHeadImage.ImageLabel").textContent).toBe("new");
    cleanup();
    // With no image the component returns null, so the container stays empty.
    const { container } = render(<PageHeadImage />);
    expect(container.innerHTML).toBe("");
  });

  it("breadcrumbs join their items with ・ and make only the items with an address links", () => {
    const onClick = vi.fn();
    render(
      <Breadcrumbs
        list={[{ text: "Клиенты", href: "#/clients" }, { text: "Кампании", onClick }, { text: "Лето <b>" }]}
      />,
    );
    const line = screen.getByTestId("Breadcrumbs");
    // The angle brackets of the last item come through literally: item texts are output as text
    // and not parsed as markup.
    expect(line.textContent).toBe("Клиенты・Кампании・Лето <b>");
    const links = [...line.querySelectorAll("a")];
    // An item with either an href or an onClick becomes an a element; the last one has neither and
    // stays plain text.
    expect(links.map((link) => link.textContent)).toEqual(["Клиенты", "Кампании"]);
    expect(links[0]?.className).toContain("hx-Link_color_supplementary");
    fireEvent.click(links[1] as HTMLElement);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("breadcrumbs without items draw nothing", () => {
    const { container } = render(<Breadcrumbs list={[]} />);
    expect(container.innerHTML).toBe("");
  });

  it("the page head draws one or two buttons and addons from a single value or a pair", () => {
    // A pair of addons beside a single button covers both input shapes: the pair passes through as
    // given, while the one button becomes a list of one and gets index 0, so Button-1 must be
    // absent.
    render(
      <PageHead
        title="Кампании"
        addonLeft={[<b key="a">A</b>, <b key="b">B</b>]}
        buttonProps={{ children: "Создать" }}
        breadcrumbs={[{ text: "Клиенты" }]}
      />,
    );
    expect(screen.getByTestId("PageHead.Title").textContent).toBe("Кампании");
    expect(screen.getByTestId("PageHead.Button-0").textContent).toBe("Создать");
    expect(screen.queryByTestId("PageHead.Button-1")).toBeNull();
    expect(document.querySelectorAll(".hx-PageHead__addon")).toHaveLength(2);
  });
});

describe("the island of an error", () => {
  it("draws the picture, the header and the button, logging the click before acting", () => {
    const onButtonClick = vi.fn();
    render(
      <IslandError
        image={<img alt="" data-testid="pic" />}
        headerText="Не удалось загрузить"
        caption="Попробуйте ещё раз"
        buttonText="Повторить"
        onButtonClick={onButtonClick}
      />,
    );
    const island = screen.getByTestId("IslandError");
    // The header text and the caption both end up inside the h3, so one element is searched for
    // both.
    expect(island.querySelector("h3")?.textContent).toContain("Не удалось загрузить");
    expect(island.querySelector("h3")?.textContent).toContain("Попробуйте ещё раз");
    expect(island.firstElementChild).toBe(screen.getByTestId("pic"));
    fireEvent.click(screen.getByTestId("IslandError.Button"));
    expect(onButtonClick).toHaveBeenCalledTimes(1);
  });

  // Each row holds the case's name, the props and a selector that must match nothing; the name
  // only fills in the test title.
  it.each([
    ["no header without a header text or caption", { buttonText: "Повторить" }, "h3"],
    ["no button without its text", { headerText: "Ошибка" }, "[data-testid='IslandError.Button']"],
  ])("has %s", (_case, props, absent) => {
    render(<IslandError {...props} />);
    expect(screen.getByTestId("IslandError").querySelector(absent)).toBeNull();
  });
});
