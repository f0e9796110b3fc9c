/*
 * Exercises ad mapping in both directions through one shared `BannerMapper`: API records are read
 * into local records, and local ads are turned into add and update items. The two builders differ
 * on purpose: `text` gives a full entity, `responsive` a plain object holding just the changed
 * fields. The update tests rest on that difference, since an absent field must be left out while
 * an emptied one must be sent so that the service clears it. Read tests pass a context that
 * records which image hashes and sitelink sets were reported.
 */
import { MappingMetadata } from "@common/db";
import { Banner, BannerSubtype, BannerType, ORVEX_AUDIENCE_DOMAIN, StatusModerate } from "@common/model";
import { describe, expect, it, vi } from "vitest";
import type { BannerData } from "../entityTypes";
import { RequiredFieldsError } from "../requiredFieldsError";
import { BannerMapper } from "./bannerMapper";
import type { BannerReadContext } from "./bannerMapperContext";
import { BaseBannerMapper } from "./baseBannerMapper";
import { getTrackingPixels, mapTrackingPixelsToApi } from "./trackingPixels";

const logger = { error: vi.fn(), warn: vi.fn(), info: vi.fn(), debug: vi.fn(), profile: vi.fn(), logPart: vi.fn() };
const mapper = new BannerMapper({ logger });
/**
 * With no hash known, no sitelink set id can be resolved, so adds made with this carry no
 * `SitelinkSetId`.
 */
const NO_SITELINKS = { sitelinksHashToId: new Map<string, number>() };

/**
 * Each call gives fresh lists, so what one read reports cannot show up in another test. The
 * callbacks keep the hash or id alone and ignore further arguments.
 */
function readContext() {
  const images: string[] = [];
  const sitelinkSets: string[] = [];
  const context: BannerReadContext = {
    addAdImageHash: (hash) => images.push(hash),
    addSitelinkSetId: (id) => sitelinkSets.push(id),
  };
  return { context, images, sitelinkSets };
}

/**
 * `fields` is spread last, so a test can override or empty a default. Going through the `Banner`
 * constructor matters: the entity has the sitelink properties even when no links are set, which a
 * plain object lacks.
 */
const text = (fields: BannerData = {}): Banner =>
  new Banner({
    type: BannerType.TEXT_AD,
    subtype: BannerSubtype.NONE,
    ownerServerId: "500",
    title: "Sofas",
    text: "Cheap sofas",
    isMobile: false,
    ...fields,
  });

/** The changed fields of a responsive ad: what the object lacks stays as the server has it. */
const responsive = (fields: BannerData = {}): BannerData => ({
  type: BannerType.RESPONSIVE_AD,
  subtype: BannerSubtype.NONE,
  serverId: "7",
  ownerServerId: "500",
  ...fields,
});

/**
 * No base ad is passed and the hash map is empty, so the result depends on the given fields alone.
 */
const updatePart = (banner: BannerData) =>
  mapper.mapToUpdateItem(banner, new Map(), "login").ResponsiveAd as Record<string, unknown>;

