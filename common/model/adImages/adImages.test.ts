import { ColumnType, MappingMetadata } from "@common/db";
import { AdCalloutStatus } from "../enums";
import { AdCallout } from "./adCallout";
import { AdImage } from "./adImage";

describe("ad images", () => {
  it("reads and writes the pixel size text", () => {
    const image = new AdImage({ size: "300x250", hash: "h1" });
    expect(image.parsedSize).toEqual({ width: 300, height: 250 });
    image.parsedSize = { width: 640, height: 480 };
    expect(image.size).toBe("640x480");
    expect(new AdImage().parsedSize).toBeUndefined();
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
