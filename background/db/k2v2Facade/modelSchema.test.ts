/*
 * Checks the tables that the application's model produces, first as generated SQL text and then in
 * a real database file. The first group builds the statements from the model configuration without
 * opening a database and compares column lists. The second opens a fresh fixture for each test,
 * seeds campaigns and ads that carry a contact card, and reads them back both as raw rows and as
 * entities. Its last test also takes the card columns out of the file and opens it again.
 */
import { Banner, Campaign, contactInfoFactory, isK2V2EntityClass, serializeContactInfo } from "@common/model";
import { DatabaseSchemaInitializer } from "../k2v2";
import { createModelK2V2Config } from "./createModelK2V2Config";
import { TestK2V2 } from "../testing";

/**
 * Source for a regular expression, not literal SQL: the bracketed group makes ownerId optional,
 * because tables such as businessPhones_Relations have no such column.
 */
const BOOKKEEPING =
  "serverId TEXT, (ownerId INTEGER, )?commited BOOLEAN, childrenAreCommited BOOLEAN, modifiedFields TEXT, migratedFields TEXT, deleted BOOLEAN, childrenAreValid BOOLEAN, errorCodeFields TEXT, marked BOOLEAN, id INTEGER PRIMARY KEY";

describe("the application's own tables", () => {
  const config = createModelK2V2Config();
  const statements = new DatabaseSchemaInitializer(config).getStatements();
  // The space and bracket after the name make the match exact, so a table whose name merely begins
  // with the wanted one is not picked.
  const createOf = (table: string) =>
    statements.find((statement) => statement.startsWith(`CREATE TABLE IF NOT EXISTS ${table} (`)) ?? "";
  const relationsTables = config.classes
    .filter(isK2V2EntityClass)
    .map((entityClass) => config.getMappingFor(entityClass).defaultTable);

  // The next test draws its cases from this derived list, so the list itself is pinned to hold at
  // least these two tables.
  it("has synchronised classes to check", () => {
    expect(relationsTables).toEqual(expect.arrayContaining(["campaigns_Relations", "banners_Relations"]));
  });

  it.each(relationsTables)("%s ends with the bookkeeping columns in their fixed order", (table) => {
    // The bookkeeping block may open the column list or follow other columns. Only foreign keys
    // may stand between it and the closing bracket, so a column added after id fails here.
    expect(createOf(table)).toMatch(new RegExp(`[(, ]${BOOKKEEPING}(, FOREIGN KEY.*)?\\)$`));
  });

  it("writes a business phone's relations table exactly", () => {
    expect(createOf("businessPhones_Relations")).toBe(
      "CREATE TABLE IF NOT EXISTS businessPhones_Relations (serverId TEXT, commited BOOLEAN, childrenAreCommited BOOLEAN, modifiedFields TEXT, migratedFields TEXT, deleted BOOLEAN, childrenAreValid BOOLEAN, errorCodeFields TEXT, marked BOOLEAN, id INTEGER PRIMARY KEY)",
    );
  });

  it.each([
    ["banners_ActualView", "contactInfo TEXT"],
    ["banners_ServerView", "contactInfo TEXT"],
    ["campaigns_Relations", "defaultContactInfo TEXT"],
  ])("%s holds %s", (table, column) => {
    // The commas on both sides demand a whole column definition with neighbours, not a piece of a
    // longer one.
    expect(createOf(table)).toContain(`, ${column},`);
  });

  it.each(["campaigns_ActualView", "campaigns_ServerView", "banners_Relations"])(
    "%s holds no contact card",
    (table) => {
      // The match is case-sensitive, so both spellings are needed: defaultContactInfo has a
      // capital C, contactInfo does not.
      expect(createOf(table)).not.toMatch(/ContactInfo|contactInfo/);
    },
  );
});

describe("contact cards in a database file", () => {
  let fixture: TestK2V2;
  const card = contactInfoFactory({
    companyName: "Цветы #1",
    city: "Москва",
    phone: { countryCode: "+7", cityCode: "495", num: "123-45-67", ext: "" },
    point: "37.6,55.7",
  });

  beforeEach(async () => {
    fixture = new TestK2V2();
    await fixture.open();
  });

  afterEach(() => fixture.dispose());

  async function seedCardHolders(): Promise<void> {
    await fixture.seed(Campaign, [{ id: 1, name: "Spring", defaultContactInfo: card }], true);
    await fixture.seed(Banner, [{ id: 2, title: "Roses", contactInfo: card }], true);
  }

  it("stores the card text and reads the card back", async () => {
    await seedCardHolders();
    // An ad without a card is stored as NULL and must come back as null, not as an empty card.
    await fixture.seed(Banner, [{ id: 3, title: "Tulips" }], true);
    const text = serializeContactInfo(card);
    expect(await fixture.rows("SELECT contactInfo FROM banners_ActualView ORDER BY id")).toEqual([
      { contactInfo: text },
      { contactInfo: null },
    ]);
    expect(await fixture.rows("SELECT defaultContactInfo FROM campaigns_Relations")).toEqual([
      { defaultContactInfo: text },
    ]);
    const ads = await fixture.k2v2.read<Banner>(Banner);
    expect(ads.map((ad) => ad.contactInfo)).toEqual([card, null]);
    const [campaign] = await fixture.k2v2.read<Campaign>(Campaign);
    expect(campaign?.defaultContactInfo).toEqual(card);
  });

  it("gives a file made before the card columns existed the columns, keeping its rows", async () => {
    await fixture.seed(Banner, [{ id: 3, title: "Tulips" }], true);
    // The facade is closed before the file is altered over a direct connection, and that
    // connection is closed before the facade opens the file again.
    await fixture.k2v2.close();
    await fixture.db.connect();
    for (const [table, column] of [
      ["banners_ActualView", "contactInfo"],
      ["banners_ServerView", "contactInfo"],
      ["campaigns_Relations", "defaultContactInfo"],
    ])
      await fixture.db.execute(`ALTER TABLE ${table} DROP COLUMN ${column}`);
    await fixture.db.disconnect();

    // This open has to bring the dropped columns back, since the seeding right after it inserts
    // into them.
    await fixture.open();
    await seedCardHolders();
    const ads = await fixture.k2v2.read<Banner>(Banner);
    // Tulips was stored before the columns were dropped, so its presence shows that old rows are
    // kept; Roses shows that the restored column takes a card.
    expect(ads.map((ad) => [ad.title, ad.contactInfo])).toEqual([
      ["Roses", card],
      ["Tulips", null],
    ]);
    const [campaign] = await fixture.k2v2.read<Campaign>(Campaign);
    expect(campaign?.defaultContactInfo).toEqual(card);
  });
});