describe("choosing the ad mapper", () => {
  it("maps an ad without a subtype as subtype none", () => {
    const { context, images, sitelinkSets } = readContext();
    const banner = mapper.mapToDomain(
      {
        Id: 1,
        AdGroupId: 2,
        Type: "TEXT_AD",
        State: "ON",
        Status: "ACCEPTED",
        TextAd: { Title: "T", Text: "X", Mobile: "NO", AdImageHash: "h1", SitelinkSetId: 9 },
      },
      context,
      "demo",
    );
    // The numeric ids 1 and 2 come back as strings. `isActive` follows from the state "ON", and
    // the moderation status from "ACCEPTED".
    expect(banner).toMatchObject({
      serverId: "1",
      ownerServerId: "2",
      type: BannerType.TEXT_AD,
      subtype: BannerSubtype.NONE,
      login: "demo",
      isActive: true,
      statusBannerModerate: StatusModerate.YES,
    });
    // The read hands related objects to the context rather than loading them; the set id 9 arrives
    // as the string "9".
    expect(images).toEqual(["h1"]);
    expect(sitelinkSets).toEqual(["9"]);
  });

  it("reads each ad as a plain record of every column of an ad, with lists of its own", () => {
    const read = (id: number) =>
      mapper.mapToDomain(
        { Id: id, AdGroupId: 2, Type: "TEXT_AD", TextAd: { Title: "T", Text: "X", DisplayDomain: "sofas.example" } },
        readContext().context,
        "demo",
      ) as unknown as Record<string, unknown>;
    // Two reads are needed to compare their lists by identity further down.
    const [first, second] = [read(1), read(2)];
    const entity = new Banner() as unknown as Record<string, unknown>;
    // The expected columns are taken from a fresh entity, so a column added to the model with a
    // default is demanded here too. Columns that are undefined on a fresh entity are not required.
    const columns = MappingMetadata.getMappingProps(entity).filter((prop) => entity[prop] !== undefined);
    // A plain record, which the pull's diff keeps as it is; the columns behind the entity's accessors are own fields.
    expect(Object.getPrototypeOf(first)).toBe(Object.prototype);
    expect(Object.keys(first)).toEqual(expect.arrayContaining(columns));
    expect(Object.keys(first).filter((key) => key.startsWith("_"))).toEqual([]);
    expect(first).toMatchObject({ visibleUrl: "sofas.example", displayUrlPath: "", title: "T", imageUrls: [] });
    // Equal content is not enough: a default array shared between reads would let a change to one
    // ad leak into the other.
    expect(first.imageUrls).not.toBe(second.imageUrls);
  });

  it("skips an ad of an unknown type with one warning", () => {
    // The logger mocks are shared by the whole file and keep their calls, so the count below needs
    // a cleared mock.
    logger.warn.mockClear();
    expect(mapper.mapToDomain({ Id: 1, Type: "HOLOGRAM_AD" }, readContext().context, "demo")).toBeUndefined();
    expect(logger.warn).toHaveBeenCalledTimes(1);
    expect(logger.warn.mock.calls[0]?.[0]).toMatch(/^Domain mapper is not found /);
  });

  // `IMAGE_AD` has mappers for other subtypes but none for `NONE`. A read skips such an ad with a
  // warning, while an add throws, so a local ad is not dropped silently.
  it("fails to add a local ad whose kind has no mapper", () => {
    expect(() =>
      mapper.mapToAddItem({ type: BannerType.IMAGE_AD, subtype: BannerSubtype.NONE }, NO_SITELINKS, "l"),
    ).toThrow("type: IMAGE_AD, subtype: NONE");
  });

  // These ads carry no content fields at all, so the table also shows that an update does not
  // check required fields; that check belongs to adds.
  it.each([
    [BannerType.IMAGE_AD, BannerSubtype.TEXT_IMAGE_AD, "TextImageAd"],
    [BannerType.IMAGE_AD, BannerSubtype.MOBILE_APP_IMAGE_AD, "MobileAppImageAd"],
    [BannerType.IMAGE_AD, BannerSubtype.TEXT_AD_BUILDER_AD, "TextAdBuilderAd"],
    [BannerType.IMAGE_AD, BannerSubtype.MOBILE_APP_AD_BUILDER_AD, "MobileAppAdBuilderAd"],
    [BannerType.CPC_VIDEO_AD, BannerSubtype.NONE, "CpcVideoAdBuilderAd"],
    [BannerType.CPC_VIDEO_AD, BannerSubtype.MOBILE_APP_CPC_VIDEO_AD_BUILDER_AD, "MobileAppCpcVideoAdBuilderAd"],
    [BannerType.SMART_AD, BannerSubtype.NONE, "SmartAdBuilderAd"],
    [BannerType.CPM_BANNER_AD, BannerSubtype.NONE, "CpmBannerAdBuilderAd"],
    [BannerType.CPM_VIDEO_AD, BannerSubtype.NONE, "CpmVideoAdBuilderAd"],
    [BannerType.NEURO_AD, BannerSubtype.NONE, "NeuroAd"],
    [BannerType.DYNAMIC_TEXT_AD, BannerSubtype.NONE, "DynamicTextAd"],
  ])("updates type %i, subtype %s under %s", (type, subtype, key) => {
    const item = mapper.mapToUpdateItem({ type, subtype, serverId: "3" }, new Map(), "l");
    // The part's key is present even when nothing in it changed.
    expect(Object.keys(item)).toEqual(["Id", key]);
  });
});

