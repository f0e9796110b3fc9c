/*
 * Changes how campaign strategies are stored: first as text keys in the campaign views with a
 * matching strategies table, then as separate columns on each view. Later steps build on those
 * columns, adding budget, margin and goal fields or correcting values by strategyType.
 * MoveStrategyFieldsToCampaign is the turning point, as it reads the old key columns and then
 * drops them, so steps that use keys must come before it and steps that use strategyType after it.
 * Simple additions share a base class that adds columns, offers a hook for filling them and flags
 * campaigns last.
 */
import { StrategyMapper } from "@background/api";
import { dropColumns, Migration, type SqliteDb } from "@background/db";
import type { Progress } from "@common/utils";
import { ColumnType } from "@common/db";
import { MigrationHelpers } from "../migrationHelpers";
import { chunk, toSqlLiteral } from "../migrationSql";
import { toModifiedFields, toModifiedFieldsList } from "../modifiedFieldsList";
import { addColumn, addColumnIfMissing, addColumnToBothViews, bothViews, flagCampaignsForPull } from "../stepKinds";
import { mapOldStrategyToApi, parseStrategyKey, Strategy, buildStrategyKey } from "./oldStrategy";

const CAMPAIGN_VIEWS = bothViews("campaigns");

export class AdditionalParameterForStrategy extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // The table is rebuilt from the keys that campaigns hold, with ids from 1 again, so a strategy
    // no campaign refers to disappears.
    await db.execute("DELETE FROM strategies");
    // Gathered completely before any key is rewritten. Reading and rewriting in turn could pick up
    // new keys and append the parameter to them a second time.
    const keys: string[] = [];
    for (const view of CAMPAIGN_VIEWS) {
      for (const column of ["strategyForSearchKey", "strategyForContextKey"]) {
        const rows = await db.execute(`SELECT DISTINCT ${column} AS key FROM ${view} WHERE ${column} IS NOT NULL`);
        // DISTINCT removes repeats within one column; this check removes those between the four
        // combinations of view and column.
        for (const { key } of rows.data as { key: string }[]) if (!keys.includes(key)) keys.push(key);
      }
    }
    for (const [index, key] of keys.entries()) {
      const parts = parseStrategyKey(key);
      // a key of another shape is left as it is rather than failing the other campaigns
      if (!parts) continue;
      // The parameter goes at the end of the data part, and the key is rebuilt from the changed
      // parts so that both carry the same text.
      const data = `${parts.data}#false`;
      const newKey = buildStrategyKey({ ...parts, data });
      for (const view of CAMPAIGN_VIEWS) {
        for (const column of ["strategyForContextKey", "strategyForSearchKey"]) {
          // Matching on the whole old key updates the campaigns that share it in one statement,
          // without a loop over campaigns.
          await db.execute(`UPDATE ${view} SET ${column} = ? WHERE ${column} = ?`, [newKey, key]);
        }
      }
      // The hash is the same text that was just written into the views, which keeps each
      // campaign's key tied to its row. Ids follow the position among the gathered keys, so a
      // skipped key leaves a gap: with the second of three skipped, the ids are 1 and 3.
      await db.execute("INSERT INTO strategies (type, scope, data, hash, id) VALUES (?, ?, ?, ?, ?)", [
        parts.type,
        parts.scope,
        data,
        newKey,
        index + 1,
      ]);
      progress.report((index + 1) / keys.length);
    }
    await flagCampaignsForPull(db);
    progress.end();
  }

  async down(): Promise<void> {}
}

/** The strategy columns a campaign got when strategies moved out of the shared table. */
export const MOVED_STRATEGY_COLUMNS: readonly (readonly [string, ColumnType])[] = [
  ["strategyType", ColumnType.TEXT],
  ["strategyLimitedBy", ColumnType.TEXT],
  ["displayScope", ColumnType.TEXT],
  ["bidManagementMode", ColumnType.TEXT],
  ["payForConversion", ColumnType.BOOLEAN],
  ["weeklySpendLimit", ColumnType.REAL],
  ["bidCeiling", ColumnType.REAL],
  ["averageCpa", ColumnType.REAL],
  ["averageCpc", ColumnType.REAL],
  ["goalId", ColumnType.TEXT],
  ["contextLimitSum", ColumnType.REAL],
  ["maintainNetworkCPC", ColumnType.BOOLEAN],
  ["reserveReturn", ColumnType.REAL],
];
/**
 * A pending strategy change can stand in modifiedFields under these names or under the key columns
 * below; both are looked for.
 */
