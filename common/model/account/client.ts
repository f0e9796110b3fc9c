import { column, INDEX, table, TEXT } from "@common/db";
import { type EntityBag, K2V2Entity, PropName } from "../entities";

/** An advertiser account: the owner of campaigns, shared sets, callouts and package strategies. */
@table("clients")
export class Client extends K2V2Entity {
  static readonly LOGIN = PropName.LOGIN;
  static readonly EMAIL = PropName.EMAIL;
  static readonly FIO = "fio";
  static readonly PHONE = "phone";
  static readonly CURRENCY = "currency";

  @column(TEXT, INDEX) login = "";
  @column(TEXT) fio = "";
  @column(TEXT) email = "";
  @column(TEXT) phone = "";
  @column(TEXT) currency = "";

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}
