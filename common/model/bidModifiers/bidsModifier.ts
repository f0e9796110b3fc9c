import { BOOL, column, IN_RELATIONS, INT, REAL, SERIALIZABLE, TEXT } from "@common/db";
import { type EntityBag, K2V2Entity } from "../entities";
import type { Age } from "./age";
import type { ApiBidModifierType } from "./apiBidModifierType";
import type { CloudCover } from "./cloudCover";
import type { Gender } from "./gender";
import type { IncomeGrade } from "./incomeGrade";
import type { Lifetime } from "./lifetime";
import type { OS } from "./os";
import type { PrecipitationIntensity } from "./precipitationIntensity";
import type { SerpLayoutEnum } from "./serpLayoutEnum";

export interface TemperatureRange {
  from: number;
  to: number;
}

/** One bid adjustment of a campaign or an ad group; the fields its type does not use stay empty. */
export class BidsModifier extends K2V2Entity {
  static readonly TYPE = "type";
  static readonly MODIFIER = "modifier";
  static readonly ENABLED = "enabled";
  static readonly REGION_ID = "regionId";

  ownerServerId?: string | null;
  @column(REAL) modifier = 0;
  /** The state of the owner's whole set of adjustments of this type. */
  @column(BOOL) enabled = true;
  @column(TEXT) gender: Gender | null = null;
  @column(TEXT) age: Age | null = null;
  @column(TEXT) operatingSystemType: OS | null = null;
  @column(INT, IN_RELATIONS) regionId: number | null = null;
  @column(TEXT) grade: IncomeGrade | null = null;
  @column(SERIALIZABLE()) temperature: TemperatureRange | null = null;
  @column(SERIALIZABLE()) precipitation: PrecipitationIntensity | PrecipitationIntensity[] | null = null;
  @column(SERIALIZABLE()) cloudCover: CloudCover | CloudCover[] | null = null;
  @column(TEXT) lifetime: Lifetime | null = null;
  @column(TEXT) serpLayout: SerpLayoutEnum | null = null;
  @column(TEXT) retargetingConditionId: string | null = null;
  /** False when a goal of the retargeting condition became unavailable. */
  accessible = false;
  condition: unknown = null;
  @column(TEXT, IN_RELATIONS) type: ApiBidModifierType | null = null;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}
