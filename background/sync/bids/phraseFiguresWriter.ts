import type { K2V2ModifyResult, SQLStatement, SqliteDb } from "@background/db";
import type { PropertyMappingRule } from "@common/db";
import { BannerGroup, Campaign, Phrase, PropName, toModifiedFields } from "@common/model";
import { ChangingDiff, type EntityDiff, toStoredValue } from "@common/sync";
import { objectLiteralFactory } from "@common/utils";
import { PulledFiguresDiff } from "./pulledFiguresDiff";
import { requireSqliteDb } from "../requireSqliteDb";
import { figuresAnnouncement } from "./figuresAnnouncement";
import type { BidsK2V2 } from "./bidsSynchronizer";

/** Pulled figures of one keyword, in the order they are laid over its stored server copy. */
export type PulledSteps = Record<string, unknown>[];

// Rows read per statement; server ids are bound as one JSON list.
const READ_CHUNK = 5000;
// The read's columns before the written properties' own: the server id's place in the bound list, id, ownerId,
// serverId, commited, modifiedFields, migratedFields, deleted.
const FIRST_SLOT = 8;

interface Plan {
  /** The written properties with their rules, each in the server and the local copy. */
  rules: Map<string, PropertyMappingRule>;
  serverTable: string;
  localTable: string;
  relations: string;
}

/**
 * Writes pulled keyword figures (bids, auction figures, statistics) by local id, only the columns whose value
 * differs from the stored server copy, one statement per copy and row. Of a keyword with nothing pending to push
 * a pull changes nothing but those columns, so no diff needs to be built for it; the others, and figures of any
 * other kind, go through the facade's pull as before, step after step.
 */
export class PhraseFiguresWriter {
  constructor(private readonly k2v2: BidsK2V2) {}

  async write(pulled: ReadonlyMap<string, PulledSteps>): Promise<void> {
    if (pulled.size === 0) return;
    const plan = this.plan();
    // the keywords the writer takes: their server ids, and their steps at the same places
    const direct: Direct = { serverIds: [], steps: [] };
    const general: PulledSteps[] = [];
    // the written properties the steps bring, in the order first met; one that only a keyword left to the facade
    // brings is read for nothing
    const slots = new Slots(plan);
    pulled.forEach((steps, serverId) => {
      if (steps.every((step, index) => slots.takes(step, index))) {
        direct.serverIds.push(serverId);
        direct.steps.push(steps);
      } else general.push(steps);
    });
    // a result is announced as the facade announces a pull; nothing written, nothing announced
    await this.k2v2.enqueue(() => this.writeDirect(plan, slots, direct, general) as Promise<K2V2ModifyResult>, true);
    const depth = Math.max(0, ...general.map((steps) => steps.length));
    for (let step = 0; step < depth; step++) {
      const diffs = general
        .map((steps) => steps[step])
        .filter((record): record is Record<string, unknown> => record !== undefined)
        .map((record) => new ChangingDiff(record, Phrase));
      if (diffs.length > 0) await this.k2v2.pull(diffs, { skipValidation: true });
    }
  }

  private plan(): Plan {
    const mapping = this.k2v2.config.getMappingFor(Phrase);
    const serverProps = new Set(mapping.getRulesByTable(mapping.serverTable).map((rule) => rule.propertyName));
    const localProps = new Set(mapping.getRulesByTable(mapping.localTable).map((rule) => rule.propertyName));
    const rules = new Map<string, PropertyMappingRule>();
    for (const prop of serverProps) {
      const rule = mapping.getRuleByProperty(prop);
      if (!rule || !localProps.has(prop) || !rule.isPropertyDbStored || rule.serializableInfo) continue;
      if (prop === PropName.ID || rule.isPropertyForLinkedEntity) continue;
      rules.set(prop, rule);
    }
    return { rules, serverTable: mapping.serverTable, localTable: mapping.localTable, relations: mapping.defaultTable };
  }