const OLD_STRATEGY_FIELDS = ["strategyForSearch", "strategyForContext"];
/**
 * Also the columns dropped from each view once its rows are converted.
 */
const OLD_STRATEGY_COLUMNS = ["strategyForSearchKey", "strategyForContextKey"];
/** The bid management mode of a manual strategy shown on both placements. */
const COMBINED = "COMBINED";

export class MoveStrategyFieldsToCampaign extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // Read once at the start: the number of rows sets the progress total, and the lists are
    // rewritten after both views are done.
    const relations = (await db.execute("SELECT id, modifiedFields FROM campaigns_Relations")).data as {
      id: number;
      modifiedFields: string | null;
    }[];
    // Each campaign counts three times: once per view and once for its modifiedFields. Two
    // campaigns give a total of 6, and the first report is 1/6.
    const total = 3 * relations.length;
    let counter = 1;
    for (const view of CAMPAIGN_VIEWS) {
      // Done outside the loop over campaigns, so an empty database gets the new columns too.
      for (const [column, type] of MOVED_STRATEGY_COLUMNS) await addColumn(db, view, column, type);
      // The join brings in the server id, which the view rows don't supply. A view row without a
      // relations row isn't converted.
      const rows = await db.execute(
        `SELECT r.serverId AS serverId, v.id AS id, v.strategyForSearchKey AS searchKey, v.strategyForContextKey AS contextKey, ` +
          `v.dailyBudgetAmount AS dailyBudgetAmount FROM campaigns_Relations r JOIN ${view} v ON v.id = r.id ORDER BY v.id`,
      );
      for (const row of rows.data as unknown as CampaignStrategyRow[]) {
        await this.convert(db, view, row);
        progress.report(counter++ / total);
      }
      // Has to wait until the view's rows are converted, because the keys are the only source of
      // the new values here and the way down doesn't restore them.
      await dropColumns(db, view, OLD_STRATEGY_COLUMNS);
    }
    const newNames = MOVED_STRATEGY_COLUMNS.map(([column]) => column);
    for (const row of relations) {
      const fields = toModifiedFieldsList(row.modifiedFields);
      // The old entry doesn't say which part of the strategy changed, so all the new columns count
      // as pending. For example, "name,strategyForSearch" becomes "name" followed by the thirteen
      // column names. Other lists aren't written at all.
      if (fields.some((field) => OLD_STRATEGY_FIELDS.includes(field) || OLD_STRATEGY_COLUMNS.includes(field))) {
        const kept = fields.filter(
          (field) => !OLD_STRATEGY_FIELDS.includes(field) && !OLD_STRATEGY_COLUMNS.includes(field),
        );
        await db.execute("UPDATE campaigns_Relations SET modifiedFields = ? WHERE id = ?", [
          toModifiedFields([...kept, ...newNames]),
          row.id,
        ]);
      }
      progress.report(counter++ / total);
    }
    progress.end();
  }

  async down(): Promise<void> {}

  /**
   * Turns the two keys of one campaign into column values by way of the API form. Both keys must
   * yield a strategy; otherwise the record stays empty and the thirteen columns are written as
   * NULL.
   */
  private async convert(db: SqliteDb, view: string, row: CampaignStrategyRow): Promise<void> {
    const search = Strategy.fromKey(row.searchKey);
    const network = Strategy.fromKey(row.contextKey);
    // Passed on to the mapping, which writes explicit nulls for missing limits just when the
    // campaign exists on the server.
    const onServer = row.serverId !== null && row.serverId !== undefined;
    const campaign: Record<string, unknown> = {};
    if (search && network) {
      // Fills the campaign object passed as first argument; the assignments below read their
      // values from it.
      StrategyMapper.mapToDomain(
        campaign,
        mapOldStrategyToApi(search, onServer),
        mapOldStrategyToApi(network, onServer),
        undefined,
      );
      // Set after the mapping, so it replaces any mode the mapper may have given. A
      // HIGHEST_POSITION search strategy counts as combined unless the network side is
      // SHOWS_DISABLED; other pairs get null.
      campaign.bidManagementMode =
        search.type === "HIGHEST_POSITION" && network.type !== "SHOWS_DISABLED" ? COMBINED : null;
    }
    const assignments = MOVED_STRATEGY_COLUMNS.map(([column, type]) => {
      // Fields the mapper didn't set become NULL, while 0 and false are kept as real values. Text
      // columns go through String, so a goal id that arrives as a number is written as text.
      const value = campaign[column] ?? null;
      return `${column} = ${toSqlLiteral(type === ColumnType.TEXT && value !== null ? String(value) : value)}`;
    });
    // Just an exact 0 is reset, together with its mode; an amount of 300 or NULL leaves both
    // columns out of the statement.
    if (row.dailyBudgetAmount === 0) assignments.push("dailyBudgetAmount = NULL", "dailyBudgetMode = NULL");
    await db.execute(`UPDATE ${view} SET ${assignments.join(", ")} WHERE id = ?`, [row.id]);
  }
}

