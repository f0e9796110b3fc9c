/*
 * Checks how the filter service builds its configuration, reconnects views when the session
 * changes and follows the interface language. The query service is real and reads from a test
 * database opened once for the whole run, while column mappings and views are small doubles. The
 * language is global state, so the tests set it themselves and it is put back to English at the
 * end.
 */
import type { ClassMapping } from "@common/db";
import { L10N, Lang } from "@common/l10n";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HXQLParser } from "../hxqlFilter";
import { HXQLFilterService } from "./hxqlFilterService";
import { HXQLService } from "./hxqlService";
import { HxqlTestReader, TEST_HOST_CLASSES } from "../testing/hxqlTestReader";

class RecordingView {
  calls: { store: string | undefined; clientId: number | undefined }[] = [];
  constructor(readonly name: string) {}
  initHXQL(_service: HXQLParser, store: string | undefined, clientId?: number): void {
    this.calls.push({ store, clientId });
  }
}

/**
 * Answers only the one mapping method that `buildConfig` calls; a name not listed counts as no
 * column.
 */
const columns = (...names: string[]) =>
  ({ getColumnNameByProperty: (key: string) => (names.includes(key) ? key : undefined) }) as unknown as ClassMapping;

let fixture: HxqlTestReader;
beforeAll(async () => {
  fixture = await HxqlTestReader.open();
});
afterAll(async () => {
  await fixture.close();
  L10N.lang = Lang.en;
});

function serviceWith(views: unknown[]) {
  return new HXQLFilterService({
    hxql: new HXQLService(fixture, TEST_HOST_CLASSES),
    mappingOf: (store) => (store === "Phrase" ? columns("words", "clicks", "isAutoBid") : undefined),
    views: () => views,
  });
}

describe("the filter service of the grids", () => {
  it("keeps only the fields that are columns of the store or read elsewhere", () => {
    L10N.lang = Lang.en;
    const config = serviceWith([]).buildConfig();
    // The order comes from the declaration, not from the mapping above, which lists `clicks`
    // before `isAutoBid`.
    expect(config.order.Phrase).toEqual(["words", "isAutoBid", "clicks"]);
    expect(config.fields.Phrase?.words).toMatchObject({ name: "Keyword" });
    // Audience fields are read through the targets, not as columns; interests and habits only behind their feature.
    expect(Object.keys(config.fields.AudienceTarget ?? {})).toEqual(
      expect.arrayContaining(["retargetingListName", "profile"]),
    );
  });

  it("reconnects every view that has a store with the session's client, and passes over the others", () => {
    const phrases = new RecordingView("phrases");
    const other = new RecordingView("notAGrid");
    // Two ways to be passed over: `notAGrid` has `initHXQL` but no store for its name, and the
    // last object lacks the method.
    const service = serviceWith([phrases, other, { name: "campaigns" }]);
    service.setSession({ clientId: 7 });
    // A session without a client must still reach the views, or they would go on filtering for
    // client 7.
    service.setSession({});
    expect(phrases.calls).toEqual([
      { store: "Phrase", clientId: 7 },
      { store: "Phrase", clientId: undefined },
    ]);
    expect(other.calls).toEqual([]);
  });

  it("takes the field names of the language at the session's start", async () => {
    const service = serviceWith([]);
    L10N.lang = Lang.ru;
    service.setSession();
    expect(await service.validate({ viewType: "phrases", text: "=Фраза = ковёр" })).toEqual({});
    expect(await service.validate({ viewType: "phrases", text: "=Keyword = rug" })).toMatchObject({
      errorCode: "HXQL_UNSUPPORTED_FIELD_NAME",
    });
  });
});
