import { FIELDS, type K2V2Row, PROP } from "@common/db";
import { AdImage } from "@common/model";
import type { K2V2 } from "@background/db";

export class ImagesRepository {
  constructor(readonly k2v2: K2V2) {}

  /** Names and hashes of the images with the given hashes. */
  getImagesNames({ imagesHashes }: { imagesHashes: readonly string[] }): Promise<K2V2Row[]> {
    return this.k2v2.readProps(AdImage, PROP(AdImage.HASH).IN(imagesHashes), FIELDS(AdImage.NAME, AdImage.HASH));
  }
}
