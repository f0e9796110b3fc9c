import { BOOL, column, declareManyToMany, INT, SERIALIZABLE, table, TEXT } from "@common/db";
import { type EntityBag, K2V2Entity } from "../entities";
import { BusinessPhone } from "./businessPhone";

/** One record per catalogue business, shared by every client that refers to it. */
@table("businesses")
export class Business extends K2V2Entity {
  static readonly NAME = "name";
  static readonly ADDRESS = "address";
  static readonly IS_PUBLISHED = "isPublished";
  static readonly BUSINESS_PHONES = "businessPhones";

  // Pulling businesses sets neither owner reference.
  @column(INT) declare ownerId?: number;
  @column(TEXT) ownerServerId: string | null = null;
  @column(TEXT) name = "";
  @column(TEXT) type = "";
  @column(TEXT) address = "";
  @column(TEXT) phone = "";
  @column(TEXT) profileUrl = "";
  @column(TEXT) internalUrl = "";
  @column(BOOL) isPublished = false;
  @column(TEXT) rubric = "";
  @column(TEXT) counterId: string | null = null;
  @column(SERIALIZABLE()) urls: string[] = [];
  @column(BOOL) hasOffice = false;
  @column(SERIALIZABLE()) mergedIds: unknown = null;
  @column(BOOL) isPhoneListFetched = false;
  /** Local ids of the business's phones, the id list of the `businessPhones` link. */
  businessPhonesIdentifiers: number[] = [];

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}

declareManyToMany({
  fromClass: Business,
  toClass: BusinessPhone,
  property: Business.BUSINESS_PHONES,
  fromProperty: "id",
  toProperty: "id",
  allowForeignKey: true,
});
