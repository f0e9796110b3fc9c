/*
 * Turns the text of a grid's filter line into a database condition, or into an error description
 * naming the token at fault, and offers completions while the text is typed. The field table
 * handed to setConfig must be in place first, since both parsing and completion look fields up in
 * it. For a condition, the main text and the column filters are joined and parsed. Texts of a few
 * special fields are then overwritten with database ids inside the parsed tree, and
 * ConditionsCreator reads that changed tree. Completion works on the tokens around the caret
 * instead of a tree, and leaves the stored last condition alone.
 */
import { Condition } from "@common/db";
import { getFeatureFlagsContext, isFeatureFlagsContextInitialized } from "@common/host";
import { L10N } from "@common/l10n";
import { TypedError } from "@common/utils";
import {
  type ExpressionNode,
  ExpressionParser,
  type ExpressionToken,
  ExpressionValidator,
  Field,
  type FieldType,
  type HXQLEnumItem,
  HXQLError,
  HXQLErrorCodes,
  type HXQLSuggestItem,
  LanguagePrimitives,
  ListNode,
  LiteralNode,
  OperationNode,
  type ParseResult,
  TokenType,
} from "@common/views";
import { ConditionsCreator } from "./conditionsCreator";
import { HXQL_FIELD_KEYS, HXQL_STORES } from "./hxqlFieldKeys";
import {
  AudienceGroupsKind,
  type HXQLHostClasses,
  type HXQLServiceReader,
  type RetargetingListKind,
} from "./hxqlReader";
import { HXQL_MARKER, type HXQLFilter } from "../hxqlFilter";

export const FF_WAYFOLD_ADD_INTERESTS_AND_HABITS = "FF_WAYFOLD_ADD_INTERESTS_AND_HABITS";

const { INCLUDES, EXCLUDES } = LanguagePrimitives;
const KEYS = HXQL_FIELD_KEYS;
/**
 * Shares no kind with the list below. For the retargeting field, "has" looks up these kinds and
 * "does not have" the other ones; for the profile fields the two lists swap roles. A kind added to
 * both would make a target match both answers.
 */
const AUDIENCE_SEGMENT_LISTS: readonly RetargetingListKind[] = ["UNKNOWN", "RETARGETING", "SHORTCUTS"];
const INTERESTS_LISTS: readonly RetargetingListKind[] = ["AUDIENCE"];

interface HXQLFieldConfig {
  name: string;
  type: FieldType;
  enums?: readonly HXQLEnumItem[];
}

/** Filter fields of every store, set from the windows' field declarations. */
export interface HXQLConfig {
  /**
   * The outer key is the store, the inner one the field's key. A record whose key is absent from
   * `order` is not offered as a filter field.
   */
  fields: Readonly<Record<string, Readonly<Record<string, HXQLFieldConfig>>>>;
  /** Per store, the keys in the order of the grid's columns, then the keys no column shows. */
  order: Readonly<Record<string, readonly string[]>>;
}

export interface HXQLErrorDescription {
  errorCode: HXQLErrorCodes;
  /**
   * The offending token's text, or an empty string when no token is known, followed by the
   * operator to show with it, if one was found.
   */
  params: [string, string | undefined];
}

export interface HXQLSuggestions {
  items: HXQLSuggestItem[];
  /**
   * How many characters just before the caret the chosen item replaces; 0 means it is inserted
   * without removing anything.
   */
  replacementLength: number;
}

/**
 * Maps the word typed as a comparison's value to audience target ids. An empty array means nothing
 * was found.
 */
export type AudienceTargetFinder = (value: LiteralNode) => Promise<number[]>;

/**
 * Signals a non-empty main filter text that does not start with the query marker; it is thrown
 * before the parser is called.
 */
export class HXQLFormatError extends TypedError {
  static readonly TYPE = "hxql_format";

  constructor(message: string) {
    super(HXQLFormatError.TYPE, message);
  }
}

/**
 * The initialization check has to come first: until the flags context exists, a feature counts as
 * switched off and the context is not asked for.
 */
function isFeatureEnabledInProcess(name: string): boolean {
  return isFeatureFlagsContextInitialized() && getFeatureFlagsContext().has(name);
}

/**
 * Tells the two outcomes of building a condition apart by class, as an error description is a
 * plain object.
 */
function isCondition(value: unknown): value is Condition {
  return value instanceof Condition;
}

