/*
 * Checks the ad rules and the `Banner` entity: subtype and creative choice, sitelink columns,
 * state actions, moderation codes, accepted images and registered metadata. Rules with many cases
 * run as tables through one short body, while the sitelink tests write to a banner and read it
 * back. Many cases pass partial plain records instead of entities, because the static methods of
 * `Banner` accept both. The metadata tests rely on what the ad module registers while it loads, so
 * they need no setup of their own.
 */
import { getEditabilityInfo, getLink, LinkType, MappingMetadata } from "@common/db";
import { AdImageType } from "../adImages";
import { AdvType, StateActionType } from "../enums";
import { StatusModerate } from "../moderation";
import { Banner } from "./banner";
import { BannerModerationStatusCode, BannerSubtype, BannerType } from "./bannerEnums";
import { getBannerSubtype, getFitAdImagesTypes, getResultCreativeId } from "./bannerRules";
import { SitelinksSet } from "./sitelinksSet";

describe("ad subtype and resulting creative", () => {
  // For image ads the campaign type picks the text or mobile-app family and a filled image
  // creative id picks the builder kind: a text campaign with "77" gives the text builder subtype,
  // with "" the plain image one. A text ad stays `NONE` even with a creative, and so does an image
  // ad in a smart campaign.
  it.each([
    [BannerType.IMAGE_AD, AdvType.TEXT, null, "77", "", BannerSubtype.TEXT_AD_BUILDER_AD],
    [BannerType.IMAGE_AD, AdvType.TEXT, null, "", "", BannerSubtype.TEXT_IMAGE_AD],
    [BannerType.IMAGE_AD, AdvType.MOBILE_APPS, null, "", "", BannerSubtype.MOBILE_APP_IMAGE_AD],
    [BannerType.IMAGE_AD, AdvType.MOBILE_APPS, null, "77", "", BannerSubtype.MOBILE_APP_AD_BUILDER_AD],
    [BannerType.TEXT_AD, AdvType.TEXT, null, "77", "", BannerSubtype.NONE],
    [BannerType.CPC_VIDEO_AD, AdvType.MOBILE_APPS, "9", "", "", BannerSubtype.MOBILE_APP_CPC_VIDEO_AD_BUILDER_AD],
    [BannerType.CPC_VIDEO_AD, AdvType.UNIFIED, null, "", "https://v", BannerSubtype.NONE],
    [BannerType.IMAGE_AD, AdvType.SMART, null, "", "", BannerSubtype.NONE],
  ])(
    "gives a type %s ad of a type %s campaign (creative %s, image creative %s, video %s) %s",
    (type, advType, creativeId, imageCreativeId, video, expected) => {
      expect(getBannerSubtype(type, advType, creativeId, imageCreativeId, video)).toBe(expected);
    },
  );

  // Video ads answer with their own creative and image ads with the image creative, so "9" and
  // "77" on an image ad give "77". An empty image creative counts as none, and text ads have no
  // resulting creative whatever they hold.
  it.each([
    [BannerType.CPC_VIDEO_AD, "9", "", "9"],
    [BannerType.IMAGE_AD, "9", "77", "77"],
    [BannerType.IMAGE_AD, null, "", undefined],
    [BannerType.TEXT_AD, "9", "77", undefined],
  ])(
    "gives a type %s ad with creative %s and image creative %s the creative %s",
    (type, creativeId, image, expected) => {
      expect(getResultCreativeId(type, creativeId, image)).toBe(expected);
    },
  );
});

describe("sitelinks in the ad's columns", () => {
  it("writes and reads the eighth sitelink and ignores index 8", () => {
    const banner = new Banner();
    // Index 7 is the last of the eight slots; index 8 is the first one past them and must leave no
    // trace.
    Banner.setSitelink(banner, 7, { title: "Last", href: "https://x", text: "t" });
    Banner.setSitelink(banner, 8, { title: "Beyond", href: "https://y" });
    // The sitelink columns are not declared on the class, hence the cast to read one by name.
    expect((banner as unknown as Record<string, string>).eighthSiteLinkTitle).toBe("Last");
    expect(Banner.getSitelink(banner, 7)).toEqual({ title: "Last", href: "https://x", text: "t" });
    expect(Banner.getSitelink(banner, 8)).toBeUndefined();
    expect(Banner.getSitelink(banner, -1)).toBeUndefined();
  });

  it("gives nothing for an empty title and an empty link when none was stored", () => {
    // A new banner holds an empty title in every slot, and an empty title means no sitelink.
    expect(Banner.getSitelink(new Banner(), 0)).toBeUndefined();
    // Index 1 reads the columns prefixed "second". The title alone makes the sitelink present; a
    // null link turns into "", while a text that was not read stays undefined.
    expect(Banner.getSitelink({ secondSiteLinkTitle: "Prices", secondSiteLinkHref: null }, 1)).toEqual({
      title: "Prices",
      href: "",
      text: undefined,
    });
  });

  it("round-trips a set and clears the places it leaves empty", () => {
    // The old title sits in the third slot, beyond the one-item set written next, so it survives
    // unless the write also clears unused slots.
    const banner = new Banner({ thirdSiteLinkTitle: "Old" });
    Banner.setSitelinkSet(banner, new SitelinksSet({ sitelinks: [{ title: "A", href: "https://a", text: "" }] }));
    expect(Banner.getSitelinksSet(banner).sitelinks).toEqual([{ title: "A", href: "https://a", text: "" }]);
    // Eight slots with a title, a link and a text each make 24 columns.
    expect(Banner.SITELINK_PROPERTIES).toHaveLength(24);
  });
});

