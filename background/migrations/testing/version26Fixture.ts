const RELATIONS_WITHOUT_OWNER =
  "id INTEGER PRIMARY KEY, serverId TEXT, deleted BOOLEAN DEFAULT 0, commited BOOLEAN DEFAULT 1, " +
  "childrenAreCommited BOOLEAN DEFAULT 1, childrenAreValid BOOLEAN DEFAULT 1, modifiedFields TEXT DEFAULT '', " +
  "errorCodeFields TEXT DEFAULT '', marked BOOLEAN DEFAULT 0";
/**
 * Adds ownerId after the bookkeeping columns, so an entity's own relations columns follow it. The
 * inserts into the _Relations tables name their columns and so do not depend on this position. The
 * column allows NULL, and a reference to a parent table exists only when `entity` adds the key.
 */
const RELATIONS = `${RELATIONS_WITHOUT_OWNER}, ownerId INTEGER`;

/** An entity's three tables: relations with its bookkeeping, the two views with the given fields. */
function entity(name: string, viewColumns: string, relationsColumns = "", owner?: string | null): string[] {
  // The owner has three cases. A name, as in "clients" for campaigns, adds a foreign key, so
  // deleting the parent row deletes its children. Leaving it out, as for clients and the bids
  // modifiers, keeps the ownerId column without a key. Passing null, as for businessPhones, also
  // drops the column in the statement below. The key text goes last because SQLite wants table
  // constraints after all column definitions.
  const key = owner ? `, FOREIGN KEY(ownerId) REFERENCES ${owner}_Relations(id) ON DELETE CASCADE` : "";
  // Column lists are glued straight onto the text before them, so each non-empty one must start
  // with a comma, and an empty one still leaves valid SQL. For feeds, ", name TEXT" gives
  // feeds_ActualView (id INTEGER PRIMARY KEY, name TEXT). Both views get the same columns in the
  // same order, which the INSERT ... SELECT * copies rely on.
  return [
    `CREATE TABLE ${name}_Relations (${owner === null ? RELATIONS_WITHOUT_OWNER : RELATIONS}${relationsColumns}${key})`,
    `CREATE TABLE ${name}_ActualView (id INTEGER PRIMARY KEY${viewColumns})`,
    `CREATE TABLE ${name}_ServerView (id INTEGER PRIMARY KEY${viewColumns})`,
  ];
}

/**
 * The rows put 0 in dailyBudgetAmount for campaign 1 and 300 for campaign 2, so a migration run
 * meets both a zero budget and a real one.
 */
const STRATEGY_COLUMNS =
  ", strategyForSearchKey TEXT, strategyForContextKey TEXT, dailyBudgetAmount REAL, dailyBudgetMode INT";
/**
 * Of these columns the rows fill only enableAreaOfInterestTargeting, with 1 for campaign 1 and 0
 * for campaign 2; the others stay NULL. Campaign 1 also lists fio in modifiedFields and has
 * commited 0, so a step that removes or moves fio meets a row that still refers to it.
 */
const OLD_CAMPAIGN_FIELDS =
  ", relevantPhrasesBudgetLimit REAL, relevantPhrasesGoalId TEXT, addRelevantPhrases BOOLEAN, fio TEXT, contextPricePercent INT, enableAreaOfInterestTargeting BOOLEAN";
/**
 * Four ordinals times three kinds give twelve columns, from firstSiteLinkTitle to
 * fourthSiteLinkHref. Each gets its own leading comma and the join adds nothing, so the result can
 * follow the last banner column directly.
 */
const SITELINKS = ["first", "second", "third", "fourth"]
  .flatMap((n) => [`${n}SiteLinkTitle TEXT`, `${n}SiteLinkText TEXT`, `${n}SiteLinkHref TEXT`])
  .map((column) => `, ${column}`)
  .join("");

/**
 * Both campaigns store this text as their search key. It is placed between single quotes in an
 * INSERT, so a single quote inside it would break the statement.
 */
const WEEKLY = "10<->2.5#####HOLDS_MAX_PRICE#MAXIMUM_CLICKS####0<->search<->WEEKLY_BUDGET";
/**
 * Goes into strategyForContextKey of both campaigns. The strategies table is created but gets no
 * rows, so a step that needs a campaign's strategy has only the campaign's own columns to read it
 * from.
 */
const OFF = "00<->#####HOLDS_MAX_PRICE#MAXIMUM_CLICKS####0<->context<->SHOWS_DISABLED";

