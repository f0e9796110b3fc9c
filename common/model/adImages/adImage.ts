/*
 * Describes an uploaded image as a table row found by its unique hash; the pixel size is stored as
 * text, and an accessor pair parses it on reading and formats it on writing.
 */
import { BOOL, column, table, TEXT, UNIQUE } from "@common/db";
import { Entity, type EntityBag } from "../entities";
import { AdImageType, formatImageSize, parseImageSize } from "./adImageType";

export interface ImageSize {
  width: number;
  height: number;
}

/** An image uploaded for ads; ads refer to it by its hash. */
@table("adImage")
export class AdImage extends Entity {
  static readonly TYPE = "type";
  static readonly SIZE = "size";
  static readonly NAME = "name";
  static readonly URL = "url";
  static readonly PREVIEW_URL = "previewUrl";
  static readonly HASH = "hash";

  @column(TEXT, UNIQUE) hash = "";
  @column(TEXT) name = "";
  @column(TEXT) url = "";
  @column(TEXT) previewUrl = "";
  @column(BOOL) assigned = false;
  @column(TEXT) type: string = AdImageType.AUTO;
  @column(TEXT) size = "";
  /**
   * Neither this field nor the next has a column, so they are not mapped to the table.
   */
  localUrl = "";
  data = "";

  constructor(bag: EntityBag = {}) {
    super(bag);
    // Field initialisers run when super returns, so the bag has to be applied after them or the
    // defaults would overwrite its values.
    this.assignBag(bag);
  }

  get isEmptyImage(): boolean {
    return this.hash === "";
  }

  get parsedSize(): ImageSize | undefined {
    return parseImageSize(this.size);
  }

  set parsedSize(size: ImageSize | undefined) {
    this.size = formatImageSize(size);
  }
}