describe("text ads", () => {
  // An empty `TextAd` must still give usable defaults. The image and sitelink statuses stay null:
  // a missing status is not the same as an unrecognised one, which would read as `PENDING`.
  it("reads an ad without a video extension as having none", () => {
    const banner = mapper.mapToDomain({ Id: 1, Type: "TEXT_AD", TextAd: {} }, readContext().context, "l");
    expect(banner).toMatchObject({
      videoExtensionCreativeId: null,
      videoExtensionCreativeStatus: StatusModerate.NEW,
      showTitleAndBody: false,
      buttonAction: "CUSTOM_TEXT",
      multicards: [],
      title: "",
      statusAdImageModerate: null,
      statusSitelinksModerate: null,
    });
  });

  it("adds the group id, completes the scheme and leaves out empty fields", () => {
    const item = mapper.mapToAddItem(
      text({ href: "shop.test/sofa", title2: "", displayUrlPath: "" }),
      NO_SITELINKS,
      "l",
    );
    // `toEqual` treats a member set to undefined as absent, so this shows that no value is sent
    // for the emptied title2 and display path.
    expect(item).toEqual({
      AdGroupId: 500,
      TextAd: { Title: "Sofas", Text: "Cheap sofas", Mobile: "NO", Href: "http://shop.test/sofa" },
    });
  });

  // The action "BUY" alone does not make a button on add; the address decides.
  it("sends no button on add when the button has no address", () => {
    const item = mapper.mapToAddItem(text({ buttonAction: "BUY", buttonHref: "" }), NO_SITELINKS, "l");
    expect(item.TextAd).not.toHaveProperty("ButtonExtension");
  });

  it("sends the sitelink set the add gave for the ad's hash", () => {
    const banner = text({ firstSiteLinkTitle: "About", firstSiteLinkHref: "https://a.test" } as BannerData);
    // The hash comes from the same static method the mapper uses for its lookup, so the test holds
    // whatever form the hash takes.
    const hash = BaseBannerMapper.getSitelinksSetHash(banner);
    const item = mapper.mapToAddItem(banner, { sitelinksHashToId: new Map([[hash, 77]]) }, "l");
    expect((item.TextAd as Record<string, unknown>).SitelinkSetId).toBe(77);
  });

  // `held` is what the service has, `calloutsIds` what the ad should have. In the first case 1 is
  // held but no longer wanted, yet no REMOVE is sent for it: SET entries for 2 and 3 describe the
  // full list. REMOVE appears only when the wanted list is empty.
  it.each([
    {
      case: "sets the full list",
      calloutsIds: ["2", "3"],
      held: ["1", "2"],
      setting: {
        AdExtensions: [
          { AdExtensionId: 2, Operation: "SET" },
          { AdExtensionId: 3, Operation: "SET" },
        ],
      },
    },
    {
      case: "removes each held one when all are taken off",
      calloutsIds: [],
      held: ["1", "2"],
      setting: {
        AdExtensions: [
          { AdExtensionId: 1, Operation: "REMOVE" },
          { AdExtensionId: 2, Operation: "REMOVE" },
        ],
      },
    },
    { case: "sends nothing when none were held and none are given", calloutsIds: [], held: [], setting: undefined },
  ])("$case in the callout setting of an update", ({ calloutsIds, held, setting }) => {
    const banner = text({ serverId: "9", calloutsIds });
    // The fourth argument is the ad as last synchronised; without it the mapper could not know
    // which callouts to remove.
    const item = mapper.mapToUpdateItem(banner, new Map(), "l", text({ serverId: "9", calloutsIds: held }));
    expect((item.TextAd as Record<string, unknown>).CalloutSetting).toEqual(setting);
  });

  it("names only the missing required fields", () => {
    // `toThrow` with a string looks for it inside the message, so a message listing "title, text"
    // would not match.
    expect(() => mapper.mapToAddItem(text({ text: "" }), NO_SITELINKS, "l")).toThrow(
      new RequiredFieldsError(["text"]).message,
    );
  });
});

