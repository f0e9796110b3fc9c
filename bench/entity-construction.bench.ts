/*
 * Measures how fast Phrase and Banner objects are constructed from plain row objects. The rows are
 * prepared once in advance, so the timed callbacks do little beyond the constructor call.
 */
import { Banner, Phrase } from "@common/model";
import { ratePerSecond, report } from "./measure";

// row bags as a read of the database gives them
const phraseRows = Array.from({ length: 1000 }, (_, index) => ({
  id: index + 1,
  serverId: String(10_000 + index),
  ownerId: 7,
  words: "купить слона",
  minusWords: "дешево",
  status: 2,
  price: 12.5,
  contextPrice: 3,
  auctionBids: "",
  shows: 100,
  clicks: 3,
  commited: true,
  modifiedFields: "",
  campaignName: "Весна",
}));

const bannerRows = Array.from({ length: 1000 }, (_, index) => ({
  id: index + 1,
  serverId: String(20_000 + index),
  ownerId: 7,
  type: 1,
  title: "Слоны недорого",
  text: "Доставка по всей стране",
  href: "https://example.com",
  statusBannerModerate: "Yes",
  statusModerateCode: 3,
  firstSiteLinkTitle: "Цены",
  firstSiteLinkHref: "https://example.com/prices",
  titles: [],
  commited: true,
  bannerGroupName: "Группа",
}));

/**
 * Shared by both measurements and never reset; the modulo wraps it over the 1,000 rows, so the
 * banners simply start at whatever row the count has reached.
 */
let next = 0;
report(
  "Phrase built from row bags",
  ratePerSecond(() => {
    // The object is dropped at once; the returned 1 is the number of entities this call built.
    new Phrase(phraseRows[next++ % phraseRows.length]);
    return 1;
  }, 1000),
  "entities/s",
);

report(
  "Banner built from row bags",
  ratePerSecond(() => {
    new Banner(bannerRows[next++ % bannerRows.length]);
    return 1;
  }, 1000),
  "entities/s",
);
