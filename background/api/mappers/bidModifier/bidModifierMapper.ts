/*
 * Converts bid modifiers between the API's typed adjustment objects and one flat local record. The
 * API_OBJECTS table ties both directions together: it names the object to read for a type and, for
 * types that allow several per request, the list to write. Reading goes through mapToDomain, which
 * throws IOError on an unknown type and on unknown values of several enumerations. Writing goes
 * through getAddApiFields, which turns a run of modifiers sharing owner and type into one add
 * item, and mapAddApiResult then reshapes the answer. The mapper keeps no state between calls.
 */
import {
  Age,
  ApiBidModifierType,
  type CloudCover,
  Gender,
  IncomeGrade,
  Lifetime,
  OS,
  type PrecipitationIntensity,
  SerpLayoutEnum,
} from "@common/model";
import { IOError } from "@common/utils";
import { mapToApiErrors, mapToApiWarnings, type ApiMessage } from "../../client/apiActionResult";
import type { Api5Message } from "../../wire";
import { mapServerIdToDomain } from "@common/model";

export type ApiBidModifier = Record<string, unknown>;

/**
 * Decides whether getAddApiFields writes the owner id as CampaignId or as AdGroupId.
 */
export enum BidModifierLevel {
  CAMPAIGN = "CAMPAIGN",
  AD_GROUP = "AD_GROUP",
}

/** A local bid modifier of any type; the fields its type does not use stay unset. */
export interface BidModifierRecord {
  type?: ApiBidModifierType;
  /**
   * The campaign or ad group the modifier belongs to; which of the two is not recorded here, so a
   * write needs the level passed separately.
   */
  ownerServerId?: string | null;
  serverId?: string | null;
  /**
   * A percent; mapToDomain gives 0 when the API sends no number.
   */
  modifier?: number;
  enabled?: boolean;
  gender?: Gender;
  age?: Age;
  operatingSystemType?: OS;
  regionId?: number;
  grade?: IncomeGrade | null;
  /**
   * Bounds of the weather condition; null after a read means the API sent no temperature.
   */
  temperature?: { from: number; to: number } | null;
  precipitation?: PrecipitationIntensity | null;
  cloudCover?: CloudCover | null;
  lifetime?: Lifetime | null;
  serpLayout?: SerpLayoutEnum | null;
  retargetingConditionId?: string | null;
  accessible?: boolean;
}

/**
 * Outcome of one add item. Ids are strings here, as in the local records, though the API returns
 * numbers.
 */
export interface BidModifierAddResult {
  ids: string[];
  errors: ApiMessage[];
  warnings: ApiMessage[];
}

type Api = Record<string, unknown>;

/** The API object of each type, and the list name its add item uses when one item holds several. */
const API_OBJECTS: Readonly<Record<ApiBidModifierType, { object: string; addList?: string }>> = {
  [ApiBidModifierType.MOBILE]: { object: "MobileAdjustment" },
  [ApiBidModifierType.TABLET]: { object: "TabletAdjustment" },
  [ApiBidModifierType.DEMOGRAPHY]: { object: "DemographicsAdjustment", addList: "DemographicsAdjustments" },
  [ApiBidModifierType.RETARGETING]: { object: "RetargetingAdjustment", addList: "RetargetingAdjustments" },
  [ApiBidModifierType.DESKTOP]: { object: "DesktopAdjustment" },
  [ApiBidModifierType.DESKTOP_ONLY]: { object: "DesktopOnlyAdjustment" },
  [ApiBidModifierType.REGIONAL]: { object: "RegionalAdjustment", addList: "RegionalAdjustments" },
  [ApiBidModifierType.SMART_AD]: { object: "SmartAdAdjustment" },
  [ApiBidModifierType.AD_GROUP]: { object: "AdGroupAdjustment" },
  [ApiBidModifierType.SMART_TV]: { object: "SmartTvAdjustment" },
  [ApiBidModifierType.INCOME_GRADE]: { object: "IncomeGradeAdjustment", addList: "IncomeGradeAdjustments" },
  [ApiBidModifierType.WEATHER]: { object: "WeatherAdjustment", addList: "WeatherAdjustments" },
  [ApiBidModifierType.VIDEO]: { object: "VideoAdjustment" },
  [ApiBidModifierType.SERP_LAYOUT]: { object: "SerpLayoutAdjustment", addList: "SerpLayoutAdjustments" },
  [ApiBidModifierType.LIFETIME_VALUE]: { object: "LifetimeValueAdjustment", addList: "LifetimeValueAdjustments" },
};

