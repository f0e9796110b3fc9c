/*
 * Times schema creation on an empty database, then reads of ads filtered by their campaign through
 * StatementsFactory. The second database is filled with direct inserts, from the client down to
 * the ads, before the read timer starts. One config object serves both databases and is pointed at
 * each in turn. Both files lie in a temporary folder that is removed at the end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { SqliteDb } from "@background/db";
import { DatabaseSchemaInitializer, StatementsFactory } from "@background/db/k2v2";
import { CONDITION_FOR, FIELDS, MappingMode, PROP } from "@common/db";
import { Banner, Campaign, createFixtureConfig } from "../background/db/testing";
import { report } from "./measure";

const CAMPAIGNS = 10;
const GROUPS = 500;
const ADS = 50_000;
const ROUNDS = 5;

/**
 * Binds all rows to a single statement and runs it in one transaction, instead of creating a
 * statement for each row as a list insert would.
 */
async function insert(db: SqliteDb, text: string, rows: unknown[][]): Promise<void> {
  const statement = db.createStatement(text);
  statement.bindMany(rows);
  await db.transaction([statement]);
}

const folder = mkdtempSync(path.join(tmpdir(), "bench-db-read-"));
try {
  const config = createFixtureConfig();

  const empty = new SqliteDb(path.join(folder, "empty.db"));
  await empty.connect();
  config.db = empty;
  const schemaStarted = performance.now();
  await new DatabaseSchemaInitializer(config).initSchema();
  report("initSchema on an empty file", performance.now() - schemaStarted, "ms");
  await empty.disconnect();

  const db = new SqliteDb(path.join(folder, "ads.db"));
  await db.connect();
  // The initializer and the factory receive only the config, so it must be moved off the closed
  // first database before either is created.
  config.db = db;
  await new DatabaseSchemaInitializer(config).initSchema();
  // Client 1 is the owner named by every campaign below. Rows go in from owner to owned, so each
  // ownerId refers to a row that already exists.
  await db.execute("INSERT INTO clients_Relations (id) VALUES (1)");
  const campaigns = Array.from({ length: CAMPAIGNS }, (_, i) => [i + 1, 1, `c${i + 1}`]);
  await insert(db, "INSERT INTO campaigns_Relations (id, ownerId, serverId) VALUES (?, ?, ?)", campaigns);
  await insert(
    db,
    "INSERT INTO campaigns_ActualView (id, name) VALUES (?, ?)",
    campaigns.map(([id]) => [id, `Campaign ${id}`]),
  );
  const groups = Array.from({ length: GROUPS }, (_, i) => [i + 1, (i % CAMPAIGNS) + 1]);
  await insert(db, "INSERT INTO adGroups_Relations (id, ownerId) VALUES (?, ?)", groups);
  await insert(
    db,
    "INSERT INTO adGroups_ActualView (id, name) VALUES (?, ?)",
    groups.map(([id]) => [id, `Group ${id}`]),
  );
  // Ads are dealt out in turn over the groups, and groups over the campaigns: 100 ads in a group
  // and 50 groups in a campaign make 5,000 ads per campaign.
  const ads = Array.from({ length: ADS }, (_, i) => [i + 1, (i % GROUPS) + 1, `b${i + 1}`]);
  await insert(db, "INSERT INTO banners_Relations (id, ownerId, serverId) VALUES (?, ?, ?)", ads);
  await insert(
    db,
    "INSERT INTO banners_ActualView (id, title, adImageHash) VALUES (?, ?, ?)",
    ads.map(([id]) => [id, `Ad number ${id}`, `hash${id}`]),
  );

  const options = FIELDS("id", "serverId", "title", "adImageHash", "deleted");
  // The condition is on Campaign while the rows read are banners, two ownership levels below.
  // Campaigns 1 to 5 own 25,000 of the 50,000 ads.
  const condition = CONDITION_FOR(Campaign, PROP("id").IN(campaigns.slice(0, CAMPAIGNS / 2).map(([id]) => id)));
  let rows = 0;
  const started = performance.now();
  for (let round = 0; round < ROUNDS; round++) {
    // A new statement is created in each round, so the figure includes building the query as well
    // as running it.
    const statement = new StatementsFactory(Banner, config, MappingMode.ACTUAL).create(
      options.includedFields ?? [],
      condition,
    );
    // Counting the returned rows ties the rate to what was really read, not to an assumed size.
    rows += (await statement.execute()).data.length;
  }
  report("factory read of ads by campaign", (rows * 1000) / (performance.now() - started), "rows/s");
  await db.disconnect();
} finally {
  rmSync(folder, { recursive: true, force: true });
}
