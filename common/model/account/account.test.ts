/*
 * Checks the account entities on two sides: the values an object holds after construction or
 * assignment, and the column metadata registered for its class. The metadata is read through
 * `MappingMetadata`, by class and property name, so no database is opened. The bond tests go
 * further and follow the setters that keep the hash in step with the two logins.
 */
import { MappingMetadata } from "@common/db";
import { Client } from "./client";
import { ClientToClientBond } from "./clientToClientBond";
import { NegativeKeywordSharedSet } from "./negativeKeywordSharedSet";
import { Recommendation } from "./recommendation";
import { TallyoGoal } from "./tallyoGoal";
import { TallyoGoalsAndAudienceSegment } from "./tallyoGoalsAndAudienceSegment";

describe("client bonds", () => {
  // Each login setter rebuilds the hash from both fields, so the value after the second assignment
  // does not depend on which came first.
  it.each([
    ["parent first", ["parentLogin", "childLogin"]],
    ["child first", ["childLogin", "parentLogin"]],
  ] as const)("hashes the pair whichever login is set first (%s)", (_name, order) => {
    const bond = new ClientToClientBond();
    const logins = { parentLogin: "agency", childLogin: "client1" };
    for (const prop of order) bond[prop] = logins[prop];
    expect(bond.hash).toBe("agency->client1");
  });

  // With the parent still empty the hash is "->client1". Writing the hash touches neither login,
  // and the stored text lasts only until a login is set again.
  it("keeps the logins when the hash is set, and recomputes it on the next login", () => {
    const bond = new ClientToClientBond();
    bond.childLogin = "client1";
    expect(bond.hash).toBe("->client1");
    bond.hash = "stored";
    expect(bond.childLogin).toBe("client1");
    bond.parentLogin = "agency";
    expect(bond.hash).toBe("agency->client1");
  });

  it("stores the hash uniquely and the logins indexed", () => {
    expect(MappingMetadata.isUnique(ClientToClientBond, "hash")).toBe(true);
    expect(MappingMetadata.isIndex(ClientToClientBond, "childLogin")).toBe(true);
  });
});

describe("account objects", () => {
  // The owner is registered as the entity's name, a text, and not as the class itself.
  it("starts a shared set empty and stores its keywords as JSON", () => {
    const set = new NegativeKeywordSharedSet();
    expect(set).toMatchObject({ name: "", negativeKeywords: [], associated: false });
    const info = MappingMetadata.getSerializableInfo(NegativeKeywordSharedSet, "negativeKeywords");
    expect(info?.serialize(["a", "b"])).toBe('["a","b"]');
    expect(MappingMetadata.getOwner(NegativeKeywordSharedSet)).toBe("Client");
  });

  // A field absent from the record keeps its default, here the empty `counterId`.
  it("copies a goal's record, id included, and keeps goal ids unique", () => {
    expect(new TallyoGoal({ id: 4, goalId: "12", name: "Order" })).toMatchObject({
      id: 4,
      goalId: "12",
      counterId: "",
    });
    expect(MappingMetadata.isUnique(TallyoGoal, "goalId")).toBe(true);
  });

  it("keeps one recommendations record per login", () => {
    expect(new Recommendation({ login: "client1" })).toMatchObject({ login: "client1", recommendationsCount: 0 });
    expect(MappingMetadata.isUnique(Recommendation, "login")).toBe(true);
    expect(MappingMetadata.isReadOnly(Recommendation, "login")).toBe(true);
    expect(MappingMetadata.getTableName(Client)).toBe("clients");
  });
});

// An empty text is not valid JSON, so parsing it would throw; the column's reader turns it, and
// null, into an empty list before parsing.
describe("client columns", () => {
  it.each([
    ["the empty text an added column holds", "", []],
    ["a stored list", '["a","b"]', ["a", "b"]],
    ["no value", null, []],
  ])("reads %s in a list column as a list", (_name, text, list) => {
    const info = MappingMetadata.getSerializableInfo(Client, "managedLogins");
    expect(info?.deserialize(text as string)).toEqual(list);
  });

  // The two goal entities need separate table names to keep their rows apart. Their ids differ in
  // type too: a number here, while `TallyoGoal` is given the text "12".
  it("keeps goals and segments apart from the counters' goals, owned by the client, with whole-number goal ids", () => {
    expect(MappingMetadata.getTableName(TallyoGoalsAndAudienceSegment)).toBe("tallyoGoalsAndAudienceSegment");
    expect(MappingMetadata.getTableName(TallyoGoalsAndAudienceSegment)).not.toBe(
      MappingMetadata.getTableName(TallyoGoal),
    );
    expect(MappingMetadata.getOwner(TallyoGoalsAndAudienceSegment)).toBe("Client");
    expect(MappingMetadata.isIndex(TallyoGoalsAndAudienceSegment, "ownerId")).toBe(true);
    expect(MappingMetadata.isUnique(TallyoGoalsAndAudienceSegment, "goalId")).toBe(true);
    expect(new TallyoGoalsAndAudienceSegment({ goalId: 100101, type: "goal" })).toMatchObject({
      goalId: 100101,
      goalDomain: "",
      name: "",
      type: "goal",
      ownerId: 0,
    });
  });
});