/** Field names of each adjustment object, for the read. */
export const ADJUSTMENT_FIELD_NAMES: Readonly<Record<string, readonly string[]>> = {
  MobileAdjustmentFieldNames: ["BidModifier", "OperatingSystemType"],
  TabletAdjustmentFieldNames: ["BidModifier", "OperatingSystemType"],
  DesktopAdjustmentFieldNames: ["BidModifier"],
  DesktopOnlyAdjustmentFieldNames: ["BidModifier"],
  DemographicsAdjustmentFieldNames: ["Gender", "Age", "BidModifier", "Enabled"],
  RetargetingAdjustmentFieldNames: ["RetargetingConditionId", "BidModifier", "Accessible", "Enabled"],
  RegionalAdjustmentFieldNames: ["RegionId", "BidModifier", "Enabled"],
  VideoAdjustmentFieldNames: ["BidModifier"],
  SmartAdAdjustmentFieldNames: ["BidModifier"],
  SmartTvAdjustmentFieldNames: ["BidModifier"],
  AdGroupAdjustmentFieldNames: ["BidModifier"],
  SerpLayoutAdjustmentFieldNames: ["SerpLayout", "BidModifier", "Enabled"],
  IncomeGradeAdjustmentFieldNames: ["Grade", "BidModifier", "Enabled"],
  WeatherAdjustmentFieldNames: [
    "WeatherConditions",
    "Temperature",
    "CloudCover",
    "Precipitation",
    "BidModifier",
    "Enabled",
  ],
  LifetimeValueAdjustmentFieldNames: ["Lifetime", "BidModifier", "Enabled"],
};

/**
 * Has no entry for ANY: the API expresses "any gender" by leaving the field out, and the mapper
 * handles that case apart.
 */
const GENDER_FROM_API: Readonly<Record<string, Gender>> = { GENDER_MALE: Gender.MALE, GENDER_FEMALE: Gender.FEMALE };
const GENDER_TO_API: Readonly<Record<string, string>> = {
  [Gender.MALE]: "GENDER_MALE",
  [Gender.FEMALE]: "GENDER_FEMALE",
};
/**
 * The open-ended and bounded ranges are separate values: AGE_45 means 45 and over, while AGE_45_54
 * stops at 54 and pairs with AGE_55.
 */
const AGE_FROM_API: Readonly<Record<string, Age>> = {
  AGE_0_17: Age.AGE_LESS_18,
  AGE_18_24: Age.AGE_18_24,
  AGE_25_34: Age.AGE_25_34,
  AGE_35_44: Age.AGE_35_44,
  AGE_45: Age.AGE_MORE_45,
  AGE_45_54: Age.AGE_45_54,
  AGE_55: Age.AGE_MORE_55,
};
/**
 * Inverted from the read table, so a new age needs one entry there. Two API names must not share a
 * local age, or the later one would win on write.
 */
const AGE_TO_API: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(AGE_FROM_API).map(([api, local]) => [local, api]),
);

/**
 * Checks against the enum's values, not its keys. Missing input gives null, and an unknown value
 * throws with the caller's message, so "X" fails as "message - X".
 */
function enumValue<T extends string>(values: Record<string, T>, value: unknown, message: string): T | null {
  if (value === undefined || value === null) return null;
  if (Object.values(values).includes(value as T)) return value as T;
  throw new IOError(`${message} - ${String(value)}`);
}