describe("ad state actions", () => {
  // An ad that may be archived and resumed as it stands; cases spread it and change only the
  // values that should turn the answer.
  const accepted = {
    isArchived: false,
    serverId: "5",
    statusShow: false,
    statusModerateCode: BannerModerationStatusCode.ACCEPTED,
    statusBannerModerate: StatusModerate.YES,
  };

  it.each([
    ["archive", Banner.canBeArchived, accepted, true],
    [
      "archive a draft",
      Banner.canBeArchived,
      { ...accepted, statusModerateCode: BannerModerationStatusCode.DRAFT },
      false,
    ],
    ["unarchive", Banner.canBeUnarchived, { isArchived: true }, true],
    ["resume", Banner.canBeStarted, accepted, true],
    ["resume a rejected ad", Banner.canBeStarted, { ...accepted, statusModerateCode: 2 }, false],
    ["stop", Banner.canBeStopped, { ...accepted, statusShow: true }, true],
    [
      "stop a new ad",
      Banner.canBeStopped,
      { ...accepted, statusShow: true, statusBannerModerate: StatusModerate.NEW },
      false,
    ],
    [
      "stop an ad read without its server id",
      Banner.canBeStopped,
      { statusShow: true, statusBannerModerate: "Yes" },
      true,
    ],
    ["stop an ad not on the server", Banner.canBeStopped, { ...accepted, statusShow: true, serverId: null }, false],
    ["moderate a draft", Banner.canBeModerated, { statusModerateCode: BannerModerationStatusCode.DRAFT }, true],
  ])("decides whether to %s", (_name, predicate, banner, expected) => {
    // The predicates arrive here detached from their class, which works because they do not use
    // `this`.
    expect(predicate(banner)).toBe(expected);
  });

  it("refuses MODERATE for an ad that is no draft", () => {
    // Fetching the rule through the metadata also proves that it was registered for `stateAction`.
    const rule = getEditabilityInfo(Banner, "stateAction")?.rule;
    expect(rule?.(accepted, { stateAction: StateActionType.MODERATE })).toBe(false);
    expect(
      rule?.({ statusModerateCode: BannerModerationStatusCode.DRAFT }, { stateAction: StateActionType.MODERATE }),
    ).toBe(true);
  });
});

describe("moderation status code", () => {
  // The second and third cases differ only in the sitelinks' status: one refused part is enough to
  // turn an accepted ad into a rejected one.
  it.each([
    [{ statusBannerModerate: StatusModerate.NEW }, BannerModerationStatusCode.DRAFT],
    [{ statusBannerModerate: StatusModerate.YES }, BannerModerationStatusCode.ACCEPTED],
    [
      { statusBannerModerate: StatusModerate.YES, statusSitelinksModerate: StatusModerate.NO },
      BannerModerationStatusCode.REJECTED,
    ],
    [{ statusBannerModerate: StatusModerate.NO }, BannerModerationStatusCode.REJECTED],
    [{ statusBannerModerate: StatusModerate.PENDING }, BannerModerationStatusCode.EXPECTS],
  ])("derives the code of %o, for an entity and a plain record alike", (bag, expected) => {
    // Building the entity does not derive the code, so the update has to be called before the
    // check.
    const banner = new Banner(bag);
    banner.updateModerationStatus();
    expect(banner.statusModerateCode).toBe(expected);
    expect(Banner.moderationStatusCode({ ...bag })).toBe(expected);
  });

  it("fails for an ad without any moderation status", () => {
    // With all statuses null or absent no branch applies, and the method throws instead of
    // returning a default code.
    expect(() => new Banner().updateModerationStatus()).toThrow("Invalid banner moderation status.");
    expect(() => Banner.moderationStatusCode({})).toThrow("Invalid banner moderation status.");
  });
});

describe("images an ad accepts", () => {
  it("offers regular and wide images to text ads and fails for smart ads", () => {
    expect(getFitAdImagesTypes(BannerType.TEXT_AD)).toEqual([AdImageType.REGULAR, AdImageType.WIDE]);
    expect(getFitAdImagesTypes(BannerType.IMAGE_AD)).toEqual([AdImageType.FIXED_IMAGE]);
    // A type that takes no images raises an error, not an empty list.
    expect(() => getFitAdImagesTypes(BannerType.SMART_AD)).toThrow("Invalid banner type is not fit any image");
  });
});

describe("ad metadata", () => {
  it("stores the price currency as text defaulting to RUB and links callouts", () => {
    expect(MappingMetadata.getTableName(Banner)).toBe("banners");
    expect(MappingMetadata.getOwner(Banner)).toBe("BannerGroup");
    expect(MappingMetadata.getDefaultValue(Banner, "priceCurrency")).toBe("RUB");
    expect(MappingMetadata.getDefaultValue(Banner, "feedProcessingStatus")).toBe("EMPTY_RESULT");
    // This column is registered by the loop after the class, not by a decorator in it.
    expect(MappingMetadata.getMappingProps(new Banner())).toContain("fifthSiteLinkHref");
    expect(getLink(Banner, "callouts")?.type).toBe(LinkType.MANY_TO_MANY);
  });
});
