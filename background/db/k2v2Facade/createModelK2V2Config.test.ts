/*
 * Checks the mapping registry built from the domain model against a real database. The schema
 * tests open a fresh test database with that registry, then read SQLite's own catalogue to compare
 * the tables and foreign keys that exist with those the mappings name. One of them also writes
 * rows, to see the promotion link enforced. The dependency test needs no database: it walks the
 * mapping rules and calls one dependency's calculation directly. The open database sits in a
 * module variable, so the clean-up after each test can close it.
 */
import {
  BannerGroup,
  CalculatedDependency,
  Campaign,
  ChangeType,
  Client,
  PersistentDependency,
  Promotion,
} from "@common/model";
import { afterEach, describe, expect, it } from "vitest";
import { TestDb } from "../testing";
import { createModelK2V2Config } from "./createModelK2V2Config";

let fixture: TestDb | undefined;

afterEach(async () => {
  // A test that opens no database leaves the variable undefined, and clearing it keeps a closed
  // database from being closed again after the next test.
  await fixture?.close();
  fixture = undefined;
});

async function openModelSchema() {
  const config = createModelK2V2Config();
  fixture = await TestDb.open({ config });
  const db = fixture.db;
  const names = async (type: string) =>
    new Set(
      (await db.execute(`SELECT name FROM sqlite_master WHERE type = ?`, [type])).data.map((row) => String(row.name)),
    );
  const foreignKeys = async (table: string) =>
    (await db.execute(`SELECT "from", "table", "to" FROM pragma_foreign_key_list(?)`, [table])).data;
  return { config, db, tables: await names("table"), foreignKeys };
}

describe("the schema of the model's database", () => {
  it("creates every table of every entity class the model maps", async () => {
    const { config, tables } = await openModelSchema();
    const expected = config.classes.flatMap((entityClass) => config.getMappingFor(entityClass).tables);
    expect(expected.length).toBeGreaterThan(50);
    // Comparing the missing names with an empty list makes a failure print which tables are
    // absent.
    expect(expected.filter((table) => !tables.has(table))).toEqual([]);
    for (const entityClass of [Client, Campaign, BannerGroup, Promotion]) {
      expect(config.hasMappingFor(entityClass)).toBe(true);
    }
    expect(config.getClass("Promotion")).toBe(Promotion);
  });

  it("links campaigns and ad groups to a promotion the client owns", async () => {
    const { config, foreignKeys } = await openModelSchema();
    const promotions = config.getMappingFor(Promotion);
    expect(await foreignKeys(promotions.defaultTable)).toContainEqual({
      from: "ownerId",
      table: config.getMappingFor(Client).defaultTable,
      to: "id",
    });
    for (const entityClass of [Campaign, BannerGroup]) {
      const mapping = config.getMappingFor(entityClass);
      // The local and the server state are separate tables, so each needs a foreign key of its
      // own.
      for (const table of [mapping.localTable, mapping.serverTable]) {
        expect(await foreignKeys(table)).toContainEqual({
          from: "promotionId",
          table: promotions.defaultTable,
          to: "id",
        });
      }
    }
  });

  it("refuses a campaign naming a promotion that is not stored, and keeps one naming a stored one", async () => {
    const { config, db } = await openModelSchema();
    const campaigns = config.getMappingFor(Campaign);
    await db.execute(`INSERT INTO ${config.getMappingFor(Client).defaultTable} (id) VALUES (1)`);
    // With the client and the campaign's main row stored, the promotion is the one reference still
    // missing when the write is first tried.
    await db.execute(`INSERT INTO ${campaigns.defaultTable} (id, ownerId) VALUES (1, 1)`);
    const write = () => db.execute(`INSERT INTO ${campaigns.localTable} (id, promotionId) VALUES (1, 5)`);
    await expect(write()).rejects.toThrow(/FOREIGN KEY/i);
    await db.execute(
      `INSERT INTO ${config.getMappingFor(Promotion).defaultTable} (id, ownerId, serverId) VALUES (5, 1, 'p5')`,
    );
    await write();
    expect((await db.execute(`SELECT promotionId FROM ${campaigns.localTable}`)).data).toEqual([{ promotionId: 5 }]);
  });
});

describe("the dependent properties of the model", () => {
  it("are kept by the model's dependency classes, their triggers given one record", () => {
    const config = createModelK2V2Config();
    const dependent = config.classes.flatMap((entityClass) =>
      config
        .getMappingFor(entityClass)
        .rules()
        .filter((rule) => rule.dependency)
        .map((rule) => [`${entityClass.name}.${rule.propertyName}`, rule.dependency] as const),
    );
    expect(dependent.map(([name]) => name)).toEqual(
      expect.arrayContaining(["Campaign.adGroupsTotal", "Campaign.bidsModifiersState", "BannerGroup.keywordsTotal"]),
    );
    for (const [name, dependency] of dependent) {
      // The property name is compared along with the check, so a failure tells which property it
      // was.
      expect([name, dependency instanceof PersistentDependency || dependency instanceof CalculatedDependency]).toEqual([
        name,
        true,
      ]);
    }
    const groups = config.getMappingFor(Campaign).getRuleByPropertyOrThrow("adGroupsTotal").dependency;
    // a live group adds one to its campaign's count; a deleted one does not count
    expect(groups?.calculateNewValue?.(ChangeType.CREATE, 2, [false])).toBe(3);
    expect(groups?.calculateNewValue?.(ChangeType.CREATE, 2, [true])).toBe(2);
  });
});