/** Converts API bid modifiers to local ones and local groups of them to add items. */
export class BidModifierMapper {
  /**
   * Reads the frame common to the types first, then lets the switch fill the fields of the given
   * type and adjust enabled where needed.
   */
  mapToDomain(item: ApiBidModifier): BidModifierRecord {
    const type = item.Type as ApiBidModifierType;
    const entry = API_OBJECTS[type];
    if (!entry) throw new IOError(`Unsupported bid modifier type - ${String(item.Type)}`);
    // The ad group id wins when both are present, so a group-level modifier is owned by its group.
    const owner = mapServerIdToDomain((item.AdGroupId ?? item.CampaignId) as number | undefined);
    // A missing adjustment object is treated as empty, which gives modifier 0 rather than an
    // exception.
    const object = (item[entry.object] as Api | undefined) ?? {};
    const modifier: BidModifierRecord = {
      type,
      ownerServerId: owner,
      serverId: mapServerIdToDomain(item.Id as number) ?? "",
      modifier: this.convertModifierToDomain(object.BidModifier),
      enabled: object.Enabled === undefined ? true : object.Enabled === "YES",
    };
    switch (type) {
      case ApiBidModifierType.MOBILE:
      case ApiBidModifierType.TABLET:
        modifier.operatingSystemType = this.mapOSToDomain(object.OperatingSystemType);
        // The mobile and tablet field lists request no Enabled flag, so these modifiers are taken
        // as on.
        modifier.enabled = true;
        break;
      case ApiBidModifierType.RETARGETING:
        // A missing flag reads as not accessible, the opposite of the default for enabled.
        modifier.accessible = object.Accessible === "YES";
        modifier.retargetingConditionId = mapServerIdToDomain(object.RetargetingConditionId as number);
        break;
      case ApiBidModifierType.DEMOGRAPHY:
        modifier.age = this.mapAgeToDomain(object.Age);
        modifier.gender = this.mapGenderToDomain(object.Gender);
        break;
      case ApiBidModifierType.REGIONAL:
        modifier.regionId = object.RegionId as number;
        break;
      case ApiBidModifierType.INCOME_GRADE:
        modifier.grade = enumValue(IncomeGrade, object.Grade, "Unsupported income grade correction value");
        break;
      case ApiBidModifierType.LIFETIME_VALUE:
        modifier.lifetime = enumValue(Lifetime, object.Lifetime, "Unsupported lifetime correction value");
        break;
      case ApiBidModifierType.WEATHER: {
        const temperature = object.Temperature as { From?: unknown; To?: unknown } | undefined;
        // Both bounds go through Number, so numeric strings work too.
        modifier.temperature = temperature ? { from: Number(temperature.From), to: Number(temperature.To) } : null;
        // Cloud cover and precipitation arrive wrapped in objects and are flattened to the bare
        // value, or null when absent; unlike grade and lifetime, they are not checked against an
        // enum.
        modifier.cloudCover = ((object.CloudCover as Api | undefined)?.Coverage as CloudCover | undefined) ?? null;
        modifier.precipitation =
          ((object.Precipitation as Api | undefined)?.Intensity as PrecipitationIntensity | undefined) ?? null;
        break;
      }
      case ApiBidModifierType.SERP_LAYOUT:
        modifier.serpLayout = enumValue(SerpLayoutEnum, object.SerpLayout, "Unsupported correction format");
        modifier.enabled = true;
        break;
      default:
        modifier.enabled = true;
    }
    return modifier;
  }

  /**
   * Falls back to ANY for missing and unknown systems alike, whereas age and gender throw on
   * unknown values.
   */
  mapOSToDomain(value: unknown): OS {
    return value === OS.IOS || value === OS.ANDROID ? value : OS.ANY;
  }

  /**
   * Missing means no age restriction and gives ANY; an unlisted value throws, so a narrower
   * audience is not silently read as everyone.
   */
  mapAgeToDomain(value: unknown): Age {
    if (value === undefined || value === null) return Age.ANY;
    const age = AGE_FROM_API[value as string];
    if (!age) throw new IOError(`Unsupported age value - ${String(value)}`);
    return age;
  }

  mapGenderToDomain(value: unknown): Gender {
    if (value === undefined || value === null) return Gender.ANY;
    const gender = GENDER_FROM_API[value as string];
    if (!gender) throw new IOError(`Unsupported gender value - ${String(value)}`);
    return gender;
  }

  /** Bid modifiers travel as whole percents on both sides. */
  convertModifierToDomain(value: unknown): number {
    return typeof value === "number" ? value : 0;
  }