/** Callout texts are typed as list items: quoted where they hold blanks, inner quotes and backslashes escaped. */
export function prepareCalloutText(text: string): string {
  // Besides blanks, the characters tested include quotes, brackets, commas and operator signs,
  // which could otherwise be read as query syntax. A plain word such as Fast is returned
  // unchanged.
  if (!/[\s"()[\]=!~<>&|,;]/.test(text)) return text;
  // For example, the text say "hi" becomes "say \"hi\"".
  return `"${text.replace(/["\\]/g, (char) => `\\${char}`)}"`;
}

/** The query language of the grids' filter line: fields, validation, conditions and suggestions. */
export class HXQLService {
  /** The condition of the last successful validation, of whichever grid. */
  lastFilterCondition: Condition | undefined;
  private config: HXQLConfig | undefined;

  constructor(
    private readonly reader: HXQLServiceReader,
    private readonly hostClasses: HXQLHostClasses,
    private readonly isFeatureEnabled: (name: string) => boolean = isFeatureEnabledInProcess,
  ) {}

  setConfig(config: HXQLConfig): void {
    this.config = config;
  }

  /**
   * The configured order decides the order of the fields, and so of the field suggestions. An
   * unknown store gives an empty list, and a key in the order without a record is skipped.
   */
  getFilterFields(store: string): Field[] {
    if (!this.config) throw new Error("Config is not set!");
    const records = this.config.fields[store];
    const order = this.config.order[store];
    if (!records || !order) return [];
    const fields: Field[] = [];
    for (const key of order) {
      const record = records[key];
      if (!record) continue;
      if (key === KEYS.GEO) {
        // The host class passed as the last argument goes with this field only here and in the
        // image branch below; ordinary fields are built without one.
        fields.push(new Field(record.name, record.type, key, record.enums, this.hostClasses.geoInfo));
      } else if (key === KEYS.AD_IMAGE_NAME && store === HXQL_STORES.BANNER) {
        // In the banner store this field is registered under another property key than the one it
        // is configured by, so a search by `property` has to use AD_IMAGE_NAME_PROPERTY.
        fields.push(
          new Field(record.name, record.type, KEYS.AD_IMAGE_NAME_PROPERTY, record.enums, this.hostClasses.adImage),
        );
      } else {
        fields.push(new Field(record.name, record.type, key, record.enums));
      }
    }
    return fields;
  }

  getParsingResult(filter: HXQLFilter): ParseResult {
    // An empty main text skips the marker check, so column filters can be used alone. They are not
    // checked for the marker themselves.
    if (filter.text !== undefined && filter.text !== "") this.checkFormatOrThrow(filter.text);
    const pieces = [filter.text, filter.columnFiltersText].filter((piece): piece is string => !!piece);
    // With both parts present, each is put in brackets so that an OR inside one cannot combine
    // with the AND between them. Main text a = 1 OR b = 2 with column filter c = 3 is parsed as (a
    // = 1 OR b = 2) AND (c = 3).
    if (pieces.length === 2) {
      const [main, columns] = pieces as [string, string];
      // The marker moves in front of the bracket, because getQueryText removes it only from the
      // start of the joined text.
      pieces[0] = `${HXQL_MARKER} (${main.trimStart().slice(HXQL_MARKER.length)})`;
      pieces[1] = `(${columns.trimStart().startsWith(HXQL_MARKER) ? columns.trimStart().slice(1) : columns})`;
    }
    const joined = pieces.join(` ${LanguagePrimitives.AND} `);
    // The validator gets the fields of the filter's own store, so the same text may be valid for
    // one grid and not for another.
    return ExpressionParser.parse(
      this.getQueryText(joined),
      new ExpressionValidator(this.getFilterFields(filter.store)),
    );
  }

  /** An empty record when the filter is valid (its condition kept as the last one), else the error. Never fails. */
  async validate(filter: HXQLFilter): Promise<Record<string, never> | HXQLErrorDescription> {
    // The outcome of this call is examined, not the shared last condition, which an overlapping
    // call may have replaced meanwhile.
    const outcome = await this.buildCondition(filter);
    return isCondition(outcome) ? {} : outcome;
  }

  /**
   * The condition of the filter built by this very call, or the error description. Views of
   * several grids validate at once; the shared last condition may already be another grid's.
   */
  async parse(filter: HXQLFilter): Promise<Condition | HXQLErrorDescription> {
    return this.buildCondition(filter);
  }

  /**
   * Takes just the error and the tokens, so it serves both a parser result and an error caught
   * later, while the condition was being built.
   */
  getErrorDescription(result: Pick<ParseResult, "error" | "parsedTokens">): HXQLErrorDescription {
    let operator = result.parsedTokens.find((token) => token.type === TokenType.OPERATOR);
    const offending = result.error?.token;
    if (result.error?.errorId === HXQLErrorCodes.HXQL_WRONG_FIELD_TYPE && offending) {
      // The message names the field with its operator: in a compound query that is the
      // comparison's own operator, not the query's first one.
      operator =
        result.parsedTokens.find(
          (token) => token.type === TokenType.OPERATOR && token.positionInSource >= offending.endPositionInSource,
        ) ?? operator;
    }
    return {
      errorCode: result.error?.errorId ?? HXQLErrorCodes.HXQL_NULL_NODE,
      params: [result.error?.token?.value ?? "", operator?.value],
    };
  }

  private async buildCondition(filter: HXQLFilter): Promise<Condition | HXQLErrorDescription> {
    // Declared outside the try so that the catch block can still name an operator. It stays empty
    // if parsing itself throws.
    let parsedTokens: ExpressionToken[] = [];
    try {
      const result = this.getParsingResult(filter);
      parsedTokens = result.parsedTokens;
      // A missing tree counts as a failure even without an error; the description then carries the
      // HXQL_NULL_NODE code.
      if (result.error || !result.expressionTree) return this.getErrorDescription(result);
      const tree = result.expressionTree;
      const fields = this.getFilterFields(filter.store);
      // Gives undefined when the store has no such field, and the matching replacement step below
      // is then skipped.
      const byProperty = (property: string): Field | undefined => fields.find((field) => field.property === property);
      const callouts = byProperty(KEYS.CALLOUTS);
      const business = byProperty(KEYS.BUSINESS);
      const retargeting = byProperty(KEYS.RETARGETING);
      const profile = byProperty(KEYS.PROFILE);
      const interests = byProperty(KEYS.INTERESTS_AND_HABITS);
      // Callout and business lookups are made per client, so without a client id their texts stay
      // as typed. The test is against undefined, so an id of 0 would still count as given.
      if (filter.clientId !== undefined) {
        if (callouts) await this.replaceCalloutsTextToId(callouts, tree, filter.clientId);
        if (business) await this.replaceBusinessTextToId(business, tree, filter.clientId);
      }
      // The replacements change the tree in place and are awaited one by one. All of them must
      // finish before the creator reads the tree, or it would meet the typed words instead of ids.
      if (retargeting)
        await this.replaceAudienceTargetTextToId(retargeting, tree, (node) => this.replaceRetargetingTextToId(node));
      if (profile) await this.replaceAudienceTargetTextToId(profile, tree, (node) => this.replaceProfileTextToId(node));
      if (interests) {
        await this.replaceAudienceTargetTextToId(interests, tree, (node) =>
          this.replaceInterestsAndHabitsTextToId(node),
        );
      }
      const creator = new ConditionsCreator(this.reader, this.hostClasses, filter.store, fields);
      const condition = await creator.create(tree);
      // Reached only on success, so a failed query leaves the previous condition in place. When
      // calls overlap, the last one to finish decides the value.
      this.lastFilterCondition = condition;
      return condition;
    } catch (error) {
      // A query's own error is its description; a database, cancellation or any other failure is
      // passed on as it is, never disguised as a mistake in the query.
      if (error instanceof HXQLError) return this.getErrorDescription({ error, parsedTokens });
      throw error;
    }
  }

  /** A main filter text is a query only when it starts with the marker. */
  checkFormatOrThrow(text: string): void {
    if (!text.trimStart().startsWith(HXQL_MARKER)) throw new HXQLFormatError("Filter text is not a query");
  }

  /** The text the parser sees: without the query marker. */
  getQueryText(text: string): string {
    // Leading blanks are counted, not cut, so that a text without the marker can be returned
    // exactly as it came.
    const start = text.length - text.trimStart().length;
    return text.startsWith(HXQL_MARKER, start) ? text.slice(start + HXQL_MARKER.length) : text;
  }

  /** Comparisons of the field; gathered first, the database is read after the walk. */
  private findComparisons(field: Field, tree: ExpressionNode): OperationNode[] {
    const found: OperationNode[] = [];
    // An explicit stack replaces recursion, so a long chain of AND and OR cannot exhaust the call
    // stack.
    const pending: ExpressionNode[] = [tree];
    while (pending.length > 0) {
      const node = pending.pop() as ExpressionNode;
      if (!(node instanceof OperationNode)) continue;
      // Letter case aside, as the validator found the field.
      const name = node.left?.getReferenceToken()?.value;
      if (name !== undefined && field.nameEquals(name)) found.push(node);
      // The right side is pushed before the left, so the left is popped first and comparisons are
      // found in the order they were written.
      if (node.right instanceof OperationNode) pending.push(node.right);
      if (node.left instanceof OperationNode) pending.push(node.left);
    }
    return found;
  }

  async replaceCalloutsTextToId(field: Field, tree: ExpressionNode, clientId: number): Promise<void> {
    // The literal nodes themselves are gathered, not their texts, because their tokens are
    // overwritten once the ids are known.
    const items: LiteralNode[] = [];
    for (const node of this.findComparisons(field, tree)) {
      if (!(node.left instanceof LiteralNode)) continue;
      // A column filter compares with one text, the filter line with a list of them.
      if (node.right instanceof LiteralNode) items.push(node.right);
      else if (node.right instanceof ListNode)
        for (const item of node.right.items) if (item instanceof LiteralNode) items.push(item);
    }
    if (items.length === 0) return;
    // One read serves all the comparisons of the field, with repeated texts sent once.
    const ids = await this.reader.getCalloutIdsByTexts([...new Set(items.map((item) => item.value))], clientId);
    // A text without an id becomes 0. If A has id 7 and B is unknown, the list A, B, A turns into
    // 7, 0, 7.
    for (const item of items) item.token.value = String(ids.get(item.value) ?? 0);
  }

  async replaceBusinessTextToId(field: Field, tree: ExpressionNode, clientId: number): Promise<void> {
    const values = this.findComparisons(field, tree)
      .map((node) => node.right)
      .filter((node): node is LiteralNode => node instanceof LiteralNode);
    if (values.length === 0) return;
    // The expected word comes from the current interface language and is compared without regard
    // to letter case.
    const exist = L10N.l10n.general.exist.toLowerCase();
    let businessIds: number[] | undefined;
    for (const value of values) {
      if (value.value.toLowerCase() !== exist) {
        // Words other than the localized "exist" become 0 without a database read, the same value
        // a client without businesses gets.
        value.token.value = "0";
        continue;
      }
      // Read on first need and reused for later comparisons. An empty array is not nullish, so a
      // client without businesses is not queried again.
      businessIds ??= await this.reader.getBusinessIds(clientId);
      // Several ids share one token: 3 and 8 become the text "3, 8".
      value.token.value = businessIds.length > 0 ? businessIds.join(", ") : "0";
    }
  }

  /**
   * Shared by the retargeting, profile and interests fields, which differ only in the finder
   * passed in. The finder sees the word as typed, since the token is overwritten after it answers.
   */
  async replaceAudienceTargetTextToId(field: Field, tree: ExpressionNode, finder: AudienceTargetFinder): Promise<void> {
    const values = this.findComparisons(field, tree)
      .map((node) => node.right)
      .filter((node): node is LiteralNode => node instanceof LiteralNode);
    for (const value of values) {
      const ids = await finder(value);
      if (ids.length > 0) value.token.value = ids.join(", ");
    }
  }

  async replaceRetargetingTextToId(value: LiteralNode): Promise<number[]> {
    // Only the localized "does not have" is recognized; other words take the "has" branch. The
    // negative answer is built as a positive list too: targets with an interest id plus those on
    // the interests lists.
    if (this.meansDoesNotHave(value)) {
      return [
        ...(await this.reader.getAudienceTargetIds({ withInterestId: true })),
        ...(await this.targetsOnLists(INTERESTS_LISTS)),
      ];
    }
    return this.targetsOnLists(AUDIENCE_SEGMENT_LISTS);
  }

  /**
   * Always limited to the groups that have an interests profile. The group ids are read before the
   * word is examined, so both answers need them.
   */
  async replaceInterestsAndHabitsTextToId(value: LiteralNode): Promise<number[]> {
    return this.findProfileTargets(
      value,
      await this.reader.getBannerGroupIds(AudienceGroupsKind.WITH_INTERESTS_PROFILE),
    );
  }

  async replaceProfileTextToId(value: LiteralNode): Promise<number[]> {
    // With the feature on, the search is limited to groups with a full profile; with it off,
    // undefined is passed, which means no limit by group.
    const groupIds = this.isFeatureEnabled(FF_WAYFOLD_ADD_INTERESTS_AND_HABITS)
      ? await this.reader.getBannerGroupIds(AudienceGroupsKind.WITH_FULL_PROFILE)
      : undefined;
    return this.findProfileTargets(value, groupIds);
  }

  private async findProfileTargets(value: LiteralNode, ownerIds: readonly number[] | undefined): Promise<number[]> {
    // An empty array and undefined mean opposite things here: no group qualifies, so there can be
    // no targets, against no restriction at all. Merging the two cases would turn an empty result
    // into an unlimited one.
    if (ownerIds && ownerIds.length === 0) return [];
    const owners = ownerIds ? { ownerIds } : {};
    if (this.meansDoesNotHave(value)) {
      // Mirrors the retargeting answer, with the segment lists in place of the interests lists.
      // The two results are joined without removing duplicates.
      return [
        ...(await this.reader.getAudienceTargetIds({ withInterestId: true, ...owners })),
        ...(await this.targetsOnLists(AUDIENCE_SEGMENT_LISTS, ownerIds)),
      ];
    }
    return this.targetsOnLists(INTERESTS_LISTS, ownerIds);
  }

  private async targetsOnLists(types: readonly RetargetingListKind[], ownerIds?: readonly number[]): Promise<number[]> {
    const listIds = await this.reader.getRetargetingListIds(types);
    // With no lists of these kinds there can be no targets on them, so the second read is skipped
    // instead of being sent an empty id list.
    if (listIds.length === 0) return [];
    // The ownerIds key is left out entirely when there is no limit, rather than passed as
    // undefined.
    return this.reader.getAudienceTargetIds({ retargetingListLocalIds: listIds, ...(ownerIds ? { ownerIds } : {}) });
  }

  private meansDoesNotHave(value: LiteralNode): boolean {
    return value.value.toLowerCase() === L10N.l10n.general.doesNotHave.toLowerCase();
  }

  /**
   * Suggestions of the filter line for a query text (marker included) and a caret position;
   * `selectedIds` are the ad groups whose callouts are offered.
   */
  async getSuggestions(
    store: string,
    text: string,
    caret: number,
    selectedIds?: readonly number[],
  ): Promise<HXQLSuggestions | undefined> {
    // At position 0 nothing stands before the caret, not even the marker, so there is nothing to
    // complete.
    if (caret <= 0) return undefined;
    const start = text.length - text.trimStart().length;
    if (!text.startsWith(HXQL_MARKER, start)) return undefined;
    // The marker is blanked, not cut, so token positions stay those of the filter text.
    const query = `${text.slice(0, start)}${" ".repeat(HXQL_MARKER.length)}${text.slice(start + HXQL_MARKER.length)}`;
    const tokens = ExpressionParser.tokenizeString(query);
    // A token belongs here if it starts before the caret, even if it runs past it. With the caret
    // at 6, a word spanning 4 to 9 is the word being edited.
    const before = tokens.filter((token) => token.positionInSource < caret);
    const after = tokens.filter((token) => token.positionInSource >= caret);
    const fields = this.getFilterFields(store);
    // Checked before the other cases because a list can hold many values, which the checks below,
    // made for single comparisons, do not expect.
    if (this.isInsideList(before)) return this.suggestListValue(before, after, fields, caret, selectedIds);
    const last = before.at(-1);
    // At the start of a query only a field name can come next: all fields when nothing is typed
    // yet, or those matching the first word.
    if (!last || (before.length === 1 && last.isLiteral)) {
      const items = fields.map((field) => field.hxqlSuggestItem);
      return last
        ? this.nonEmpty(this.filterByLiteral(items, last, caret))
        : this.nonEmpty({ items, replacementLength: 0 });
    }
    // After a finished comparison there is no field name or value left to complete.
    if (this.matchLiteralAndOpAndLiteral(before, caret)) return undefined;
    // A new comparison starts after an opening bracket or a logical operator, so the whole field
    // list is offered and nothing is replaced.
    if (!last.isLiteral && (last.isOpeningBracket || last.isLogicalOp)) {
      return this.nonEmpty({ items: fields.map((field) => field.hxqlSuggestItem), replacementLength: 0 });
    }
    return this.suggestWithMultipleTokensBeforeCaret(before, fields, caret, selectedIds);
  }

  async suggestWithMultipleTokensBeforeCaret(
    before: readonly ExpressionToken[],
    fields: readonly Field[],
    caret: number,
    selectedIds?: readonly number[],
  ): Promise<HXQLSuggestions | undefined> {
    const last = before.at(-1);
    if (!last) return undefined;
    let fieldToken: ExpressionToken | undefined;
    let operatorToken: ExpressionToken | undefined;
    let word: ExpressionToken | undefined;
    // Works backwards from the caret. For Name = ab the word is ab, the operator = and the field
    // Name; for Name = with nothing after it there is no word, and the operator is the last token.
    if (last.isLiteral) {
      word = last;
      operatorToken = before.at(-2);
      if (before.length > 2) fieldToken = before.at(-3);
    } else {
      fieldToken = before.at(-2);
      operatorToken = last;
    }
    if (!operatorToken) return undefined;
    const filtered = (items: HXQLSuggestItem[]): HXQLSuggestions =>
      word ? this.filterByLiteral(items, word, caret) : { items, replacementLength: 0 };
    // Here the word follows a bracket or a logical operator, as in (ab, so it is the beginning of
    // a field name and not a value.
    if (operatorToken.isOpeningBracket || operatorToken.isLogicalOp) {
      return this.nonEmpty(filtered(fields.map((field) => field.hxqlSuggestItem)));
    }
    if (!fieldToken) return undefined;
    const name = fieldToken.value;
    const field = fields.find((candidate) => candidate.nameEquals(name));
    // An unknown field or a token that is not a comparison operator gives no suggestions, as there
    // would be no value list to choose from.
    if (!field || operatorToken.type !== TokenType.OPERATOR) return undefined;
    const isCallouts = field.property === KEYS.CALLOUTS;
    const operator = operatorToken.value;
    const inList = operator === INCLUDES || operator === EXCLUDES;
    let items: HXQLSuggestItem[];
    // Callout texts are read from the selected groups; without a selection the field's own enum
    // labels are used, as for other fields.
    if (isCallouts && selectedIds && selectedIds.length > 0) {
      // List operators get single callouts, while other operators get the complete set of an ad as
      // one item.
      items = inList
        ? await this.getCalloutsListSuggestions(selectedIds)
        : await this.getCalloutsSuggestions(selectedIds);
    } else {
      items = [...field.safeEnumLabels];
    }
    const answer = filtered(items);
    if (inList || isCallouts) {
      // Brackets are added after filtering, so the typed word is compared with the bare name: ab
      // finds abc, which is then offered as [abc].
      answer.items = answer.items.map((item) =>
        item.displayName === undefined
          ? { name: `[${item.name}]` }
          : { name: `[${item.name}]`, displayName: `[${item.displayName}]` },
      );
    }
    return this.nonEmpty(answer);
  }

  async suggestListValue(
    before: readonly ExpressionToken[],
    after: readonly ExpressionToken[],
    fields: readonly Field[],
    caret: number,
    selectedIds?: readonly number[],
  ): Promise<HXQLSuggestions> {
    const none: HXQLSuggestions = { items: [], replacementLength: 0 };
    const typed: ExpressionToken[] = [];
    let opening = -1;
    // Walks back to the bracket that opens the list, gathering the values already entered on the
    // way.
    for (let index = before.length - 1; index >= 0; index--) {
      const token = before[index] as ExpressionToken;
      if (token.isOpeningSquareBracket) {
        opening = index;
        break;
      }
      // A value ending at or after the caret may still be in the middle of typing. It is not
      // counted as entered, or it would remove its own completion.
      if (token.isLiteral && token.endPositionInSource < caret) typed.push(token);
    }
    const operatorToken = before[opening - 1];
    const fieldToken = before[opening - 2];
    // The bracket must directly follow an operator, and that a field name; otherwise it does not
    // open a value list and nothing is offered.
    if (opening < 0 || !operatorToken?.isOperator || !fieldToken?.isLiteral) return none;
    const field = fields.find((candidate) => candidate.nameEquals(fieldToken.value));
    if (!field) return none;
    // Values after the caret count as entered too, up to the closing bracket. In [a, b, c] with
    // the caret right after b, both a and c are left out of the offer.
    for (const token of after) {
      if (token.type === TokenType.CLOSING_SQUARE_BRACKET) break;
      if (token.isLiteral) typed.push(token);
    }
    const candidates =
      field.property === KEYS.CALLOUTS && selectedIds && selectedIds.length > 0
        ? await this.getCalloutsListSuggestions(selectedIds)
        : [...field.safeEnumLabels];
    const typedTexts = new Set(typed.map((token) => token.rawValue.toLowerCase()));
    const items = candidates.filter((item) => !typedTexts.has(item.name.toLowerCase()));
    const last = before.at(-1);
    // Right after a comma or the opening bracket no word has been started, so the remaining
    // candidates are offered unfiltered.
    return last?.isLiteral ? this.filterByLiteral(items, last, caret) : { items, replacementLength: 0 };
  }

  /** Whether a whole comparison stands before the caret. */
  matchLiteralAndOpAndLiteral(before: readonly ExpressionToken[], caret: number): boolean {
    if (before.length < 3) return false;
    const [field, operator, value] = before.slice(-3) as [ExpressionToken, ExpressionToken, ExpressionToken];
    if (!field.isLiteral || !operator.isOperator || !value.isLiteral) return false;
    // A closing quote ends a value, but an unquoted word can still grow while the caret touches
    // its end. For a value ending at 8, the quoted one is complete with the caret at 8, the
    // unquoted one from 9 on.
    return value.isQuotedLiteral ? caret >= value.endPositionInSource : caret > value.endPositionInSource;
  }

  /** Items holding the typed word as plain text, letter case aside: typed characters never act as a pattern. */
  filterByLiteral(items: readonly HXQLSuggestItem[], literal: ExpressionToken, caret: number): HXQLSuggestions {
    // A word starting at 7 with the caret at 10 gives 3: the characters already typed, not those
    // after the caret.
    const replacementLength = caret - literal.positionInSource;
    const typed = literal.rawValue;
    const needle = typed.toLowerCase();
    const kept = items.filter(
      (item) =>
        item.name.toLowerCase().includes(needle) &&
        (typed.length < item.name.length || caret < literal.endPositionInSource),
    );
    return { items: kept, replacementLength };
  }

  /** One item per ad of the groups: its callouts' texts in the ad's order, joined by ";". */
  async getCalloutsSuggestions(groupIds: readonly number[]): Promise<HXQLSuggestItem[]> {
    const banners = await this.reader.getGroupsBannersCallouts(groupIds);
    // Texts are read once for the distinct ids of all the ads, then put back together ad by ad.
    const texts = await this.reader.getCalloutTexts([...new Set(banners.flatMap((banner) => banner.calloutIds))]);
    const names = banners
      .map((banner) =>
        banner.calloutIds
          .map((id) => texts.get(id))
          .filter((text): text is string => text !== undefined)
          .map(prepareCalloutText)
          .join(";"),
      )
      .filter((name) => name !== "");
    // Ads with the same callouts in the same order share one item; a different order makes a
    // separate one.
    return [...new Set(names)].map((name) => ({ name }));
  }

  /** Every distinct callout of the groups' ads, one item each, as a list item is typed. */
  async getCalloutsListSuggestions(groupIds: readonly number[]): Promise<HXQLSuggestItem[]> {
    const banners = await this.reader.getGroupsBannersCallouts(groupIds);
    const ids = [...new Set(banners.flatMap((banner) => banner.calloutIds))];
    const texts = await this.reader.getCalloutTexts(ids);
    const names = ids.map((id) => texts.get(id)).filter((text): text is string => text !== undefined);
    // Duplicates are removed a second time here, by text, because different callout ids may carry
    // the same wording.
    return [...new Set(names.map(prepareCalloutText))].map((name) => ({ name }));
  }

  /**
   * The nearest square bracket before the caret decides: an opening one means the list is still
   * open, while a closing one, or none, means the caret is outside.
   */
  private isInsideList(before: readonly ExpressionToken[]): boolean {
    for (let index = before.length - 1; index >= 0; index--) {
      const token = before[index] as ExpressionToken;
      if (token.type === TokenType.CLOSING_SQUARE_BRACKET) return false;
      if (token.isOpeningSquareBracket) return true;
    }
    return false;
  }

  /**
   * Turns an empty answer into undefined, so callers get one sign for "nothing to suggest". The
   * list branch does not pass through here and may return an empty item array.
   */
  private nonEmpty(answer: HXQLSuggestions): HXQLSuggestions | undefined {
    return answer.items.length > 0 ? answer : undefined;
  }
}