  /**
   * Runs as one job of the facade's queue, so nothing is written between its read and its write. Leaves to
   * `fallback` the keywords a pull would do more to (unpushed changes, a pending deletion, other bookkeeping it
   * rewrites) and those not stored. What it wrote is announced as a pull's change.
   */
  private async writeDirect(
    plan: Plan,
    slots: Slots,
    pulled: Direct,
    fallback: PulledSteps[],
  ): Promise<K2V2ModifyResult | undefined> {
    const db = requireSqliteDb(this.k2v2.config);
    const props = slots.props;
    const columns = props.map((prop) => (plan.rules.get(prop) as PropertyMappingRule).columnInfo.name);
    const cleanModified = toModifiedFields([]);
    const cleanMigrated = storedOf(this.k2v2, "migratedFields", []);
    const updates = new UpdateBatch(plan, db, props);
    const changedByOwner = new Map<number, EntityDiff[]>();
    // per row: the values as the steps leave them, and which of them a step changed
    const current = new Array<unknown>(props.length);
    const touched = new Uint8Array(props.length);
    for (let start = 0; start < pulled.serverIds.length; start += READ_CHUNK) {
      const chunk = pulled.serverIds.slice(start, start + READ_CHUNK);
      // each row tells its keyword's place in the list, so that its steps are found without a lookup by id
      const statement = db.createStatement(
        `SELECT j.key, r.id, r.ownerId, r.serverId, r.commited, r.modifiedFields, r.migratedFields, r.deleted${columns.map((column) => `, s.${column}`).join("")} FROM json_each(?) j JOIN ${plan.relations} r ON r.serverId = j.value JOIN ${plan.serverTable} s ON s.id = r.id`,
        [JSON.stringify(chunk)],
      );
      statement.valuesOnly = true;
      const rows = (await statement.execute()).data as unknown as unknown[][];
      const found = new Uint8Array(chunk.length);
      for (const row of rows) {
        const place = row[0] as number;
        const steps = pulled.steps[start + place] as PulledSteps;
        found[place] = 1;
        const serverId = String(row[3]);
        // A keyword whose deletion is not pushed yet keeps it: the facade's pull would bring it back.
        if (row[7] !== 0) continue;
        const clean = row[4] === 1 && row[5] === cleanModified && row[6] === cleanMigrated;
        if (!clean) {
          fallback.push(steps);
          continue;
        }
        // each step is laid over the server copy as the one before left it, as pulls one after another would;
        // the written properties keep their values as they are (none serialised, none boolean)
        for (let at = 0; at < props.length; at++) current[at] = row[FIRST_SLOT + at];
        touched.fill(0);
        let changes = 0;
        // index loops: the row loop runs once per pull, mostly before V8 optimises it, and an iterator's results are
        // then made
        for (let index = 0; index < steps.length; index++) {
          const step = steps[index] as Record<string, unknown>;
          const shape = slots.shapeAt(index);
          let key = 0;
          for (const prop in step) {
            const at = shape !== undefined && shape.keys[key] === prop ? (shape.places[key] as number) : slots.of(prop);
            key++;
            if (at < 0) continue;
            const value = step[prop];
            if (value === undefined || Object.is(value, current[at])) continue;
            current[at] = value;
            if (touched[at] === 0) changes++;
            touched[at] = 1;
          }
        }
        if (changes === 0) continue;
        const id = row[1] as number;
        const ownerId = row[2] as number;
        const dirty = new Array<number>(changes);
        // the changed values, then the id: the update's bound values, which the diff keeps as its changes
        const next = new Array<unknown>(changes + 1);
        for (let at = 0, place = 0; place < changes; at++) {
          if (touched[at] === 0) continue;
          dirty[place] = at;
          next[place++] = current[at];
        }
        next[changes] = id;
        const columnSet = updates.add(dirty, next);
        const diff = new PulledFiguresDiff(props, dirty, next);
        // made against its stored values without comparing them again: the loop above did
        diff.entity = Object.freeze(columnSet.oldValues(row, serverId));
        diff.entityId = id;
        diff.entityOwnerId = ownerId;
        diff.entityServerId = serverId;
        diff.initialServerId = serverId;
        const list = changedByOwner.get(ownerId);
        if (list) list.push(diff);
        else changedByOwner.set(ownerId, [diff]);
      }
      // a keyword not stored is left to the facade, which drops it as before
      for (let place = 0; place < chunk.length; place++)
        if (found[place] === 0) fallback.push(pulled.steps[start + place] as PulledSteps);
    }
    const list = updates.statements();
    if (list.length > 0) await db.transaction(list);
    return figuresAnnouncement(this.k2v2.config, db, changedByOwner, {
      entity: Phrase,
      owner: BannerGroup,
      root: Campaign,
    });
  }
}