/** A small database as a version-26 build left it: the tables the migration steps touch and a few rows. */
export const VERSION_26_SCHEMA: readonly string[] = [
  "CREATE TABLE dbInfo (id INTEGER PRIMARY KEY, version INTEGER)",
  "INSERT INTO dbInfo VALUES (1, 26)",
  ...entity("clients", ", login TEXT, roleType INTEGER", ", needToPullLibraries BOOLEAN DEFAULT 0"),
  "CREATE UNIQUE INDEX clients_ActualView_login_unique_index ON clients_ActualView (login)",
  ...entity(
    "campaigns",
    `, name TEXT${STRATEGY_COLUMNS}${OLD_CAMPAIGN_FIELDS}`,
    ", advType INTEGER, bidsModifiersCode TEXT, defaultContactInfoKey TEXT",
    "clients",
  ),
  ...entity(
    "adGroups",
    ", name TEXT, geo TEXT",
    ", bidsModifiersCode TEXT, groupType INTEGER, groupSubtype INTEGER",
    "campaigns",
  ),
  ...entity(
    "banners",
    `, title TEXT, title2 TEXT, text TEXT, calloutsKey TEXT DEFAULT '', calloutsIds TEXT DEFAULT '[]', contactInfoKey TEXT, adImageHash TEXT, stateAction INT${SITELINKS}`,
    ", type INTEGER DEFAULT 1, subtype TEXT DEFAULT 'NONE', isArchived BOOLEAN DEFAULT 0, statusClarification TEXT",
    "adGroups",
  ),
  ...entity("phrases", ", words TEXT, autoBudgetPriority TEXT", ", isAutotargeting BOOLEAN DEFAULT 0", "adGroups"),
  ...entity(
    "audienceTargets",
    ", strategyPriority TEXT, retargetingListLocalId INTEGER, retargetingListId TEXT",
    "",
    "adGroups",
  ),
  ...entity("retargetingList", ", name TEXT", "", "clients"),
  ...entity("feeds", ", name TEXT", "", "clients"),
  ...entity("businesses", ", name TEXT", "", "clients"),
  "CREATE UNIQUE INDEX businesses_Relations_serverId_unique_index ON businesses_Relations (serverId)",
  ...entity("businessPhones", ", phone TEXT, businessId TEXT", "", null),
  "CREATE INDEX businessPhones_ActualView_businessId_index ON businessPhones_ActualView (businessId)",
  "INSERT INTO businesses_Relations (id, serverId, ownerId) VALUES (1, '7001', 1)",
  "INSERT INTO businesses_ActualView (id, name) VALUES (1, 'Shop')",
  "INSERT INTO businesses_ServerView (id, name) VALUES (1, 'Shop')",
  "INSERT INTO businessPhones_Relations (id, serverId) VALUES (1, '8001'), (2, '8002')",
  "INSERT INTO businessPhones_ActualView (id, phone, businessId) VALUES (1, '+7 495', '7001'), (2, '+7 812', NULL)",
  "INSERT INTO businessPhones_ServerView SELECT * FROM businessPhones_ActualView",
  ...entity("clientBusinessPhones", ", phone TEXT", "", "clients"),
  ...entity("dynamicTextAdTarget", ", bid INT", "", "adGroups"),
  ...entity("dynamicFeedAdTarget", ", bid INT", "", "adGroups"),
  ...entity("tallyoCounter", ", name TEXT", "", "clients"),
  ...entity("packageStrategies", ", name TEXT", "", "clients"),
  ...["campaign", "bannerGroup"].flatMap((prefix) =>
    ["Demography", "Mobile", "Retargeting"].flatMap((kind) => [
      ...entity(
        `${prefix}${kind}BidsModifier`,
        ", enabled BOOLEAN, percent INTEGER",
        kind === "Retargeting" ? ", retargetingConditionId TEXT" : "",
      ),
      `CREATE TABLE ${prefix}${kind}BidsModifierIds (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, uniqueKey TEXT UNIQUE, lastId INTEGER)`,
    ]),
  ),
  "CREATE TABLE strategies (type TEXT, scope TEXT, data TEXT, hash TEXT, id INTEGER)",
  "CREATE TABLE adCallout (id INTEGER PRIMARY KEY, serverId TEXT, text TEXT, ownerId REAL)",
  "CREATE TABLE vimboPage (id INTEGER PRIMARY KEY, name TEXT, ownerId REAL)",
  "CREATE TABLE contactInfo (id INTEGER PRIMARY KEY, contactInfoKey TEXT)",
  "CREATE TABLE geoTextViews (key TEXT UNIQUE, localizedValue TEXT, id INTEGER PRIMARY KEY)",
  "CREATE TABLE retargetingGoals (id INTEGER PRIMARY KEY, ownerId INTEGER, goalId TEXT, name TEXT)",
  "CREATE INDEX retargetingGoals_ownerId_index ON retargetingGoals (ownerId)",
  "CREATE TABLE statGoals (id INTEGER PRIMARY KEY, campaignId INTEGER)",
  "CREATE TABLE searchQuery (id INTEGER PRIMARY KEY, query TEXT)",
  "CREATE TABLE selectedPhrase (id INTEGER PRIMARY KEY, phrase TEXT)",
  "CREATE TABLE similarQuery (id INTEGER PRIMARY KEY, query TEXT)",
  "CREATE TABLE nestedQuery (id INTEGER PRIMARY KEY, query TEXT)",
  // rows
  "INSERT INTO clients_Relations (id, serverId) VALUES (1, '1001')",
  "INSERT INTO clients_ActualView (id, login) VALUES (1, 'demo')",
  "INSERT INTO clients_ServerView (id, login) VALUES (1, 'demo')",
  "INSERT INTO campaigns_Relations (id, serverId, ownerId, advType, bidsModifiersCode, defaultContactInfoKey, modifiedFields, commited) " +
    "VALUES (1, '2001', 1, 0, 'code', 'Shop%23@%23Moscow', 'fio', 0), (2, '2002', 1, 5, '', NULL, '', 1)",
  `INSERT INTO campaigns_ActualView (id, name, strategyForSearchKey, strategyForContextKey, dailyBudgetAmount, enableAreaOfInterestTargeting) VALUES (1, 'Sofas', '${WEEKLY}', '${OFF}', 0, 1), (2, 'Chairs', '${WEEKLY}', '${OFF}', 300, 0)`,
  "INSERT INTO campaigns_ServerView SELECT * FROM campaigns_ActualView",
  "INSERT INTO adGroups_Relations (id, serverId, ownerId, bidsModifiersCode) VALUES (1, '3001', 1, ''), (2, '3002', 2, '')",
  "INSERT INTO adGroups_ActualView (id, name, geo) VALUES (1, 'Group', '225,111'), (2, 'Other', '1,-2')",
  "INSERT INTO adGroups_ServerView SELECT * FROM adGroups_ActualView",
  "INSERT INTO adCallout (id, serverId, text, ownerId) VALUES (1, '501', 'Free delivery', 1.0), (2, '502', 'Warranty', 1.0)",
  "INSERT INTO banners_Relations (id, serverId, ownerId, statusClarification) VALUES (1, '4001', 1, ''), (2, NULL, 1, 'x')",
  "INSERT INTO banners_ActualView (id, title, calloutsKey, calloutsIds, contactInfoKey) VALUES (1, 'Sofa', '#2##1#', '[\"501\",\"502\"]', 'Shop%23@%23Moscow'), (2, 'Chair', '', '[]', NULL)",
  "INSERT INTO banners_ServerView SELECT * FROM banners_ActualView",
  "INSERT INTO contactInfo (id, contactInfoKey) VALUES (1, 'Shop%23@%23Moscow')",
  "INSERT INTO phrases_Relations (id, serverId, ownerId, isAutotargeting) VALUES (1, '5001', 1, 0), (2, '5002', 1, 1)",
  "INSERT INTO phrases_ActualView (id, words) VALUES (1, 'sofa'), (2, '---autotargeting')",
  "INSERT INTO phrases_ServerView SELECT * FROM phrases_ActualView",
  "INSERT INTO bannerGroupMobileBidsModifier_Relations (id, serverId, ownerId) VALUES (1, '6001', 1)",
  "INSERT INTO bannerGroupMobileBidsModifier_ActualView VALUES (1, 1, 120)",
  "INSERT INTO bannerGroupMobileBidsModifier_ServerView VALUES (1, 1, 120)",
];

/** The statements that make it, with foreign keys off while its rows go in. */
export const VERSION_26_DATABASE: readonly string[] = [
  "PRAGMA foreign_keys = OFF",
  ...VERSION_26_SCHEMA,
  "PRAGMA foreign_keys = ON",
];