/**
 * One view row joined with its server id. The id has no fixed type here because convert asks only
 * whether it is present.
 */
interface CampaignStrategyRow {
  serverId: unknown;
  id: number;
  searchKey: string | null;
  contextKey: string | null;
  dailyBudgetAmount: number | null;
}

/** Adds columns to the actual view and then the server view, each column on both before the next. */
abstract class CampaignColumnsMigration extends Migration {
  protected abstract readonly columns: readonly (readonly [string, string])[];
  protected readonly flagForPull: boolean = false;

  /**
   * The order matters to subclasses: fill runs when all their columns exist, and the flag is set
   * after the values are in place.
   */
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const [column, declaration] of this.columns) {
      await addColumnToBothViews(db, "campaigns", column, declaration);
    }
    await this.fill(db);
    if (this.flagForPull) await flagCampaignsForPull(db);
    progress.end();
  }

  async down(): Promise<void> {}

  /**
   * Hook for writing values into the new columns; by default they keep what their declarations
   * give.
   */
  protected async fill(_db: SqliteDb): Promise<void> {}
}

export class AddStrategyPeriodBudget extends CampaignColumnsMigration {
  /**
   * Existing campaigns read 'WEEK' with no period dates until the pull that this step asks for.
   */
  protected readonly columns = [
    ["budgetExpenseMode", "TEXT DEFAULT 'WEEK'"],
    ["strategyPeriodStart", "TEXT DEFAULT NULL"],
    ["strategyPeriodEnd", "TEXT DEFAULT NULL"],
    ["autoProlongationMode", "BOOL DEFAULT NULL"],
  ] as const;
  protected override readonly flagForPull = true;
}

export class AddStrategyId extends CampaignColumnsMigration {
  protected readonly columns = [["strategyId", "INT DEFAULT NULL"]] as const;
  protected override readonly flagForPull = true;
}

export class AddSmartStrategyFields extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    await addColumn(db, "campaigns_ActualView", "optimizationCriteria", "TEXT");
    progress.report(1 / 2);
    await addColumn(db, "campaigns_ServerView", "optimizationCriteria", "TEXT");
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * No pull is asked for, so existing campaigns hold NULL here until something writes a value.
 */
export class AddCrr extends CampaignColumnsMigration {
  protected readonly columns = [["crr", "INTEGER"]] as const;
}

export class AddBudgetIncreasePercent extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of CAMPAIGN_VIEWS) {
      // Checked per view, so a database with the column in just one view is completed and not
      // refused. The flag below is set in either case.
      await addColumnIfMissing(db, view, "budgetIncreasePercent", "INTEGER DEFAULT NULL");
    }
    await flagCampaignsForPull(db);
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddExplorationBudget extends CampaignColumnsMigration {
  protected readonly columns = [
    ["explorationBudgetMode", "TEXT DEFAULT 'default'"],
    ["explorationBudget", "INT DEFAULT NULL"],
  ] as const;
  protected override readonly flagForPull = true;
}

export class AddFrequencyCapPeriod extends CampaignColumnsMigration {
  protected readonly columns = [["frequencyCapPeriod", "TEXT DEFAULT NULL"]] as const;
}

export class AddStrategyPlatforms extends CampaignColumnsMigration {
  protected readonly columns = [["platforms", "TEXT DEFAULT NULL"]] as const;
}

export class AttributionModel extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of CAMPAIGN_VIEWS) {
      await addColumn(db, view, "attributionModel", "TEXT");
      // Fills the rows that exist now. The column has no default, so a row inserted later holds
      // NULL unless it brings its own value.
      await db.execute(`UPDATE ${view} SET attributionModel = 'LYDC'`);
    }
    await flagCampaignsForPull(db);
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddPriorityGoalsColumn extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    for (const view of CAMPAIGN_VIEWS) {
      await addColumn(db, view, "priorityGoals", "TEXT");
      // An empty JSON list instead of NULL for existing rows; as the column has no default, later
      // rows have to supply theirs.
      await db.execute(`UPDATE ${view} SET priorityGoals = '[]'`);
    }
    // Flags campaigns of any type and records this column as a JSON list, unlike the
    // comma-separated modifiedFields. The list replaces what migratedFields held before.
    await db.execute(`UPDATE campaigns_Relations SET needToPull = 1, migratedFields = '["priorityGoals"]'`);
    progress.end();
  }

  async down(): Promise<void> {}
}

