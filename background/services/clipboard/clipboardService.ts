/*
 * Copies a grid column to the clipboard as text lines and pastes such lines into the field of the
 * selected rows. Copying reads the values through the view in chunks and writes the clipboard once
 * at the end. Pasting splits the text, types each line through the view and matches lines to rows
 * in display order. Lines left over become new rows if the selected rows share one owner. All
 * diffs are prepared first and then written in chunks inside one transaction, with callouts
 * handled before the rows.
 */
import type { K2V2 } from "@background/db";
import type { AddCalloutsResult, CalloutText } from "@background/repositories";
import {
  AD_CALLOUTS_STRING_SEPARATOR,
  type EntityFactory,
  type IdsByFields,
  type K2V2View,
  readTypedValues,
} from "@background/views";
import { PROP } from "@common/db";
import { Banner, PropName, ViewType } from "@common/model";
import { splitArrayToChunks, uniqueArray } from "@common/stdlib";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import {
  CancelToken,
  doActionByChunk,
  getIdsSetByFieldsEntriesFromIdsByFieldsEntries,
  Progress,
  ProgressHub,
} from "@common/utils";
import type { ClipboardPort } from "@platform/clipboard";
import type { ClipboardContract, ServesWindows } from "@common/services/contracts";

const LINE_FEED = "\n";
const CARRIAGE_RETURN = "\r";
const ROW_DELIMITER = "\r\n";
// Few database requests, while the progress bar still moves.
export const READ_DB_CHUNK_SIZE = 25000;
/**
 * Also the grain of cancellation: a chunk that has been written stays when the paste is cancelled
 * after it.
 */
export const WRITE_DB_CHUNK_SIZE = 5000;

const CALLOUTS = Banner.CALLOUTS;
const PROMOTION_ID = "promotionId";
const PROMOTION_INHERITANCE = "campaignPromotionInheritanceEnabled";
/**
 * CR LF must stay first, because a text that holds it also holds the other two. Splitting "a\r\nb"
 * at LF would leave "a\r".
 */
const PASTE_DELIMITERS = [ROW_DELIMITER, LINE_FEED, CARRIAGE_RETURN] as const;

type Values = Record<string, unknown>;

/** One grid column of the selected rows, in display order, with the fields each kind of row has. */
export interface ClipboardParams {
  viewType: string;
  field: string;
  /**
   * The order decides which row a pasted line goes to.
   */
  orderedIds: readonly number[];
  /**
   * Each entry pairs a list of fields with the ids of the rows that have them. One entry or none
   * means the rows are of one kind, and a paste then skips the availability check.
   */
  idsByFields: IdsByFields;
}

/** A pasted line the column's type cannot take: its row is left as it was. */
interface RejectedLine {
  /** 1-based, as the user counts the lines. */
  line: number;
  /**
   * The line as it was on the clipboard, before any conversion.
   */
  text: string;
}

export interface PasteResult {
  callouts?: AddCalloutsResult;
  /** Absent when every line was taken. */
  rejectedLines?: RejectedLine[];
}

/** What the service needs of the views manager. */
interface ClipboardViews {
  getViewOrThrow(viewType: string): unknown;
  notifyAfter<T>(call: () => Promise<T>): Promise<T>;
}

interface ClipboardCallouts {
  add(
    clientId: number,
    callouts: readonly CalloutText[],
    bannerDiffs: readonly EntityDiff[],
    transactionId?: number,
  ): Promise<AddCalloutsResult>;
}

interface ClipboardClients {
  get(options: { groupIds: readonly number[] }): Promise<readonly object[]>;
}

export interface ClipboardServiceDeps {
  k2v2: K2V2;
  viewsManager: ClipboardViews;
  clipboard: ClipboardPort;
  entityFactory: EntityFactory;
  callouts: ClipboardCallouts;
  clients: ClipboardClients;
}

/** Plain text of one value: lists give one line per element, absent values an empty line. */
function toLines(value: unknown): string[] {
  // Copying a list cell can thus give more lines than there are rows, and a later paste would not
  // line up with the same rows.
  if (Array.isArray(value)) return value.map(toText);
  return [toText(value)];
}