/** Keywords the writer takes, by their place in both lists. */
interface Direct {
  serverIds: string[];
  steps: PulledSteps[];
}

/** A read row's ids and stored values of one set of changed columns, as a diff's old values. */
type OldValues = (row: readonly unknown[], serverId: string) => Record<string, unknown>;

/** The rows changing one set of columns: their update of both copies, and the maker of their old values. */
interface ColumnSet {
  statements: SQLStatement[];
  oldValues: OldValues;
}

/**
 * The updates of both copies, one statement pair per set of changed columns. Rows of a pull mostly change the same
 * columns, so a row's set is first checked against the one before it.
 */
class UpdateBatch {
  private readonly sets = new Map<string, ColumnSet>();
  private lastDirty: readonly number[] = [];
  private last: ColumnSet | undefined;

  constructor(
    private readonly plan: Plan,
    private readonly db: SqliteDb,
    private readonly props: readonly string[],
  ) {}

  /** The row's changed columns, `dirty` in ascending order, and its bound values: theirs, then its id. */
  add(dirty: readonly number[], values: readonly unknown[]): ColumnSet {
    const set = this.setFor(dirty);
    for (const statement of set.statements) statement.bind(values);
    return set;
  }

  statements(): SQLStatement[] {
    return [...this.sets.values()].flatMap((set) => set.statements);
  }

  private setFor(dirty: readonly number[]): ColumnSet {
    if (this.last && sameList(dirty, this.lastDirty)) return this.last;
    const key = dirty.join(",");
    const set = this.sets.get(key) ?? this.newSet(key, dirty);
    this.lastDirty = dirty;
    this.last = set;
    return set;
  }

  // Apart from `setFor`, which is inlined into every row's `add`: a pull's few new sets, met in code optimised
  // without them, would otherwise throw that code away.
  private newSet(key: string, dirty: readonly number[]): ColumnSet {
    const names = dirty.map((at) => this.props[at] as string);
    const assignments = names
      .map((prop) => `${(this.plan.rules.get(prop) as PropertyMappingRule).columnInfo.name} = ?`)
      .join(", ");
    const set: ColumnSet = {
      statements: [this.plan.localTable, this.plan.serverTable].map((table) =>
        this.db.createStatement(`UPDATE ${table} SET ${assignments} WHERE id = ?`),
      ),
      oldValues: oldValuesOf(dirty, names),
    };
    this.sets.set(key, set);
    return set;
  }
}

/**
 * One object literal per set of columns: a record made whole keeps V8's fast properties and is allocated once,
 * while one grown key by key past a dozen turns into a dictionary, several times larger and slower to read.
 */
