// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { BannerType, CALLOUTS_TEXTS_LENGTH_LIMIT } from "@common/model";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BannerPreview, getShownCallouts } from "./bannerPreview";
import { clearUTM, isBrowsableUrl } from "./urlFormatter";

afterEach(cleanup);

const { banners } = L10N.l10n;

/**
 * Renders one card and returns the spies with it. The fields are wrapped as `{ data }` because the
 * card reads them from the row's own `data`. Overrides are spread last, so they can replace the
 * default index and selection.
 */
function renderCard(data: Record<string, unknown>, overrides: Record<string, unknown> = {}) {
  const onClick = vi.fn();
  const openUrl = vi.fn();
  render(
    <BannerPreview data={{ data }} index={0} isSelected={false} onClick={onClick} openUrl={openUrl} {...overrides} />,
  );
  return { onClick, openUrl, card: screen.getByTestId("BannerPreview") };
}

describe("removing the tracking part of a link", () => {
  // The cut runs from the first tracking name to the end of the string, so a later `x=1` or `#top`
  // goes too. In the first case the name starts at 22 and the slice ends at 21, just before the
  // "?". In the last case the name starts at 0, and the end is held at 0 instead of becoming -1,
  // which would leave `utm_content=`.
  it.each([
    ["https://shop.example/?utm_source=direct&x=1", "https://shop.example/"],
    ["https://shop.example/p?id=5&utm_medium=cpc#top", "https://shop.example/p?id=5"],
    ["https://shop.example/p?utm_term=a&utm_source=b", "https://shop.example/p"],
    ["https://shop.example/p?id=5", "https://shop.example/p?id=5"],
    ["utm_content=x", ""],
  ])("%s shows as %s", (url, shown) => {
    expect(clearUTM(url)).toBe(shown);
  });

  // The last address has no scheme, so the URL constructor throws and the result is false. The
  // other refused ones parse, but their protocol is neither http nor https.
  it.each([
    ["https://shop.example/", true],
    ["http://shop.example/", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["shop.example", false],
  ])("lets %s reach the browser: %s", (url, allowed) => {
    expect(isBrowsableUrl(url)).toBe(allowed);
  });
});

describe("the ad card", () => {
  it("shows only the notice for an ad without a preview", () => {
    const { card } = renderCard({ type: BannerType.DYNAMIC_TEXT_AD, title: "Hidden" });
    // Comparing the whole text also proves that the title given above is not drawn.
    expect(card.textContent).toBe(banners.previewNotAvailable);
  });

  it("shows the placeholders of an empty text ad and no sitelinks", () => {
    renderCard({ type: BannerType.TEXT_AD });
    expect(screen.getByRole("heading").textContent).toBe(banners.title);
    expect(screen.getByTestId("BannerPreview.Href").textContent).toBe(banners.href);
    expect(screen.getByText(banners.defaultTextNew)).toBeTruthy();
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByTestId(/^Sitelink\./)).toBeNull();
  });

  // A filled `title` takes `title2` after a dash; with an empty one, only the first entry of
  // `titles` is used.
  it.each([
    [{ title: "Boots", title2: "Sale" }, "Boots - Sale"],
    [{ title: "", titles: ["First", "Second"] }, "First"],
  ])("heads %j as %s", (fields, headline) => {
    renderCard({ type: BannerType.TEXT_AD, ...fields });
    expect(screen.getByRole("heading").textContent).toBe(headline);
  });

  it("shows the link without tracking and with its path, and opens the whole link without selecting", () => {
    const href = "https://shop.example/boots?utm_source=direct";
    const { onClick, openUrl } = renderCard({ type: BannerType.TEXT_AD, href, displayUrlPath: "boots" });
    const link = screen.getByTestId("BannerPreview.Href");
    expect(link.textContent).toBe("https://shop.example/boots > boots");
    fireEvent.click(link);
    // The shortened address is for display only: the opener must still receive the tracking part.
    expect(openUrl).toHaveBeenCalledWith(href);
    expect(onClick).not.toHaveBeenCalled();
  });

  // The second sitelink has an address but no title, so it is not drawn. The third is drawn, but
  // the card's address check stops its link before the opener, and its click still does not select
  // the card.
  it("shows only titled sitelinks and never opens a link that is not a web address", () => {
    const { openUrl, onClick } = renderCard({
      type: BannerType.TEXT_AD,
      secondSiteLinkHref: "https://shop.example/2",
      thirdSiteLinkTitle: "Delivery",
      thirdSiteLinkHref: "javascript:alert(1)",
    });
    expect(screen.getAllByTestId(/^Sitelink\./).map((link) => link.textContent)).toEqual(["Delivery"]);
    fireEvent.click(screen.getByTestId("Sitelink.third"));
    expect(openUrl).not.toHaveBeenCalled();
    expect(onClick).not.toHaveBeenCalled();
  });

  // The language is set first because the expected words are English. Images are counted from
  // `adImagesHashes`, which is absent here and so counts as 0.
  it("counts the assets of a responsive ad, the missing images in the zero form", () => {
    L10N.lang = "en";
    renderCard({
      type: BannerType.RESPONSIVE_AD,
      titles: ["a", "b", "c"],
      texts: ["t"],
      videoExtensionCreativeIds: [1, 2],
    });
    expect(screen.getByTestId("BannerPreview.Assets").textContent).toBe(
      "3\u00a0titles, 1\u00a0text, 0\u00a0images, 2\u00a0videos",
    );
  });

  // Index 2 is the third row, hence the odd mark. Shading needs both the selection and the
  // "gray-border" theme. Both class lists are sorted, so their order does not matter.
  it("marks a selected card, the odd rows and archived ads, and reports clicks with the row", () => {
    const { card, onClick } = renderCard(
      { type: BannerType.TEXT_AD, isArchived: true },
      { isSelected: true, selectionTheme: "gray-border", index: 2 },
    );
    expect(card.className.split(" ").sort()).toEqual(
      [
        "banner-preview",
        "banner-preview_archived_yes",
        "banner-preview_odd_yes",
        "banner-preview_selected_yes",
        "banner-preview_shaded_yes",
      ].sort(),
    );
    fireEvent.click(card);
    expect(onClick.mock.calls[0]?.[1]).toBe(2);
  });
});

describe("callouts of a card", () => {
  // Five characters short of the limit: the next callout of six would end one over it and stops
  // the list, so the final "1" is dropped although it alone would still fit.
  const long = "x".repeat(CALLOUTS_TEXTS_LENGTH_LIMIT - 5);
  it.each([
    ["all that fit", [{ text: "a" }, { text: "b" }], ["a", "b"]],
    ["up to the one that passes the limit", [{ text: long }, { text: "123456" }, { text: "1" }], [long]],
    ["none when the first passes it", [{ text: `${long}${long}` }, { text: "a" }], []],
  ])("shows %s", (_case, callouts, shown) => {
    expect(getShownCallouts(callouts)).toEqual(shown);
  });

  it("joins them with a middle dot", () => {
    renderCard({ type: BannerType.TEXT_AD, callouts: [{ text: "Delivery" }, { text: "Warranty" }] });
    expect(screen.getByTestId("BannerPreview.Callouts").textContent).toBe("Delivery · Warranty");
  });
});