describe("required fields error", () => {
  // With a host, fields it has filled are dropped from the list: title is "T", so just text is
  // named. Without one there is nothing to check against and the whole list is named.
  it.each([
    ["a single field", "title", undefined, "title"],
    ["the missing fields of a host", ["title", "text"], { title: "T" }, "text"],
    ["all fields without a host", ["title", "text"], undefined, "title, text"],
  ])("names %s", (_name, required, host, named) => {
    expect(new RequiredFieldsError(required, host).message).toBe(`Required fields are not set: ${named}`);
  });
});

describe("responsive ads", () => {
  it("drops empty titles on add", () => {
    const item = mapper.mapToAddItem(responsive({ titles: ["A", "", "B"], texts: ["T"] }), NO_SITELINKS, "l");
    // On add, missing images and videos go as empty lists, while an update sends null for emptied
    // images.
    expect(item.ResponsiveAd).toMatchObject({
      Titles: ["A", "B"],
      Texts: ["T"],
      AdImageHashes: [],
      VideoExtensionIds: [],
    });
  });

  // Each field here is present, so each must be sent. Image entries are filtered first: `["",
  // null]` leaves nothing and becomes null, `["h1", ""]` becomes a list of one under `Items`. A
  // button with an action but no address is still sent, with an empty `Href`.
  it.each([
    ["images holding only empty entries", { adImagesHashes: ["", null] }, "AdImageHashes", null],
    ["images", { adImagesHashes: ["h1", ""] }, "AdImageHashes", { Items: ["h1"] }],
    ["an emptied carousel", { multicards: [] }, "Carousel", null],
    ["a custom-text button", { buttonAction: "CUSTOM_TEXT" }, "ButtonExtension", null],
    ["a button without address", { buttonAction: "BUY" }, "ButtonExtension", { Action: "BUY", Href: "" }],
    ["an emptied address", { href: "" }, "Href", null],
  ])("sends %s on update", (_name, fields, key, expected) => {
    expect(updatePart(responsive(fields as BannerData))[key]).toEqual(expected);
  });

  // Null multicards mean the carousel was not loaded, unlike the empty list above, which clears
  // it. Sending null here would erase a carousel the caller never saw.
  it.each([
    ["a carousel that was not loaded", { multicards: null }, "Carousel"],
    ["an absent button", {}, "ButtonExtension"],
    ["an absent address", {}, "Href"],
  ])("leaves out %s on update", (_name, fields, key) => {
    expect(updatePart(responsive(fields as BannerData))).not.toHaveProperty(key);
  });

  it("never clears a sitelink set it did not see", () => {
    expect(updatePart(responsive())).not.toHaveProperty("SitelinkSetId");
    // The entity has the sitelink properties with no links in them, which counts as emptied, so
    // the set is cleared. The plain object above lacks the properties, which counts as unknown.
    const withoutSitelinks = new Banner({ type: BannerType.RESPONSIVE_AD, subtype: BannerSubtype.NONE, serverId: "7" });
    expect(updatePart(withoutSitelinks).SitelinkSetId).toBeNull();
  });
});

