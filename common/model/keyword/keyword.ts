import { column, supportedFor, TEXT, validation } from "@common/db";
import { type EntityBag, K2V2Entity, PropName } from "../entities";
import { AdvType } from "../enums";
import { USER_PARAM_MAX_LENGTH } from "../limits";
import { supportedForTypedCampaign } from "../support";

const userParamSupport = supportedForTypedCampaign(AdvType.TEXT, AdvType.CPM_BANNER, AdvType.UNIFIED);

/** The text columns of keyword entities: words with their operators, and minus words without signs. */
export class Keyword extends K2V2Entity {
  static readonly MAX_KEYWORDS_LENGTH = 4096;
  static readonly MIN_KEYWORDS_LENGTH = 1;
  static readonly WORDS = "words";
  static readonly MINUS_WORDS = "minusWords";
  static readonly USER_PARAM_1 = "userParam1";
  static readonly USER_PARAM_2 = "userParam2";
  /** Exists only in the grid filter language, as the character length of `words`. */
  static readonly KEYWORDS_LENGTH = "keywordsLength";

  @column(TEXT) words = "";
  @column(TEXT) minusWords = "";

  @validation({ maxLength: USER_PARAM_MAX_LENGTH })
  @supportedFor(userParamSupport)
  @column(TEXT)
  userParam1 = "";

  @validation({ maxLength: USER_PARAM_MAX_LENGTH })
  @supportedFor(userParamSupport)
  @column(TEXT)
  userParam2 = "";

  declare isActive: boolean;
  declare isStopped: boolean;

  constructor(bag: EntityBag = {}) {
    super(bag);
    (this as Record<string, unknown>)[PropName.IS_ACTIVE] = false;
    (this as Record<string, unknown>)[PropName.IS_STOPPED] = false;
    this.assignBag(bag);
  }
}
