/*
 * Fills a sandbox store with one of two generated data sets: a small one spread over several kinds
 * of account, and a large single-account one for benchmarks. `applySeed` looks up the fill
 * function by name and runs it with a `SeedWriter` inside one transaction, with database settings
 * tuned for the bulk write. The fill functions create accounts first, then campaigns, groups and
 * their contents, passing each new id down to the level below. The writer buffers rows, so it must
 * be flushed before anything relies on them being stored, and it also carries the running object
 * count that is returned.
 */
import { ApiClientSubtype, ApiClientType, AUTOTARGETING_KEYWORD } from "@background/api/wire";
import { SandboxStore } from "../sandboxStore";
import { writePackageStrategies } from "./seedPackageStrategies";
import { writeLibraryObjects } from "./seedLibraryObjects";
import { SeedRandom } from "./seedRandom";
import { SeedWriter } from "./seedWriter";

export enum SeedName {
  DEMO = "demo",
  LARGE = "large",
}

/** The demo logins, in the order the authorisation page offers them. */
export const DEMO_LOGINS = {
  ADVERTISER: "demo-advertiser",
  AGENCY: "demo-agency",
  AGENCY_CLIENTS: ["demo-agency-client-1", "demo-agency-client-2", "demo-agency-client-3"],
  MANAGER: "demo-manager",
  MANAGED: ["demo-managed-1", "demo-managed-2"],
} as const;

export const LARGE_LOGIN = "large-client";

/** The large account, sized for the benchmarks. */
export const LARGE_SIZES = { campaigns: 300, groupsPerCampaign: 100, adsPerGroup: 10, keywords: 1_000_000 } as const;

/** A campaign works in its account's currency. */
function fillAccount(writer: SeedWriter, login: string, campaigns: number, currency = "RUB") {
  // Made once per account, before the loops, because each ad below is given the same library.
  const library = writer.library(login, 5, 3, 3);
  // These are written straight to the store, so their number is added to the writer's count by
  // hand.
  writer.objects += writePackageStrategies(writer.store, login, writer.changedAt);
  for (let c = 0; c < campaigns; c++) {
    const kind = writer.kindAt(c);
    const campaignId = writer.campaign(login, kind, c, currency);
    for (let g = 0; g < 4; g++) {
      const groupId = writer.group(login, campaignId, kind, g);
      for (let a = 0; a < 3; a++) writer.ad(login, campaignId, groupId, kind, a, library);
      for (let k = 0; k < 15; k++) writer.keyword(login, campaignId, groupId, k);
      // Index 15 follows the ordinary keywords 0 to 14, so groups of these two campaign types hold
      // 16 keywords and the others 15.
      if (kind.type === "UNIFIED_CAMPAIGN" || kind.type === "TEXT_CAMPAIGN")
        writer.keyword(login, campaignId, groupId, 15, AUTOTARGETING_KEYWORD);
      writer.bidModifier(login, campaignId, groupId);
      writer.audienceTarget(login, campaignId, groupId, g);
    }
  }
}

function seedDemo(writer: SeedWriter): void {
  writer.account({ login: DEMO_LOGINS.ADVERTISER, type: ApiClientType.CLIENT });
  writer.account({ login: DEMO_LOGINS.AGENCY, type: ApiClientType.AGENCY });
  for (const login of DEMO_LOGINS.AGENCY_CLIENTS)
    writer.account({ login, type: ApiClientType.SUBCLIENT, agency: DEMO_LOGINS.AGENCY });
  writer.account({
    login: DEMO_LOGINS.MANAGER,
    type: ApiClientType.CLIENT,
    subtype: ApiClientSubtype.MANAGER,
    managedLogins: [...DEMO_LOGINS.MANAGED],
  });
  // Used for both the account and its campaigns so that the two agree: `demo-managed-2` gets KZT,
  // `demo-managed-1` RUB.
  const managedCurrency = (login: string) => (login.endsWith("2") ? "KZT" : "RUB");
  for (const login of DEMO_LOGINS.MANAGED)
    writer.account({ login, type: ApiClientType.CLIENT, currency: managedCurrency(login) });
  fillAccount(writer, DEMO_LOGINS.ADVERTISER, 6);
  for (const login of DEMO_LOGINS.AGENCY_CLIENTS) fillAccount(writer, login, 4);
  for (const login of DEMO_LOGINS.MANAGED) fillAccount(writer, login, 3, managedCurrency(login));
  writer.flush();
  // The agency and the manager are left out, as they get no campaigns of their own.
  for (const login of [DEMO_LOGINS.ADVERTISER, ...DEMO_LOGINS.AGENCY_CLIENTS, ...DEMO_LOGINS.MANAGED])
    writer.objects += writeLibraryObjects(writer.store, login, writer.changedAt);
}

