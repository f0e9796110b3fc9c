/*
 * Measures how many ads per second BannerMapper converts in both directions, from API records to
 * local banners and from banners to update items. The API records are built before any timing
 * starts, and the banners from an untimed read pass become the input of the second measurement.
 */
import { BannerMapper, NULL_READ_CONTEXT } from "@background/api";
import { ratePerSecond, report } from "./measure";

const COUNT = 10_000;

function apiAd(index: number): Record<string, unknown> {
  // Ids are unique while groups repeat after 100 ads. Index 250 gives Id 1000250 in group 5050,
  // and 250 % 4 = 2 makes it a CPM_BANNER_AD. The four shapes take equal shares, 2,500 each.
  const common = { Id: 1_000_000 + index, AdGroupId: 5000 + (index % 100), State: "ON", Status: "ACCEPTED" };
  switch (index % 4) {
    case 0:
      return {
        ...common,
        Type: "TEXT_AD",
        TextAd: {
          Title: `Ad ${index}`,
          Title2: "Free delivery",
          Text: "Best furniture in town",
          Href: `https://shop.example.test/${index}`,
          Mobile: "NO",
          DisplayUrlPath: "sofas",
          AdImageHash: `hash${index}`,
          SitelinkSetId: 77,
          AdExtensions: [{ AdExtensionId: 1, Type: "CALLOUT" }],
          VideoExtension: { CreativeId: 9, Status: "ACCEPTED", ShowTitleAndBody: "YES" },
        },
      };
    case 1:
      return {
        ...common,
        Type: "RESPONSIVE_AD",
        ResponsiveAd: {
          Titles: ["One", "Two"],
          Texts: ["Text one", "Text two"],
          Href: "shop.example.test",
          AdImageHashes: { Items: ["a", "b"] },
          Carousel: { Items: [{ ImageHash: "c1" }, { ImageHash: "c2" }] },
        },
      };
    case 2:
      return {
        ...common,
        Type: "CPM_BANNER_AD",
        CpmBannerAdBuilderAd: {
          Creative: { CreativeId: 44 },
          Href: "https://shop.example.test",
          TrackingPixels: { Items: [{ TrackingPixel: "https://counter.example.test/p" }] },
        },
      };
    default:
      return { ...common, Type: "DYNAMIC_TEXT_AD", DynamicTextAd: { Text: "Dynamic", AdImageHash: "d" } };
  }
}

const mapper = new BannerMapper({});
const ads = Array.from({ length: COUNT }, (_, index) => apiAd(index));
const sitelinks = new Map<string, number>();

const readRate = ratePerSecond(() => {
  for (const ad of ads) mapper.mapToDomain(ad, NULL_READ_CONTEXT, "bench");
  // The callback returns the number of ads handled, from which the rate is worked out.
  return COUNT;
});
report("ad mapping to local ads (10,000 mixed)", readRate, "ads/s");

/**
 * This mapping runs outside the timed callbacks. An ad for which the mapper returns null or
 * undefined adds no banner.
 */
const banners = ads.flatMap((ad) => mapper.mapToDomain(ad, NULL_READ_CONTEXT, "bench") ?? []);
const updateRate = ratePerSecond(() => {
  for (const banner of banners) mapper.mapToUpdateItem(banner, sitelinks, "bench");
  return COUNT;
});
report("ad mapping to update items (10,000 mixed)", updateRate, "ads/s");