function oldValuesOf(dirty: readonly number[], names: readonly string[]): OldValues {
  const fields = names.map((prop, place) => [prop, `row[${FIRST_SLOT + (dirty[place] as number)}]`] as const);
  const made = objectLiteralFactory<OldValues>(
    ["row", "serverId"],
    [["id", "row[1]"], ["ownerId", "row[2]"], ["serverId", "serverId"], ...fields],
  );
  if (made) return made;
  // Not a spread: V8 gives each spread copy a map of its own, while copies of one shape share one.
  const shape = Object.fromEntries([
    ["id", null],
    ["ownerId", null],
    ["serverId", null],
    ...names.map((prop) => [prop, null]),
  ]);
  return (row, serverId) => {
    const old: Record<string, unknown> = Object.assign({}, shape);
    old.id = row[1];
    old.ownerId = row[2];
    old.serverId = serverId;
    for (let place = 0; place < names.length; place++)
      old[names[place] as string] = row[FIRST_SLOT + (dirty[place] as number)];
    return old;
  };
}

function sameList(first: readonly number[], second: readonly number[]): boolean {
  if (first.length !== second.length) return false;
  for (let at = 0; at < first.length; at++) if (first[at] !== second[at]) return false;
  return true;
}

const NOT_WRITTEN = -1;
// the server id's place in a step's shape: it is neither written nor checked
const SKIPPED = -2;

/** The keys of a step the writer took, in their order, each with its place (see `Slots`). */
interface StepShape {
  keys: string[];
  places: number[];
}

/**
 * The written properties the steps bring, each at its place among the read and compared values; one lookup per
 * property of a step tells both whether the writer takes it and where it goes. Keywords' steps at the same place
 * among their steps mostly hold the same keys in the same order, so a step's keys are first compared with those of
 * the last step taken at its place, which is cheaper than a lookup per key.
 */
class Slots {
  readonly props: string[] = [];
  /** Place of each property met: a written one's among `props`, or NOT_WRITTEN. */
  private readonly places = new Map<string, number>();
  private readonly shapes: (StepShape | undefined)[] = [];

  constructor(private readonly plan: Plan) {}

  /**
   * Whether the step, at `index` among its keyword's steps, is one the writer takes; each written property it
   * holds gets its place on the way.
   */
  takes(step: Record<string, unknown>, index: number): boolean {
    const shape = this.shapes[index];
    if (shape !== undefined) {
      const { keys, places } = shape;
      let at = 0;
      let same = true;
      for (const prop in step) {
        if (keys[at] !== prop) {
          same = false;
          break;
        }
        if (places[at] !== SKIPPED && !isWritable(step[prop])) return false;
        at++;
      }
      if (same && at === keys.length) return true;
    }
    const keys: string[] = [];
    const places: number[] = [];
    for (const prop in step) {
      keys.push(prop);
      if (prop === PropName.SERVER_ID) {
        places.push(SKIPPED);
        continue;
      }
      const value = step[prop];
      let place = this.places.get(prop);
      if (place === undefined) {
        if (!this.plan.rules.has(prop)) {
          this.places.set(prop, NOT_WRITTEN);
          return false;
        }
      } else if (place === NOT_WRITTEN) return false;
      if (!isWritable(value)) return false;
      if (place === undefined) {
        place = this.props.length;
        this.props.push(prop);
        this.places.set(prop, place);
      }
      places.push(place);
    }
    this.shapes[index] = { keys, places };
    return true;
  }

  /** The shape of the last step taken at `index` among its keyword's steps, if any. */
  shapeAt(index: number): StepShape | undefined {
    return this.shapes[index];
  }

  /** The place of a written property, or NOT_WRITTEN. */
  of(prop: string): number {
    return this.places.get(prop) ?? NOT_WRITTEN;
  }
}

/** A value the writer binds as it is: neither a flag, which is stored converted, nor a list or record. */
function isWritable(value: unknown): boolean {
  return typeof value !== "boolean" && (typeof value !== "object" || value === null);
}

function storedOf(k2v2: BidsK2V2, prop: string, value: unknown): unknown {
  const rule = k2v2.config.getMappingFor(Phrase).getRuleByProperty(prop);
  return rule ? toStoredValue(rule, value) : undefined;
}