const CPM_COLUMNS = [
  ["cpmInterval", "TEXT DEFAULT NULL"],
  ["averageCpm", "REAL DEFAULT NULL"],
  ["averageCpv", "REAL DEFAULT NULL"],
  ["cpmSpendLimit", "REAL DEFAULT NULL"],
  ["cpmPeriodStartDate", "TEXT DEFAULT NULL"],
  ["cpmPeriodEndDate", "TEXT DEFAULT NULL"],
  ["cpmAutoContinue", "BOOLEAN DEFAULT NULL"],
] as const;

export class AddCpmStrategyFields extends Migration {
  override async getUpEstimatedTime(): Promise<number> {
    return 10;
  }

  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    let done = 0;
    for (const view of CAMPAIGN_VIEWS) {
      for (const [column, declaration] of CPM_COLUMNS) {
        await addColumn(db, view, column, declaration);
        // Seven columns on two views make 14 additions and the one on the relations table is the
        // 15th, so the loops end at 14/15. A column added to the list changes this total.
        progress.report(++done / 15);
      }
    }
    // Kept in the relations table, so there is one count per campaign shared by both views,
    // starting at 0.
    await addColumn(db, "campaigns_Relations", "cpmBannerAdGroupsTotal", "INT DEFAULT 0");
    progress.end();
  }

  async down(): Promise<void> {}
}

const MARGIN_TABLES = [...CAMPAIGN_VIEWS, ...bothViews("packageStrategies")];
const MARGIN_COLUMNS = [
  ["marginType", "TEXT DEFAULT 'AVERAGE'"],
  ["marginRevenuePercent", "REAL DEFAULT NULL"],
] as const;

/**
 * Adds whichever margin columns each table lacks. The tables themselves have to exist, so both
 * callers check that first, each in its own way.
 */
async function addMarginColumns(db: SqliteDb, tables: readonly string[]): Promise<void> {
  for (const table of tables) {
    for (const [column, declaration] of MARGIN_COLUMNS) await addColumnIfMissing(db, table, column, declaration);
  }
}

export class AddMarginTypeAndMarginRevenuePercent extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // All four tables or none: without the package strategy tables the campaign views get nothing
    // here either, which is the gap that the following repair step closes.
    if (await MigrationHelpers.isAllTablesExists(db, MARGIN_TABLES)) await addMarginColumns(db, MARGIN_TABLES);
    progress.end();
  }

  async down(): Promise<void> {}
}

/** Databases that missed the package strategy tables at the margin step still get the columns. */
export class FixMarginColumnsAfterMigration178 extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    const present = await MigrationHelpers.getTableNames(db);
    // Works on the tables that are present, so missing package strategy tables no longer hold back
    // the campaign views. Where the columns were added before, nothing changes.
    await addMarginColumns(
      db,
      MARGIN_TABLES.filter((table) => present.has(table)),
    );
    progress.end();
  }

  async down(): Promise<void> {}
}

