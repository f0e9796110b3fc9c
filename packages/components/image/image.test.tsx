// @vitest-environment happy-dom
import { cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AiAnimatedIcon, AttachmentThumbnail, getVersionLabel, ImagesAddon } from "../chatMedia";
import { setI18nLang } from "../i18n";
import { AiIconType, useIcon } from "../icon";
import { MediaControl } from "../media";
import { EMPTY_PIXEL_GIF, Image } from "./index";

// Unmounting after each test keeps `screen` queries from finding elements of an earlier one. The
// language is shared between tests and some of them switch it to "en", so it goes back to "ru"
// here.
afterEach(() => {
  cleanup();
  setI18nLang("ru");
});

describe("the kit's image", () => {
  // A numeric width becomes the `width` attribute ("52"), while "auto" is not plain digits and so
  // ends up in the inline style. That is why the two dimensions are checked in different places.
  it("shows its picture at the given size, fit and radius and forwards its element", () => {
    const ref = createRef<HTMLImageElement>();
    render(
      <Image
        ref={ref}
        src="a.png"
        srcSet="a@2x.png 2x"
        alt="Баннер"
        width={52}
        height="auto"
        fit="cover"
        borderRadius="8"
      />,
    );
    const image = screen.getByAltText("Баннер") as HTMLImageElement;
    expect(ref.current).toBe(image);
    expect(image.getAttribute("src")).toBe("a.png");
    expect(image.getAttribute("srcset")).toBe("a@2x.png 2x");
    expect(image.getAttribute("width")).toBe("52");
    expect(image.style.height).toBe("auto");
    expect(image.className).toContain("hx-Image_fit_cover");
    expect(image.className).toContain("hx-Image_borderRadius_8");
    // The loaded class depends on the load event, which the test fires by hand; the handler stores
    // the shown source and the class appears because the two then match.
    fireEvent.load(image);
    expect(image.className).toContain("hx-Image_loaded");
  });

  it("reports a failed load once and shows the fallback, even when the fallback fails too", () => {
    const onError = vi.fn();
    const { rerender } = render(
      <Image src="broken.png" srcSet="broken@2x.png 2x" fallbackSrc="stub.png" onError={onError} />,
    );
    const image = screen.getByTestId("Image");
    // The first error stores "broken.png" as the failed source. From then on the fallback is shown
    // and `srcSet` is dropped, since a browser could otherwise still pick the broken 2x candidate
    // over the fallback.
    fireEvent.error(image);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(image.getAttribute("src")).toBe("stub.png");
    expect(image.getAttribute("srcset")).toBeNull();
    // This error comes from "stub.png", but `src` is still the failed "broken.png", so the handler
    // returns early: no second report and no further change of source.
    fireEvent.error(image);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(image.getAttribute("src")).toBe("stub.png");
    // A new picture is tried afresh.
    rerender(<Image src="next.png" fallbackSrc="stub.png" onError={onError} />);
    // Nothing resets the failure. The stored "broken.png" simply no longer equals the new `src`,
    // so the picture counts as not failed.
    expect(image.getAttribute("src")).toBe("next.png");
  });

  it("draws an empty pixel, not a broken picture, without a source or a fallback", () => {
    // Two separate branches lead to the pixel: no `src` at all here, and further down a failed
    // `src` with no `fallbackSrc`.
    const { rerender } = render(<Image />);
    const image = screen.getByTestId("Image");
    expect(image.getAttribute("src")).toBe(EMPTY_PIXEL_GIF);
    rerender(<Image src="broken.png" />);
    fireEvent.error(image);
    expect(image.getAttribute("src")).toBe(EMPTY_PIXEL_GIF);
  });
});

