/*
 * Lists the stored creatives of one kind and reads them as rows. A caller first asks
 * getFieldsByIds for ids, by owner or by filter text, then passes ids to getRows for the values.
 * The kind is fixed in the constructor as the view's base condition, and both reads need a
 * repository.
 */
import type { K2V2 } from "@background/db";
import { classByName } from "@background/repositories";
import { type Condition, PROP } from "@common/db";
import { type BusinessType, CreativeFields, type CreativeType } from "@common/model";
import type { ViewRepository } from "../base/view";
import type { FieldsByIdsParams, FieldsByIdsResult } from "../base/viewTypes";
import { K2V2View, type ViewFeatureService } from "../entity/k2v2View";

const CREATIVE_CLASS_NAME = "Creative";

/**
 * The pattern is anchored, so "728x90" gives 728 and 90, while " 728x90" or "728X90" does not
 * match and is taken for a business kind.
 */
const SIZE_FILTER = /^(\d+)x(\d+)$/;
const ID_FIELD = "id";

/** The client's creatives of one kind to choose from. */
export class CreativeView extends K2V2View {
  constructor(
    name: string,
    readonly creativeType: CreativeType,
    k2v2: K2V2,
    featureService: ViewFeatureService,
    repository: ViewRepository,
  ) {
    super(
      k2v2,
      classByName(k2v2, CREATIVE_CLASS_NAME),
      featureService,
      PROP(CreativeFields.TYPE).EQUAL(creativeType),
      repository,
    );
    this.name = name;
  }

  override async getFieldsByIds(params: FieldsByIdsParams = {}): Promise<FieldsByIdsResult> {
    const repository = this.requireRepository(`No repository for ${this.name}`);
    let ids: number[] = [];
    // Owners win over ids when both are given, and the filter text plays no part in this branch.
    if (params.ownerIds) {
      const rows = await repository.getPartial({
        ownerIds: params.ownerIds,
        fields: ["id"],
        condition: this.condition,
      });
      ids = rows.map((row) => row.id as number);
    } else if (params.ids) {
      // The ids only select this branch and do not narrow the read: an empty array still lists the
      // creatives that pass the filter. With neither owners nor ids the result stays empty.
      const rows = await repository.getPartial({
        fields: ["id"],
        condition: this.getReadCondition(this.filterCondition(params.filter?.text)),
      });
      ids = rows.map((row) => row.id as number);
    }
    return { ids, idsByOwnerId: {}, idsByFields: [[[...this.getPropertyNames(), ...this.virtualFields], ids]] };
  }

  /** The creatives mirror the service and carry no deleted mark, so they are read as stored. */
  override async getRows(ids: readonly number[], fields: readonly string[]): Promise<object[]> {
    const repository = this.requireRepository(`No repository for ${this.name}`);
    // The id is added even when not asked for, because the map below is keyed by it; names the
    // mapping does not know are dropped.
    const wanted = [...new Set([ID_FIELD, ...fields])].filter((field) => this.mapping.hasProperty(field));
    const rows = await repository.getPartial({ ids, fields: wanted });
    const byId = new Map(rows.map((row) => [row[ID_FIELD] as number, row]));
    // Walking the requested ids restores their order; ids without a row are left out, and rows are
    // shallow copies.
    return ids.flatMap((id) => {
      const row = byId.get(id);
      return row ? [{ ...row }] : [];
    });
  }

  /** A "WxH" text selects a size; a business kind's name selects that kind; no text, every creative. */
  private filterCondition(text: string | undefined): Condition | undefined {
    if (!text) return undefined;
    const size = SIZE_FILTER.exec(text);
    if (size) {
      return PROP(CreativeFields.WIDTH)
        .EQUAL(Number(size[1]))
        .AND(PROP(CreativeFields.HEIGHT).EQUAL(Number(size[2])));
    }
    return PROP(CreativeFields.BUSINESS_TYPE).EQUAL(text as BusinessType);
  }
}
