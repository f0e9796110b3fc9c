/*
 * Gives the session its geo records as plain objects and passes its text and region work on to the
 * database facade, the factory and the region service. Reads pick out the few fields the session
 * compares, and writes come back as changes by id. Only `textOf` works without any record, from
 * the key alone.
 */
import type { K2V2 } from "@background/db";
import type { ExtraRegionInfoService, GeoTargetFactory } from "@background/services";
import { ExtraGeoInfo, GeoInfo } from "@common/model";
import { ChangingDiff } from "@common/sync";
import type { ExtraGeoInfoRecord, GeoInfoRecord, SessionGeo } from "./sessionManager";

/** The session's geo texts over the open database, the geo target factory and the extra region service. */
export class SessionGeoProvider implements SessionGeo {
  constructor(
    private readonly k2v2: K2V2,
    private readonly geoTargetFactory: GeoTargetFactory,
    private readonly extraRegions: ExtraRegionInfoService,
  ) {}

  async readGeoInfos(): Promise<GeoInfoRecord[]> {
    const infos = await this.k2v2.read<GeoInfo>(GeoInfo);
    return infos.map(({ id, key, localizedValue }) => ({ id, key, localizedValue }));
  }

  /** Their names are lists; the session needs only the keys and ids, and the names are rewritten from the ids. */
  async readExtraGeoInfos(): Promise<ExtraGeoInfoRecord[]> {
    const infos = await this.k2v2.read<ExtraGeoInfo>(ExtraGeoInfo);
    return infos.map(({ id, key, regionIds }) => ({ id, key, regionIds }));
  }

  async writeGeoTexts(texts: { id: number; localizedValue: string }[]): Promise<void> {
    // With no texts to write, the database gets no change at all.
    if (texts.length === 0) return;
    // Each diff carries just the id and the new text, as in `{ id: 2, localizedValue: "Saint
    // Petersburg" }`, so the record's key is not part of the change.
    await this.k2v2.change(texts.map((text) => new ChangingDiff({ ...text }, GeoInfo)));
  }

  async isRegionTreeChanged(geoInfos: GeoInfoRecord[], extraGeoInfos: ExtraGeoInfoRecord[]) {
    return this.extraRegions.isRegionTreeChanged(geoInfos, extraGeoInfos);
  }

  updateBannerGroupRegions({ geoChanged, extraGeoChanged }: { geoChanged: string[]; extraGeoChanged: string[] }) {
    return this.extraRegions.updateBannerGroupRegions(this.k2v2, geoChanged, extraGeoChanged);
  }

  updateExtraRegionsTexts(extraGeoInfos: ExtraGeoInfoRecord[]): Promise<void> {
    // A record without region ids is passed on with an empty list, so the service need not handle
    // undefined.
    return this.extraRegions.updateExtraRegionsTexts(
      this.k2v2,
      extraGeoInfos.map((info) => ({ id: info.id, regionIds: info.regionIds ?? [] })),
    );
  }

  /**
   * Worked out from the key by the factory, not read from the database: that is how the session
   * can compare a stored text with the current one.
   */
  textOf(key: string): string | undefined {
    return this.geoTargetFactory.createFromGeo(key).text;
  }
}