function toText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  return JSON.stringify(value);
}

/** Copies one grid column to the clipboard as lines and pastes lines back into the rows' field. */
export class ClipboardService implements ServesWindows<ClipboardContract> {
  constructor(private readonly deps: ClipboardServiceDeps) {}

  readonly api = {
    copy: (params: ClipboardParams, token: CancelToken, progress: Progress) => this.copy(params, token, progress),
    paste: (params: ClipboardParams, token: CancelToken, progress: Progress) => this.paste(params, token, progress),
  };

  /**
   * The clipboard is written only after the last chunk was read, so a failed read or a
   * cancellation leaves its old content in place.
   */
  async copy(
    params: ClipboardParams,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<void> {
    const view = this.view(params.viewType);
    // Going on would replace the user's clipboard with an empty text.
    if (params.orderedIds.length === 0) return;
    progress.start();
    const idsByFields = getIdsSetByFieldsEntriesFromIdsByFieldsEntries(params.idsByFields);
    const chunks = splitArrayToChunks(params.orderedIds, READ_DB_CHUNK_SIZE);
    const lines: string[] = [];
    for (const [index, chunk] of chunks.entries()) {
      token.throwIfCancelled();
      const values = await view.readPropForAvailableIds(chunk, params.field, idsByFields);
      // Checked again because the token may be cancelled while the read is running.
      token.throwIfCancelled();
      for (const value of values) lines.push(...toLines(value));
      progress.report((index + 1) / chunks.length);
    }
    await this.deps.clipboard.writeText(this.serialize(lines));
    progress.end();
  }

  /**
   * Reads and types all the lines first, then leaves matching and writing to updateRows. A
   * clipboard without content gives an empty result and changes nothing.
   */
  async paste(
    params: ClipboardParams,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<PasteResult> {
    progress.start();
    const view = this.view(params.viewType);
    // A failed read throws before anything is written.
    const lines = await this.getRowsFromClipboard();
    if (lines.length === 0) {
      progress.end();
      return {};
    }
    // Keeps one entry per line, undefined for a line the type cannot take. Filtering here would
    // shift the later lines to the wrong rows and spoil the line numbers below.
    const values = lines.map((line) =>
      readTypedValues(view.clazz, view.sanitizeInputValues(this.prepareValueForField(params, line))),
    );
    const rejectedLines = values.flatMap((value, index) =>
      value === undefined ? [{ line: index + 1, text: lines[index] as string }] : [],
    );
    // The view manager wraps the whole update, both the preparation of the diffs and the
    // transaction.
    const result = await this.deps.viewsManager.notifyAfter(() =>
      this.updateRows(view, params, values, token, progress),
    );
    progress.end();
    return rejectedLines.length > 0 ? { ...result, rejectedLines } : result;
  }

  serialize(lines: readonly string[]): string {
    return lines.join(ROW_DELIMITER);
  }

  /** The clipboard's lines without the empty ones at the end. */
  async getRowsFromClipboard(): Promise<string[]> {
    const text = await this.deps.clipboard.readText();
    const lines = text.split(this.getRowDelimiter(text));
    // A spreadsheet ends its text with a delimiter, which would otherwise count as one more row.
    // Empty lines in the middle stay, since each belongs to a row.
    while (lines.length > 0 && lines[lines.length - 1] === "") lines.pop();
    return lines;
  }

  /** The first of CR LF, LF and CR that the text holds splits it, and only that one. */
  getRowDelimiter(text: string): string {
    return PASTE_DELIMITERS.find((delimiter) => text.includes(delimiter)) ?? ROW_DELIMITER;
  }

  /**
   * Turns a line into the field values for one row. The edited field must be the first key,
   * because updateRows takes the field name from there.
   */
  prepareValueForField(params: ClipboardParams, line: string): Values {
    const { field, viewType } = params;
    if (field === CALLOUTS && viewType === ViewType.Banner)
      return { [CALLOUTS]: this.getAdCalloutsArrayFromString(line) };
    // A pasted promotion also switches inheritance from the campaign off. An empty line goes to
    // the general case below and leaves that setting alone.
    if (field === PROMOTION_ID && viewType === ViewType.BannerGroup && line !== "") {
      return { [PROMOTION_ID]: line, [PROMOTION_INHERITANCE]: false };
    }
    return { [field]: line };
  }

  getAdCalloutsArrayFromString(line: string): CalloutText[] {
    // Splitting an empty text would give one empty callout instead of none.
    if (line === "") return [];
    return line.split(AD_CALLOUTS_STRING_SEPARATOR).map((part) => ({ text: part.trim() }));
  }

  /**
   * Gives the lines to the rows in order, builds the diffs and writes them. A selection with two
   * rows of one owner and five lines gives two changes and three new rows.
   */
  async updateRows(
    view: K2V2View,
    params: ClipboardParams,
    values: readonly (Values | undefined)[],
    token: CancelToken,
    progress: Progress,
  ): Promise<PasteResult> {
    const { k2v2 } = this.deps;
    // Taken from the first accepted line, since that is the key being written. The grid's field
    // name serves only when every line was rejected.
    const field = Object.keys(values.find((value) => value !== undefined) ?? {})[0] ?? params.field;
    const orderedIds = [...params.orderedIds];
    const allHaveField = params.idsByFields.length <= 1;
    const ownerIds = await this.readOwnerIds(view.clazz, orderedIds);
    const isCallouts = field === CALLOUTS;
    // Weighs a written row five times as much as an availability check. With several owners no
    // rows are created, so the selected rows set the size, otherwise the lines do.
    const writeWeight = 5 * (ownerIds.length > 1 ? orderedIds.length : values.length);
    // Only stages that will run get a share, so the bar can reach its end. The names must match
    // those given to getChild below.
    const hub = new ProgressHub(progress, [
      ...(allHaveField ? [] : [["checkAvailability", orderedIds.length] as const]),
      ...(isCallouts ? [["applyCalloutsDiffs", 1] as const] : []),
      ["applyDiffs", Math.max(writeWeight, 1)] as const,
    ]);

    let withField: ReadonlySet<number> | undefined;
    if (!allHaveField) {
      const available = await view.getPropAvailabilityOrAvailabilePropById(orderedIds, field, params.idsByFields);
      withField = new Set(available as number[]);
      hub.getChild("checkAvailability").report(1);
    }

    const placed: { id: number; values: Values }[] = [];
    let next = 0;
    for (const id of orderedIds) {
      if (next >= values.length) break;
      // A row without the field is passed over and uses up no line.
      if (withField && !withField.has(id)) continue;
      // A rejected line still belongs to its row: the row keeps its value.
      const value = values[next];
      if (value !== undefined) placed.push({ id, values: view.castUpdateValues(value) });
      // Moves on after a rejected line too, so the next line still meets its own row.
      next++;
    }
    const diffs = await this.getChangingDiffs(view, placed);
    const [owner] = ownerIds;
    // A rejected line among those left over creates no row.
    const rest = values.slice(next).filter((value): value is Values => value !== undefined);
    // With several owners it is not clear where a new row belongs, so the lines left over are
    // dropped.
    if (rest.length > 0 && ownerIds.length === 1 && owner !== undefined) {
      diffs.push(...(await this.getCreatingDiffForPaste(view, rest, owner, params.idsByFields)));
    }

    const result: PasteResult = {};
    const transactionToken = await k2v2.startTransaction();
    try {
      if (isCallouts) {
        // Must come before the rows are written, because it still changes the diffs and has to
        // pass on the same transaction token.
        result.callouts = await this.createCallouts(diffs, ownerIds, transactionToken);
        hub.getChild("applyCalloutsDiffs").report(1);
      }
      await doActionByChunk(
        diffs,
        (chunk) => k2v2.change(chunk, undefined, transactionToken),
        WRITE_DB_CHUNK_SIZE,
        hub.getChild("applyDiffs"),
        token,
      );
    } finally {
      // Runs after a failure or a cancellation as well, so the transaction does not stay open.
      // Chunks already written are kept.
      await k2v2.finishTransaction(transactionToken);
    }
    return result;
  }

  /**
   * The rows' changes as the view's update makes them, with what follows from the value (a bid's
   * traffic forecasts, a status request); rows pasted the same value are asked for together.
   */
  async getChangingDiffs(view: K2V2View, placed: readonly { id: number; values: Values }[]): Promise<EntityDiff[]> {
    // Groups rows by the JSON text of their values: 1000 rows pasted with the same bid need one
    // call to the view, not 1000.
    const byValue = new Map<string, { values: Values; ids: number[] }>();
    for (const { id, values } of placed) {
      const key = JSON.stringify(values);
      const group = byValue.get(key) ?? { values, ids: [] };
      group.ids.push(id);
      byValue.set(key, group);
    }
    const byId = new Map<number, EntityDiff>();
    for (const { values, ids } of byValue.values()) {
      for (const diff of await view.getChangesToUpdate(ids, values)) byId.set(diff.entityId, diff);
    }
    // Puts the diffs back into row order, which the grouping lost. A row the view gave no diff for
    // is left out.
    return placed.flatMap(({ id }) => {
      const diff = byId.get(id);
      return diff ? [diff] : [];
    });
  }

  /** New rows under the owner, typed like the rows that have the field; none when the type is unknown. */
  async getCreatingDiffForPaste(
    view: K2V2View,
    values: Values[],
    ownerId: number,
    idsByFields: IdsByFields,
  ): Promise<EntityDiff[]> {
    const drafts = await view.generateDrafts(values, idsByFields);
    if (drafts.length === 0) return [];
    return this.deps.entityFactory
      .createMany(view.clazz, { ownerId, source: drafts })
      .map((entity) => new CreatingDiff(entity, view.clazz));
  }

  /** Binds the ads' callout texts to the client's callouts, creating the missing ones within the limits. */
  async createCallouts(
    diffs: readonly EntityDiff[],
    ownerIds: readonly number[],
    transactionToken: number,
  ): Promise<AddCalloutsResult> {
    // Expects every diff to carry a callouts list. Each text is kept once, even if many ads use
    // it.
    const texts = uniqueArray(diffs.flatMap((diff) => (diff.getProp(CALLOUTS) as CalloutText[]).map((c) => c.text)));
    // The rows are ads here, so their owners are groups, and the client is found through them.
    const [client] = (await this.deps.clients.get({ groupIds: ownerIds })) as { id?: number }[];
    const empty: AddCalloutsResult = {
      calloutTextToError: {},
      bannerCalloutLimitExceeded: {},
      clientCalloutLimitExceeded: [],
      createdCalloutIds: [],
    };
    // An emptied cell leaves the ad without callouts.
    for (const diff of diffs) {
      if ((diff.getProp(CALLOUTS) as CalloutText[]).length === 0) diff.changeProp(Banner.CALLOUTS_IDENTIFIERS, []);
    }
    if (client?.id === undefined || texts.length === 0) return empty;
    return this.deps.callouts.add(
      client.id,
      texts.map((text) => ({ text })),
      diffs,
      transactionToken,
    );
  }

  /**
   * The set removes repeats across chunks too, so the length of the result tells whether the rows
   * share one owner.
   */
  private async readOwnerIds(entityClass: Function, ids: readonly number[]): Promise<number[]> {
    const owners = new Set<number>();
    for (const chunk of splitArrayToChunks(ids, READ_DB_CHUNK_SIZE)) {
      const found = await this.deps.k2v2.readProp(entityClass, PropName.OWNER_ID, PROP(PropName.ID).IN(chunk));
      for (const owner of found) owners.add(Number(owner));
    }
    return [...owners];
  }

  private view(viewType: string): K2V2View {
    return this.deps.viewsManager.getViewOrThrow(viewType) as K2V2View;
  }
}
