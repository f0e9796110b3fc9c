import { BOOL, column, INT, owner, REAL, table, TEXT } from "@common/db";
import { Entity, type EntityBag } from "../entities";

const MANY_BLANKS = /\s+/g;

/** Equal for phrases that differ only in letter case and blanks, so repeats under other originals match. */
export function getQueryHash(words: string | null | undefined): string {
  return (words ?? "").replace(MANY_BLANKS, " ").trim().toLowerCase();
}

/** A phrase row of the keyword selection tool; its hash follows its text. */
abstract class KeywordToolPhrase extends Entity {
  static readonly HASH = "hash";
  static readonly WORDS = "words";

  @column(TEXT) words = "";
  @column(TEXT) hash = "";
  @column(INT) shows = 0;
  @column(REAL) contextPrice: number | null = null;
  @column(REAL) price: number | null = null;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }

  protected override assignBag(bag: EntityBag): void {
    super.assignBag(bag);
    // A row read back keeps its stored hash.
    if (typeof bag.hash !== "string" || bag.hash === "") this.hash = getQueryHash(this.words);
  }
}

/** An original phrase of the session, owned by its ad group (by id only: the tool's rows are no group's children). */
@table("searchQuery")
export class SearchQuery extends KeywordToolPhrase {
  static readonly HAS_POFU_ERROR = "hasPofuError";

  @column(INT) ownerId = 0;
  @column(BOOL) hasPofuError = false;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}

/** A phrase searched together with an original. */
@table("nestedQuery")
@owner("SearchQuery")
export class NestedQuery extends KeywordToolPhrase {
  static readonly GROUP_ID = "groupId";
  static readonly SELECTED = "selected";
  static readonly EXCLUDED = "excluded";

  @column(INT) groupId = 0;
  @column(BOOL) selected = false;
  @column(BOOL) excluded = false;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}

/** A phrase searched besides an original. */
@table("similarQuery")
@owner("SearchQuery")
export class SimilarQuery extends KeywordToolPhrase {
  static readonly GROUP_ID = "groupId";
  static readonly SELECTED = "selected";

  @column(INT) groupId = 0;
  @column(BOOL) selected = false;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}

/** A phrase chosen to become a keyword of its ad group; its words may hold minus words after " -". */
@table("selectedPhrase")
export class SelectedPhrase extends KeywordToolPhrase {
  @column(INT) ownerId = 0;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}

/** A minus word chosen for an ad group. */
@table("selectedMinusWord")
export class SelectedMinusWord extends Entity {
  static readonly WORD = "word";
  static readonly HASH = "hash";

  @column(INT) ownerId = 0;
  @column(TEXT) word = "";
  @column(TEXT) hash = "";
  @column(INT) shows = 0;
  @column(REAL) contextPrice: number | null = null;
  @column(REAL) price: number | null = null;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }

  protected override assignBag(bag: EntityBag): void {
    super.assignBag(bag);
    if (typeof bag.hash !== "string" || bag.hash === "") this.hash = getQueryHash(this.word);
  }
}