export class SetDailyBudgetModeAndResetNetworkSettings extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    let done = 0;
    for (const view of CAMPAIGN_VIEWS) {
      // Fills in the mode just where a manual campaign has none, so an existing 2 stays 2.
      await db.execute(
        `UPDATE ${view} SET dailyBudgetMode = 1 WHERE strategyType = 'MANUAL' AND dailyBudgetMode IS NULL`,
      );
      // Two statements on each of two views make four parts.
      progress.report(++done / 4);
      // IS treats NULL as an ordinary value and gives a plain yes or no. With "=", a manual
      // campaign on both placements whose bidManagementMode is NULL would make the whole condition
      // NULL, and its network settings would stay.
      await db.execute(
        `UPDATE ${view} SET contextLimitSum = NULL, maintainNetworkCPC = NULL WHERE NOT (strategyType IS 'MANUAL' ` +
          `AND displayScope IS 'searchAndContext' AND bidManagementMode IS '${COMBINED}')`,
      );
      progress.report(++done / 4);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class SetPayForConversionToCrrStrategy extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // Candidates come from the actual view alone; a campaign that has this strategy just in the
    // server view isn't touched.
    const rows = await db.execute("SELECT DISTINCT id FROM campaigns_ActualView WHERE strategyType = 'AVERAGE_CRR'");
    const ids = (rows.data as { id: number }[]).map((row) => row.id);
    for (const [index, id] of ids.entries()) {
      // Reported before the work on each campaign, so it starts at 0. With no ids the loop doesn't
      // run and nothing is divided by zero.
      progress.report(index / ids.length);
      for (const view of CAMPAIGN_VIEWS) {
        // The type is tested again because the server view may hold another strategy for the same
        // campaign, and that row must keep its value.
        await db.execute(`UPDATE ${view} SET payForConversion = 0 WHERE id = ? AND strategyType = 'AVERAGE_CRR'`, [id]);
      }
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class SetReserveReturnForRoiStrategy extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // Takes rows without a value, so a reserveReturn already set is kept. The server view is
    // neither read nor changed by this step.
    const rows = await db.execute(
      "SELECT id FROM campaigns_ActualView WHERE strategyType = 'ROI_OPTIMIZATION' AND reserveReturn IS NULL",
    );
    progress.report(1 / 2);
    const ids = (rows.data as { id: number }[]).map((row) => row.id);
    for (const part of chunk(ids)) {
      // The ids are split into parts to keep the list in each statement bounded.
      await db.execute(`UPDATE campaigns_ActualView SET reserveReturn = 0 WHERE id IN (${part.join(",")})`);
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

export class AddLastGoalsUpdateLocalTimestamp extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    // The counter tables follow the same pattern of an actual and a server view. Existing counters
    // read 0, not NULL.
    for (const table of bothViews("tallyoCounter")) {
      await addColumnIfMissing(db, table, "lastGoalsUpdateLocalTimestamp", "REAL DEFAULT 0");
    }
    progress.end();
  }

  async down(): Promise<void> {}
}

/**
 * Goals learn the package strategy they belong to. The campaigns' package strategies are gathered
 * and their goals marked; a goal of no package strategy keeps NULL.
 */
export class AddPackageStrategyIdToGoals extends Migration {
  async up(db: SqliteDb, progress: Progress): Promise<void> {
    progress.start();
    if (!(await MigrationHelpers.isTableExists(db, "statGoals"))) {
      // Progress has to be closed here as well, because the normal end is skipped.
      progress.end();
      return;
    }
    await addColumnIfMissing(db, "statGoals", "packageStrategyId", "INTEGER DEFAULT NULL");
    const chunks = await this.gatherCampaignStrategies(db);
    // Goals are matched through campaignId. Where that column is missing the new one is still
    // added, but it stays NULL and the loop just reports progress.
    const withCampaign = await MigrationHelpers.isColumnExists(db, "statGoals", "campaignId");
    for (const [index, part] of chunks.entries()) {
      if (withCampaign) {
        for (const { id, strategyId } of part) {
          // The chunks of the actual view come first, so where the views disagree the server
          // view's strategy is written last and stays: with 7 in the actual view and 9 in the
          // server view, the goals end with 9.
          await db.execute("UPDATE statGoals SET packageStrategyId = ? WHERE campaignId = ?", [strategyId, id]);
        }
      }
      progress.report((index + 1) / chunks.length);
    }
    progress.end();
  }

  async down(db: SqliteDb): Promise<void> {
    await dropIfPresent(db, "statGoals", "packageStrategyId");
  }

  /**
   * Returns pairs of campaign and strategy id in chunks, actual view before server view. The
   * caller relies on that order when both views name a strategy for one campaign.
   */
  private async gatherCampaignStrategies(db: SqliteDb): Promise<{ id: number; strategyId: number }[][]> {
    const chunks: { id: number; strategyId: number }[][] = [];
    for (const view of CAMPAIGN_VIEWS) {
      if (!(await MigrationHelpers.isColumnExists(db, view, "strategyId"))) {
        // An empty chunk stands for a view without the column; it causes no updates but still
        // counts as a step of progress.
        chunks.push([]);
        continue;
      }
      // Campaigns without a package strategy are left out, so their NULL can't overwrite an id
      // found in the other view.
      const rows = await db.execute(`SELECT id, strategyId FROM ${view} WHERE strategyId IS NOT NULL`);
      chunks.push(...chunk(rows.data as { id: number; strategyId: number }[]));
    }
    return chunks;
  }
}

/**
 * Checks for the column first, so going down twice passes. Table and column names become part of
 * the SQL text, since identifiers can't be bound as parameters; pass fixed names only.
 */
async function dropIfPresent(db: SqliteDb, table: string, column: string): Promise<void> {
  if (await MigrationHelpers.isColumnExists(db, table, column)) {
    await db.execute(`ALTER TABLE ${table} DROP COLUMN ${column}`);
  }
}