function seedLarge(writer: SeedWriter): void {
  writer.account({ login: LARGE_LOGIN, type: ApiClientType.CLIENT, unitsTotal: 10_000_000 });
  const { campaigns, groupsPerCampaign, adsPerGroup, keywords } = LARGE_SIZES;
  const groups = campaigns * groupsPerCampaign;
  // 300 campaigns of 100 groups make 30,000 groups; 1,000,000 keywords give 33 each with 10,000
  // left over. The first 10,000 groups take one extra, 34 in all, so the total comes out exact.
  const perGroup = Math.floor(keywords / groups);
  const withExtra = keywords - perGroup * groups;
  const kind = writer.kindAt(0);
  // Counts groups across all campaigns, unlike `g`, which restarts at 0; the extra keywords are
  // dealt out by it.
  let groupIndex = 0;
  for (let c = 0; c < campaigns; c++) {
    const campaignId = writer.campaign(LARGE_LOGIN, kind, c);
    for (let g = 0; g < groupsPerCampaign; g++, groupIndex++) {
      const groupId = writer.group(LARGE_LOGIN, campaignId, kind, g);
      for (let a = 0; a < adsPerGroup; a++) writer.ad(LARGE_LOGIN, campaignId, groupId, kind, a);
      const count = perGroup + (groupIndex < withExtra ? 1 : 0);
      for (let k = 0; k < count; k++) writer.keyword(LARGE_LOGIN, campaignId, groupId, k);
    }
  }
}

const SEEDS: Readonly<Record<SeedName, { random: number; fill: (writer: SeedWriter) => void }>> = {
  [SeedName.DEMO]: { random: 20_260_101, fill: seedDemo },
  [SeedName.LARGE]: { random: 1_000_000, fill: seedLarge },
};

/**
 * Compares with the enum's values, not its keys: "demo" passes, "DEMO" does not.
 */
export function isSeedName(name: string): name is SeedName {
  return Object.values(SeedName).includes(name as SeedName);
}

/** Replaces the store's accounts and objects with the seed's; tokens stay valid. Gives the number of objects. */
export function applySeed(store: SandboxStore, name: SeedName, now = Date.now()): number {
  const writer = new SeedWriter(store, new SeedRandom(SEEDS[name].random), now);
  // A seed rewrites the whole file: written once in place it takes half the time of going through the WAL.
  store.db.pragma("journal_mode = MEMORY");
  // Index sorting gets a large cache and worker threads for the one big build.
  const cacheSize = store.db.pragma("cache_size", { simple: true });
  // A negative size is in KiB, so this is 256 MiB; the earlier value was read first so it can be
  // put back.
  store.db.pragma("cache_size = -262144");
  store.db.pragma("threads = 4");
  try {
    // If a step throws, the transaction rolls the database back to its earlier rows. The order
    // matters: `clearData` also empties `meta`, so the seed name is set after it, and the last
    // buffered rows are flushed before the indexes are built.
    store.transaction(() => {
      store.clearData();
      store.dropIndexes();
      SEEDS[name].fill(writer);
      writer.flush();
      store.createIndexes();
      store.setMeta("seed", name);
    });
  } finally {
    // The journal mode can't be switched to or from WAL inside a transaction, so both switches
    // stand outside it.
    store.db.pragma("journal_mode = WAL");
    store.db.pragma(`cache_size = ${Number(cacheSize)}`);
  }
  return writer.objects;
}

/** Writes a seed into a data file of its own (the benchmarks time this). Gives the number of objects. */
export function seedDataFile(dataFile: string, name: SeedName): number {
  const store = new SandboxStore(dataFile);
  try {
    return applySeed(store, name);
  } finally {
    // Closes the database even when seeding throws, so the file isn't left open.
    store.close();
  }
}