describe("the chat's pictures", () => {
  it.each([
    ["ru", "Прикреплённое изображение"],
    ["en", "Attached image"],
  ] as const)("shows an attachment 52 by 52 with a remove button, alt in %s", (lang, alt) => {
    // The language has to be set before rendering, so that the alt text is produced in the
    // language under test.
    setI18nLang(lang);
    const onRemove = vi.fn();
    render(<AttachmentThumbnail imageSrc="cat.png" onRemove={onRemove} />);
    const tile = screen.getByTestId("AttachmentThumbnail");
    expect(tile.className).not.toContain("hoverable");
    const image = screen.getByAltText(alt);
    expect([image.getAttribute("width"), image.getAttribute("height")]).toEqual(["52", "52"]);
    // The whole class string is compared, so an extra, missing or reordered modifier fails the
    // test.
    expect(tile.querySelector(".hx-MediaControl")?.className).toBe(
      "hx-MediaControl hx-MediaControl_horizontalPosition_right hx-MediaControl_verticalPosition_top hx-MediaControl_visible",
    );
    fireEvent.click(screen.getByTestId("AttachmentThumbnail.RemoveButton"));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it("has no remove button without a handler", () => {
    render(<AttachmentThumbnail imageSrc="cat.png" />);
    // `queryByTestId` returns null when nothing matches, whereas `getByTestId` would throw before
    // the assertion ran.
    expect(screen.queryByTestId("AttachmentThumbnail.RemoveButton")).toBeNull();
  });

  it("shows only the first picture of a message and nothing without one", () => {
    const { container, rerender } = render(<ImagesAddon images={[]} />);
    expect(container.innerHTML).toBe("");
    rerender(<ImagesAddon images={[{ imageSrc: "1.png" }, { imageSrc: "2.png" }]} />);
    const images = container.querySelectorAll("img");
    expect(images).toHaveLength(1);
    expect(images[0]?.getAttribute("src")).toBe("1.png");
    expect(images[0]?.className).toContain("hx-ImagesAddon__Image");
    expect(images[0]?.style.width).toBe("100%");
  });

  // The index counts from zero and the label from one: index 0 gives version 1, index 2 gives
  // version 3.
  it.each([
    ["ru", 0, "Версия 1"],
    ["en", 2, "Version 3"],
  ] as const)("in %s names version index %i %s", (lang, index, label) => {
    setI18nLang(lang);
    expect(getVersionLabel(index)).toBe(label);
  });

  it("loads the animated AI icon of its type and size as an image", () => {
    // The expected sources come from the hook itself, so the test holds no file names.
    // `renderHook` is needed because a hook can run only inside a component.
    const expected = renderHook(() => useIcon({ type: AiIconType.SPARKLE, looped: true, size: 32 })).result.current;
    render(<AiAnimatedIcon type={AiIconType.SPARKLE} looped size={32} className="own" />);
    const image = screen.getByAltText(AiIconType.SPARKLE);
    expect(image.getAttribute("src")).toBe(expected.src);
    // `srcSet` is undefined when no larger size exists, but an absent attribute reads as null,
    // hence the conversion before comparing.
    expect(image.getAttribute("srcset")).toBe(expected.srcSet ?? null);
    expect(image.getAttribute("width")).toBe("32");
    expect(image.className).toContain("own");
  });
});

describe("a media control", () => {
  // "center" applies to both axes and a missing position means left and top. In "bottom-left" the
  // vertical part comes first, yet the horizontal class still precedes the vertical one.
  it.each([
    ["center", "hx-MediaControl hx-MediaControl_horizontalPosition_center hx-MediaControl_verticalPosition_center"],
    [undefined, "hx-MediaControl hx-MediaControl_horizontalPosition_left hx-MediaControl_verticalPosition_top"],
    ["bottom-left", "hx-MediaControl hx-MediaControl_horizontalPosition_left hx-MediaControl_verticalPosition_bottom"],
  ] as const)("at %s has the classes %s", (position, classes) => {
    render(<MediaControl position={position}>x</MediaControl>);
    expect(screen.getByTestId("MediaControl").className).toBe(classes);
  });
});
