import { dirname } from "node:path";
import { buildActionErrorPayload } from "@background/host/sendActionError";
import type { SqliteDb } from "@background/db";
import { SqliteConnection } from "@background/db/sqliteConnection";
import { FIELDS, PROP } from "@common/db";
import { L10N } from "@common/l10n";
import { Banner, BannerGroup, Campaign, Phrase } from "@common/model";
import { failureNotice } from "@common/store";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { composedSyncPerTest } from "@test/support";
import { BackendCallError } from "@ui/shell";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it, vi } from "vitest";

const { composed } = composedSyncPerTest(DEMO_LOGINS.ADVERTISER);
const langBefore = L10N.lang;

afterEach(() => {
  L10N.lang = langBefore;
});

type Row = Record<string, unknown>;

async function pragma(name: string): Promise<unknown> {
  const [row] = await composed().k2v2.executeRaw(`PRAGMA ${name}`);
  return Object.values(row as Row)[0];
}

/** Each campaign's flag and the counts of its groups, ads and keywords, by local id. */
async function contents(): Promise<Map<number, string>> {
  const { k2v2 } = composed();
  const found = new Map<number, string>();
  for (const campaign of await k2v2.readProps(Campaign, undefined, FIELDS("id", Campaign.IS_CONTENT_LOADED))) {
    const groups = await k2v2.readProp(BannerGroup, "id", PROP("ownerId").EQUAL(campaign.id));
    const under = async (entityClass: Function) =>
      groups.length ? (await k2v2.readProp(entityClass, "id", PROP("ownerId").IN(groups))).length : 0;
    const counts = `${groups.length} groups, ${await under(Banner)} ads, ${await under(Phrase)} keywords`;
    found.set(Number(campaign.id), campaign.isContentLoaded ? counts : "not pulled");
  }
  return found;
}

const pullAll = async () => {
  const { sync, clientId, k2v2 } = composed();
  const campaignIds = (await k2v2.readProp(Campaign, "id")) as number[];
  return sync.api.pullCampaigns({ clientId, campaignIds }, CancelToken.none);
};

describe("a pull onto a full disk", () => {
  // Room for about the first campaign, for a campaign half way, and for all but the last.
  it.each([20, 40, 55])(
    "stops with the disk named in the user's language, marking only whole campaigns pulled (%i pages free)",
    async (freePages) => {
      const { sync, clientId, k2v2 } = composed();
      await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
      await k2v2.executeRaw(`PRAGMA max_page_count = ${Number(await pragma("page_count")) + freePages}`);

      const failure = await pullAll().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toMatchObject({ type: "database_error", data: { subtype: "DATABASE_FULL" } });
      expect(await pragma("integrity_check")).toBe("ok");
      const afterFailure = await contents();

      // The window gets the background's answer and tells it in its language, naming the folder on the disk.
      const folder = dirname((k2v2.config.db as SqliteDb).storage.file);
      const received = new BackendCallError(JSON.parse(JSON.stringify(buildActionErrorPayload(failure))));
      for (const lang of ["ru", "en"] as const) {
        L10N.lang = lang;
        const { notification } = failureNotice(received, L10N.l10n.sync.pullingData) as unknown as {
          notification: { type: string; text: string; header: string; timeout: number };
        };
        expect(notification).toMatchObject({
          type: "attention",
          header: L10N.l10n.sync.pullingData,
          text: L10N.insertParams(L10N.l10n.sync.diskFull, { folder }),
          timeout: 0,
        });
        expect(notification.text).toContain(folder);
      }

      // With room again the pull completes; what the full disk left marked pulled was already whole.
      await k2v2.executeRaw("PRAGMA max_page_count = 1073741823");
      await pullAll();
      const whole = await contents();
      const marked = [...afterFailure].filter(([, counts]) => counts !== "not pulled");
      expect(marked.length).toBeLessThan([...whole.values()].filter((counts) => counts !== "not pulled").length);
      for (const [id, counts] of marked) expect(counts).toBe(whole.get(id));
    },
  );
});

describe("a pull whose commit the full disk refuses", () => {
  it("tells none of the campaigns written for that commit pulled, and keeps what was stored before", async () => {
    const { sync, clientId, k2v2 } = composed();
    await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
    const [first] = (await k2v2.readProp(Campaign, "id")) as number[];
    await sync.api.pullCampaigns({ clientId, campaignIds: [Number(first)] }, CancelToken.none);
    const before = await contents();
    expect(before.get(Number(first))).not.toBe("not pulled");

    // From the first campaign's save of the next pull on, the disk has no room for a commit, until the
    // transaction the refused commit ends is rolled back.
    let full = false;
    const pull = k2v2.pull.bind(k2v2);
    vi.spyOn(k2v2, "pull").mockImplementation((diffs, ...rest) => {
      if (diffs.some((diff) => diff.getDeepChildrenDiffs(Campaign).length > 0)) full = true;
      return pull(diffs, ...rest);
    });
    const prepare = SqliteConnection.prototype.prepare;
    vi.spyOn(SqliteConnection.prototype, "prepare").mockImplementation(function (this: SqliteConnection, text) {
      if (full && text === "ROLLBACK TRANSACTION") full = false;
      if (full && text === "COMMIT TRANSACTION")
        return {
          reader: false,
          run: () => {
            throw new Database.SqliteError("database or disk is full", "SQLITE_FULL");
          },
        } as unknown as ReturnType<SqliteConnection["prepare"]>;
      return prepare.call(this, text);
    });
    const failure = await pullAll().then(
      () => undefined,
      (error: unknown) => error,
    );
    full = false;
    vi.restoreAllMocks();

    expect(failure).toMatchObject({ type: "database_error", data: { subtype: "DATABASE_FULL" } });
    expect(await pragma("integrity_check")).toBe("ok");
    // Only the campaign pulled before is pulled; the others, written but never committed, are not.
    const afterFailure = await contents();
    expect(afterFailure).toEqual(before);
    expect([...afterFailure.values()].filter((counts) => counts === "not pulled")).toHaveLength(before.size - 1);
    // another connection reads the file as it is on disk: the same
    const other = new Database((k2v2.config.db as SqliteDb).storage.file, { readonly: true });
    try {
      const loaded = other.prepare("SELECT id FROM campaigns_Relations WHERE isContentLoaded = 1").all();
      expect(loaded).toEqual([{ id: first }]);
    } finally {
      other.close();
    }

    // With room again the others are pulled (a campaign of a kind the client cannot read stays refused).
    await pullAll();
    const notPulled = [...(await contents()).values()].filter((counts) => counts === "not pulled");
    expect(notPulled.length).toBeLessThan(before.size - 1);
  });
});
