/*
 * Checks the image model from its size text up to its table mapping. Plain size functions are
 * tried directly and again through the accessor of an image, so both routes have to agree on the
 * same text form. The last group reads the metadata that the decorators register when the classes
 * load, and needs no database for it.
 */
import { ColumnType, MappingMetadata } from "@common/db";
import { AdCalloutStatus } from "../enums";
import { AdCallout } from "./adCallout";
import { AdImage } from "./adImage";
import {
  ASPECT_RATIO_3_4,
  ASPECT_RATIO_4_3,
  checkAspect,
  formatImageSize,
  getAspectRatio,
  isWideAspect,
  parseImageSize,
} from "./adImageType";

describe("ad images", () => {
  it("reads and writes the pixel size text", () => {
    const image = new AdImage({ size: "300x250", hash: "h1" });
    expect(image.parsedSize).toEqual({ width: 300, height: 250 });
    image.parsedSize = { width: 640, height: 480 };
    expect(image.size).toBe("640x480");
    // The default size is the empty text, which parses to no size rather than to 0 by 0.
    expect(new AdImage().parsedSize).toBeUndefined();
  });

  it("reads a wide size text back as its two numbers and an empty or broken text as no size", () => {
    expect(parseImageSize("1080x607")).toEqual({ width: 1080, height: 607 });
    expect(formatImageSize({ width: 1080, height: 607 })).toBe("1080x607");
    expect(parseImageSize("")).toBeUndefined();
    // Splitting at "x" gives "1080 " and an empty piece; the space and the missing digits each
    // fail the digits-only test.
    expect(parseImageSize("1080 x")).toBeUndefined();
  });

  it("takes a wide image's height to the pixel and bounds other ratios exactly", () => {
    // 1080 × 9/16 is 607.5 and 5000 × 9/16 is 2812.5, so both heights miss by half a pixel, under
    // the tolerance of 1; 600 misses by 7.5.
    expect([isWideAspect(1080, 607), isWideAspect(5000, 2812), isWideAspect(1080, 600)]).toEqual([true, true, false]);
    // 450/600 is exactly the lower bound 0.75, which is included; one more pixel of height gives
    // about 0.7488, which is outside.
    expect([
      checkAspect(450, 600, ASPECT_RATIO_3_4, ASPECT_RATIO_4_3),
      checkAspect(450, 601, ASPECT_RATIO_3_4, ASPECT_RATIO_4_3),
    ]).toEqual([true, false]);
    expect(getAspectRatio(10, 0)).toBe(0);
  });

  it("calls an image without hash empty and starts it of the automatic kind", () => {
    expect(new AdImage()).toMatchObject({ isEmptyImage: true, type: "AUTO", localUrl: "", data: "" });
    expect(new AdImage({ hash: "h" }).isEmptyImage).toBe(false);
  });

  it("starts a callout without server id, with unknown status and empty text", () => {
    expect(new AdCallout()).toMatchObject({ serverId: null, status: AdCalloutStatus.UNKNOWN, text: "" });
  });
});

describe("image and callout metadata", () => {
  it("keeps images by unique hash and callouts under their client", () => {
    expect(MappingMetadata.getTableName(AdImage)).toBe("adImage");
    expect(MappingMetadata.isUnique(AdImage, "hash")).toBe(true);
    expect(MappingMetadata.getTableName(AdCallout)).toBe("adCallout");
    expect(MappingMetadata.getOwner(AdCallout)).toBe("Client");
    expect(MappingMetadata.getType(AdCallout, "status")).toBe(ColumnType.REAL);
    expect(MappingMetadata.getMappingProps(new AdImage())).not.toContain("localUrl");
  });
});