  /**
   * Rounds to a whole percent, so 120.4 is sent as 120 and 120.5 as 121; null or undefined is sent
   * as 0.
   */
  convertModifierToApi(value: number | null | undefined): number {
    return Math.round(value ?? 0);
  }

  /**
   * The type is optional on the record but needed to pick the API object, so a record without one
   * stops the add.
   */
  getApiModifierType(modifier: BidModifierRecord): ApiBidModifierType {
    if (!modifier.type) throw new Error("Bid modifier without type");
    return modifier.type;
  }

  /** One add item for a run of modifiers of one owner and type. */
  getAddApiFields(group: readonly BidModifierRecord[], level: BidModifierLevel): Api {
    // Owner and type are taken from the first modifier and not compared with the rest, so the
    // caller must group the records beforehand.
    const first = group[0];
    if (!first) throw new Error("Empty bid modifiers group");
    const type = this.getApiModifierType(first);
    const entry = API_OBJECTS[type];
    const ownerField = level === BidModifierLevel.CAMPAIGN ? "CampaignId" : "AdGroupId";
    const item: Api = { [ownerField]: Number(first.ownerServerId) };
    const objects = group.map((modifier) => this.toApiObject(modifier));
    // For list types, two demographic modifiers of campaign 7 become { CampaignId: 7,
    // DemographicsAdjustments: [a, b] }. Types without a list send a single object taken from the
    // first modifier, so their run should hold one record.
    if (entry.addList) item[entry.addList] = objects;
    else item[entry.object] = objects[0];
    return item;
  }

  /**
   * Builds the adjustment without the owner. The enabled and accessible fields are not written,
   * since they have no place in the add object built here.
   */
  private toApiObject(modifier: BidModifierRecord): Api {
    const object: Api = { BidModifier: this.convertModifierToApi(modifier.modifier) };
    switch (modifier.type) {
      case ApiBidModifierType.MOBILE:
      case ApiBidModifierType.TABLET:
        // ANY is expressed by omission, matching mapOSToDomain, which reads a missing system as
        // ANY.
        if (modifier.operatingSystemType && modifier.operatingSystemType !== OS.ANY) {
          object.OperatingSystemType = modifier.operatingSystemType;
        }
        break;
      case ApiBidModifierType.DEMOGRAPHY:
        // Gender and age are omitted independently, so a modifier for women of any age carries
        // Gender alone.
        if (modifier.gender && modifier.gender !== Gender.ANY) object.Gender = GENDER_TO_API[modifier.gender];
        if (modifier.age && modifier.age !== Age.ANY) object.Age = AGE_TO_API[modifier.age];
        break;
      case ApiBidModifierType.RETARGETING:
        // The local id is a string and the API takes a number.
        object.RetargetingConditionId = Number(modifier.retargetingConditionId);
        break;
      case ApiBidModifierType.REGIONAL:
        object.RegionId = modifier.regionId;
        break;
      case ApiBidModifierType.INCOME_GRADE:
        object.Grade = modifier.grade;
        break;
      case ApiBidModifierType.LIFETIME_VALUE:
        object.Lifetime = modifier.lifetime;
        break;
      case ApiBidModifierType.SERP_LAYOUT:
        object.SerpLayout = modifier.serpLayout;
        break;
      case ApiBidModifierType.WEATHER:
        // The weather conditions are independent, and an unset one is left out; the wrapping
        // objects mirror those unpacked in mapToDomain.
        if (modifier.temperature) object.Temperature = { From: modifier.temperature.from, To: modifier.temperature.to };
        if (modifier.cloudCover) object.CloudCover = { Coverage: modifier.cloudCover };
        if (modifier.precipitation) object.Precipitation = { Intensity: modifier.precipitation };
        break;
    }
    return object;
  }

  /**
   * A missing Ids list gives an empty array, so a failed item can be read the same way as a
   * successful one.
   */
  mapAddApiResult(result: { Ids?: number[]; Errors?: Api5Message[]; Warnings?: Api5Message[] }): BidModifierAddResult {
    return {
      ids: (result.Ids ?? []).map(String),
      errors: mapToApiErrors(result.Errors),
      warnings: mapToApiWarnings(result.Warnings),
    };
  }
}
