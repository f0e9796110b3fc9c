// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MediaControl, MediaItem, MediaItemCardStub, MediaItemStub } from "./index";

afterEach(cleanup);

describe("a media control", () => {
  // The position names the vertical part first, but the horizontal class comes first in the
  // output. No position means top-left, and "center" centers both directions. The visible modifier
  // appears only when the flag is true.
  it.each([
    [undefined, false, "hx-MediaControl hx-MediaControl_horizontalPosition_left hx-MediaControl_verticalPosition_top"],
    [
      "center",
      false,
      "hx-MediaControl hx-MediaControl_horizontalPosition_center hx-MediaControl_verticalPosition_center",
    ],
    [
      "top-right",
      true,
      "hx-MediaControl hx-MediaControl_horizontalPosition_right hx-MediaControl_verticalPosition_top hx-MediaControl_visible",
    ],
    [
      "bottom-left",
      false,
      "hx-MediaControl hx-MediaControl_horizontalPosition_left hx-MediaControl_verticalPosition_bottom",
    ],
  ] as const)("at %s (always visible: %s) has the classes %s", (position, isAlwaysVisible, classes) => {
    render(<MediaControl position={position} isAlwaysVisible={isAlwaysVisible} />);
    // Compares the whole class string, so an extra modifier or another order fails as well.
    expect(screen.getByTestId("MediaControl").className).toBe(classes);
  });
});

describe("media items", () => {
  it("lays the controls over the media and titles the item", () => {
    render(
      <MediaItem
        isHoverable={false}
        media={<img alt="" data-testid="picture" />}
        title="Картинка"
        controls={<MediaControl position="top-right" />}
      />,
    );
    const item = screen.getByTestId("MediaItem");
    expect(item.className).not.toContain("hoverable");
    // The picture's parent is the media box. Finding the control inside it shows that the control
    // shares the picture's box and is not placed beside the title.
    const media = screen.getByTestId("picture").parentElement!;
    expect(media.contains(screen.getByTestId("MediaControl"))).toBe(true);
    expect(screen.getByText("Картинка").className).toBe("hx-MediaItem__title");
  });

  it("draws a vertical card stub with its title lines and media placeholder", () => {
    render(<MediaItemCardStub className="own" />);
    const card = screen.getByTestId("MediaItemCardStub");
    // No ratio is given, so the default 3:4 applies, written as 3-4 in the class modifier.
    expect(card.className).toContain("hx-MediaItemCard_ratio_3-4");
    // The stub's own class comes first and the caller's class after it; both reach the card as one
    // class name.
    expect(card.className).toContain("hx-MediaItemCardStub own");
    expect(card.className).not.toContain("hoverable");
    const title = screen.getByTestId("MediaItemCardStub.Title.Card");
    expect(title.className).toContain("hx-Card_padding_16");
    expect(title.className).toContain("hx-Card_paddingCorrection_top-bottom");
    // Read in document order, so the expected list also fixes the order of the three title lines.
    const widths = [...title.querySelectorAll<HTMLElement>(".hx-TextStubWithSkin__container")].map(
      (line) => line.style.width,
    );
    expect(widths).toEqual(["100%", "60%", "80%"]);
    // The placeholder is passed as the card's media and takes the place of the picture.
    expect(
      screen.getByTestId("MediaItemCardStub.Media.Element").querySelector(".hx-MediaItemCardStub__stub"),
    ).not.toBeNull();
  });

  // The caption line is nested in the title block, so a caption without a title draws no line at
  // all.
  it.each([
    [{}, 0],
    [{ caption: true }, 0],
    [{ title: true }, 1],
    [{ title: true, caption: true }, 2],
  ])("draws a media stub with %o and %i text lines", (props, lines) => {
    render(<MediaItemStub width={120} height={120} {...props} />);
    const stub = screen.getByTestId("MediaItemStub");
    // A plain number is taken as pixels: 120 becomes "120px".
    expect(stub.querySelector<HTMLElement>(".hx-MediaItemStub__stub")!.style.width).toBe("120px");
    expect(stub.querySelectorAll(".hx-TextStubWithSkin").length).toBe(lines);
  });
});