describe("tracking pixels", () => {
  // Built on the domain constant, because the host is what sets the audience pixel apart from the
  // counters in these tests.
  const audience = `https://${ORVEX_AUDIENCE_DOMAIN}/p/1`;

  it("splits the audience pixel from the counters in their order", () => {
    expect(
      getTrackingPixels({
        Items: [
          { TrackingPixel: audience },
          { TrackingPixel: "https://a.test/c" },
          { TrackingPixel: "https://b.test/c" },
        ],
      }),
    ).toEqual({ pixel: audience, counters: ["https://a.test/c", "https://b.test/c"] });
  });

  it("reads no pixels from absent input and sends null for none", () => {
    expect(getTrackingPixels(undefined)).toEqual({ pixel: "", counters: [] });
    expect(mapTrackingPixelsToApi("", [])).toBeNull();
    // Reading takes objects with a `TrackingPixel` member, writing gives bare strings. The
    // audience pixel goes after the counters, wherever it stood when read.
    expect(mapTrackingPixelsToApi(audience, ["https://a.test/c"])).toEqual({ Items: ["https://a.test/c", audience] });
  });

  it("never sends or keeps the audience pixel of a display video ad", () => {
    const { context } = readContext();
    const banner = mapper.mapToDomain(
      {
        Id: 1,
        Type: "CPM_VIDEO_AD",
        CpmVideoAdBuilderAd: { Creative: { CreativeId: 4 }, TrackingPixels: { Items: [{ TrackingPixel: audience }] } },
      },
      context,
      "l",
    );
    // The audience URL must not turn up among the counters either.
    expect(banner).toMatchObject({ creativeId: "4", counters: "", pixel: "" });
    // Narrows the type, since a read gives undefined for an ad without a mapper.
    if (!banner) throw new Error("no ad read");
    // A pixel set locally after the read must be ignored too. With no counters left, the list goes
    // as null.
    banner.pixel = audience;
    const item = mapper.mapToUpdateItem(banner, new Map(), "l");
    expect((item.CpmVideoAdBuilderAd as Record<string, unknown>).TrackingPixels).toBeNull();
  });
});

describe("builder, smart and neuro ads", () => {
  // A missing creative does not fail the add here, unlike ads whose mapper requires `creativeId`.
  it("adds a smart ad without a creative with no creative member", () => {
    const item = mapper.mapToAddItem(
      { type: BannerType.SMART_AD, subtype: BannerSubtype.NONE, ownerServerId: "1" },
      NO_SITELINKS,
      "l",
    );
    expect(item.SmartAdBuilderAd).toEqual({});
  });

  it("gives a neuro ad no fields of its own", () => {
    // `href` is filled to show that it is ignored, not merely absent.
    const banner: BannerData = {
      type: BannerType.NEURO_AD,
      subtype: BannerSubtype.NONE,
      ownerServerId: "1",
      serverId: "2",
      href: "x",
    };
    expect(mapper.mapToAddItem(banner, NO_SITELINKS, "l").NeuroAd).toEqual({});
    expect(mapper.mapToUpdateItem(banner, new Map(), "l").NeuroAd).toEqual({});
  });

  it("sends an emptied creative id of a builder ad as null", () => {
    const item = mapper.mapToUpdateItem(
      { type: BannerType.CPC_VIDEO_AD, subtype: BannerSubtype.NONE, serverId: "2", creativeId: "" },
      new Map(),
      "l",
    );
    // The `Creative` wrapper stays and holds null; an absent `creativeId` would leave the whole
    // wrapper out.
    expect(item.CpcVideoAdBuilderAd).toEqual({ Creative: { CreativeId: null } });
  });

  it("sends an emptied image of a mobile image ad as empty text", () => {
    const item = mapper.mapToUpdateItem(
      { type: BannerType.IMAGE_AD, subtype: BannerSubtype.MOBILE_APP_IMAGE_AD, serverId: "2", adImageHash: "" },
      new Map(),
      "l",
    );
    // Other ad kinds, such as `MobileAppAd`, send null for an emptied image, so this mapper cannot
    // share their handling.
    expect(item.MobileAppImageAd).toEqual({ AdImageHash: "" });
  });
});

// "OFF" still counts as shown, although `isActive` is true for "ON" alone. An unknown state gives
// no answer, and `?? null` lets the test accept either undefined or null for it.
describe("the shown flag of a read ad", () => {
  it.each([
    ["ON", true],
    ["OFF", true],
    ["SUSPENDED", false],
    ["ARCHIVED", false],
    ["UNKNOWN", null],
  ])("is read from the state %s as %s", (state, shown) => {
    const banner = mapper.mapToDomain({ Id: 1, Type: "TEXT_AD", State: state, TextAd: {} }, readContext().context, "l");
    expect(banner?.statusShow ?? null).toBe(shown);
  });
});
