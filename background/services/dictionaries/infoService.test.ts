/*
 * Runs InfoService against a local sandbox of the service, with real files in a temporary folder
 * for the stored copies. One sandbox and one API client serve the whole suite, while each test
 * gets its own folder and has injected faults cleared afterwards. The tests go through loading and
 * mapping, writing the files, and falling back to memory or to the files when the service answers
 * with an error. A second InfoService over the same folder plays the part of a restarted
 * application.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AdwellApi, FetchRequester } from "@background/api";
import { TimeZonesRepository } from "@background/repositories";
import { TextFile } from "@background/utils";
import { L10N } from "@common/l10n";
import { InterestTypes, AudienceCriteriaBlockElement } from "@common/model";
import { DEMO_LOGINS, FaultKind, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Dictionaries } from "./dictionaries";
import { GeoDictionaries } from "./geoDictionaries";
import { InfoService } from "./infoService";
import { createRecordingLogger } from "@common/host/testing";

describe("the dictionaries of a session", () => {
  let sandbox: RunningSandbox;
  let api: AdwellApi;
  let folder: string;
  // The log of the service made last; each call of service() replaces it.
  let lines: string[];
  // A function, because folder is assigned anew before each test and a path computed here would be
  // too early.
  const dictionariesPath = () => join(folder, "dictionaries.json");
  const geoPath = () => join(folder, "geoDictionaries.json");

  // Makes a service with nothing loaded, over the current folder. Calling it twice in a test gives
  // two instances that share just the API client and the files.
  const service = (timeZones?: TimeZonesRepository) => {
    const recorded = createRecordingLogger();
    lines = recorded.lines;
    return new InfoService({
      dictionaries: new Dictionaries(api),
      geoDictionaries: new GeoDictionaries(api),
      dictionariesFile: new TextFile(dictionariesPath()),
      geoDictionariesFile: new TextFile(geoPath()),
      logger: recorded,
      ...(timeZones ? { timeZones } : {}),
    });
  };
  // Makes dictionary requests fail with code 8000 until the faults are cleared. General and geo
  // loads both go through this method, so both fail. Await it before loading, or the request may
  // get ahead of the fault.
  const failDictionaries = () =>
    sandbox.control.injectFault({
      kind: FaultKind.API_ERROR,
      service: "dictionaries",
      method: "get",
      code: 8000,
      message: "Invalid request",
      always: true,
    });

  // The order matters: the client needs the address of a running sandbox, and the token has to be
  // issued by that same sandbox.
  beforeAll(async () => {
    sandbox = await startSandbox({ seed: "demo" });
    api = new AdwellApi({ requester: new FetchRequester() });
    api.apiUrl = sandbox.url;
    api.token = await sandbox.control.issueToken(DEMO_LOGINS.ADVERTISER);
  });
  afterAll(async () => {
    await sandbox.close();
  });
  // The client and L10N are shared by the tests and some change the locale, so both languages are
  // set again here. They differ on purpose: L10N.lang is for the interface's own texts, api.locale
  // for the names the service returns.
  beforeEach(() => {
    L10N.lang = "en";
    api.locale = "ru";
    folder = mkdtempSync(join(tmpdir(), "wayfold-dictionaries-"));
  });
  afterEach(async () => {
    // The fault is injected with always set, so without this it would carry over into the next
    // test.
    await sandbox.control.clearFaults();
    rmSync(folder, { recursive: true, force: true });
  });

  describe("loading from the service", () => {
    it("maps currencies, time zones, constants, interests and criteria", async () => {
      // Passed in from outside to show that loading fills the holder it was given and not one of
      // the service's own.
      const timeZones = new TimeZonesRepository();
      const info = service(timeZones);
      await info.prepareDictionaries();
      const rub = (await info.getCurrencies()).find((currency) => currency.type === "RUB");
      expect(rub).toMatchObject({ minimumBid: 0.3, maximumBid: 25000, bidIncrement: 0.1, rate: 1 });
      expect(rub?.maximumWeeklySpendLimit).toBe(300 * 1_000_000);
      // Ids are positions in the service's list, and the group follows from the GMT and MSK marks
      // in the name.
      expect(timeZones.timeZones?.map((zone) => [zone.id, zone.groupNick])).toEqual([
        [0, "RUSSIA"],
        [1, "RUSSIA"],
        [2, "CIS"],
        [3, "ALL_REGIONS"],
      ]);
      const constants = await info.getConstants();
      // The service sends constants as text; toBe(8) also checks that they arrive as numbers.
      expect(constants.get("MaximumSitelinksNumber")).toBe(8);
      expect(constants.get("MaximumAdTitleLength")).toBe(56);
      expect(constants.get("MaximumTextAdTitleLength")).toBe(35);
      const byPeriod = info.getAudienceInterestsByPeriod();
      expect(byPeriod[InterestTypes.SHORT_TERM].map((interest) => interest.id)).toEqual([2499001100]);
      expect(byPeriod[InterestTypes.ANY].map((interest) => interest.name)).toEqual(["Cars"]);
      const criteria = info.getAudienceSocialDemographic();
      expect(criteria[AudienceCriteriaBlockElement.SOCIAL]).toEqual([
        expect.objectContaining({
          type: "AGE",
          items: [expect.objectContaining({ name: "18-24" }), expect.objectContaining({ name: "25-34" })],
        }),
      ]);
      // A block without criteria is an empty list, not undefined, so callers can iterate over it
      // directly.
      expect(criteria[AudienceCriteriaBlockElement.BEHAVIORAL_INDICATORS]).toEqual([]);
    });

    it.each([
      ["en", ["Moscow", "Yekaterinburg (MSK +02:00)", "Almaty (GMT +05:00, MSK +02:00)", "Istanbul (GMT +03:00)"]],
      ["ru", ["Москва", "Екатеринбург (MSK +02:00)", "Алматы (GMT +05:00, MSK +02:00)", "Стамбул (GMT +03:00)"]],
    ])("names the time zones in the language of the requests, %s", async (locale, names) => {
      api.locale = locale;
      const info = service();
      await info.prepareDictionaries();
      // The expected groups are the same for both languages, since the GMT and MSK marks stay the
      // same in the translated names.
      expect(info.getTimeZones().map((zone) => [zone.timeZoneName, zone.groupNick])).toEqual(
        names.map((name, index) => [name, ["RUSSIA", "RUSSIA", "CIS", "ALL_REGIONS"][index]]),
      );
    });

    it("builds the tree without continents, in the language of the requests", async () => {
      api.locale = "en";
      const info = service();
      await info.prepareGeoDictionaries();
      // With its continent taken out, the country hangs directly under the root, whose id is 0.
      expect(info.getRegionInfoById(983)).toMatchObject({ regionName: "Turkey", parentId: 0 });
      expect(info.getRegionInfoById(111)).toBeUndefined();
      // The chain runs from the nearest parent up to and including the root, and leaves out the
      // region itself.
      expect(info.getParentsChain(959).map((region) => region.regionId)).toEqual([977, 26, 225, 0]);
      // This region comes from the separate list of names, which has its own lookup.
      expect(info.getLowDetailRegionInfoById(21624)?.regionName).toBe("New Moscow");
      const [moscow, petersburg] = info.getMetroStations();
      // The first entry is the added one with id 0, in the interface language; the stations follow
      // sorted by name.
      expect(moscow?.metroStationsList.map((station) => station.name)).toEqual([
        "not specified",
        "Арбатская",
        "Библиотека имени Ленина",
        "Кропоткинская",
      ]);
      expect(petersburg?.city).toContain("Saint Petersburg");
      // METRO_CITIES has three cities, but the sandbox's regions match two, and the third is
      // dropped.
      expect(info.getMetroStations()).toHaveLength(2);
    });

    it("writes the loaded dictionaries to their files", async () => {
      await service().prepareDictionaries();
      await service().prepareGeoDictionaries();
      expect(JSON.parse(readFileSync(dictionariesPath(), "utf8")).currencies).toHaveLength(8);
      // Region instances are stored as plain objects with these three fields, which is what
      // RegionInfo.fromJSON gets on the way back.
      expect(JSON.parse(readFileSync(geoPath(), "utf8")).regions).toContainEqual({
        regionId: 213,
        parentId: 1,
        regionName: "Москва",
      });
    });
  });

  it("uses the loaded dictionaries when their file cannot be written", async () => {
    const recorded = createRecordingLogger();
    // Built by hand because service() points at a folder that exists; here the parent folder is
    // missing, so the write fails with ENOENT.
    const info = new InfoService({
      dictionaries: new Dictionaries(api),
      geoDictionaries: new GeoDictionaries(api),
      dictionariesFile: new TextFile(join(folder, "missing", "dictionaries.json")),
      geoDictionariesFile: new TextFile(geoPath()),
      logger: recorded,
    });
    // Has to resolve: the loaded record is set before the file is written, and a failed write ends
    // up in the log.
    await info.prepareDictionaries();
    expect(await info.getCurrencies()).toHaveLength(8);
    expect(recorded.lines).toEqual([expect.stringMatching(/^error save dictionaries error: .*ENOENT/)]);
  });

  describe("when the service cannot give them", () => {
    it("serves the stored copies and leaves the files as they were", async () => {
      await service().prepareDictionaries();
      await service().prepareGeoDictionaries();
      // Read before the fault is set, to be compared with the files after the fallback.
      const stored = [readFileSync(dictionariesPath(), "utf8"), readFileSync(geoPath(), "utf8")];
      await failDictionaries();
      // A new instance holds nothing in memory, so the data can come from the files alone.
      const info = service();
      await info.prepareDictionaries();
      await info.prepareGeoDictionaries();
      const rub = (await info.getCurrencies()).find((currency) => currency.type === "RUB");
      expect(rub?.minimumBid).toBe(0.3);
      expect(rub?.maximumAverageCPA).toBe(30000);
      // Region lookups work from a stored copy too, as the tree is rebuilt from it just as after a
      // load.
      expect(info.getRegionInfoById(213)?.regionName).toBe("Москва");
      expect(await info.getRegionTree()).toContainEqual(expect.objectContaining({ id: "225", name: "Россия" }));
      // The fallback path returns before the write, so the files stay identical to the byte.
      expect([readFileSync(dictionariesPath(), "utf8"), readFileSync(geoPath(), "utf8")]).toEqual(stored);
      expect(lines.some((line) => line.startsWith("warn Dictionaries are not loaded"))).toBe(true);
    });

    it("keeps the dictionaries it holds when a second load fails", async () => {
      const info = service();
      await info.prepareDictionaries();
      // With the file gone, the copy in memory is the one source left for the second load to fall
      // back on.
      rmSync(dictionariesPath());
      await failDictionaries();
      await info.prepareDictionaries("yes");
      expect(await info.getCurrencies()).toHaveLength(8);
    });

    it("passes the service's error on without a stored copy", async () => {
      await failDictionaries();
      const info = service();
      // The service's own error comes through, not one about a missing file.
      await expect(info.prepareDictionaries()).rejects.toMatchObject({ code: 8000 });
      await expect(info.prepareGeoDictionaries()).rejects.toMatchObject({ code: 8000 });
      // getCurrencies is async and rejects, while getMetroStations throws at once and so has to be
      // wrapped in a function for expect.
      await expect(info.getCurrencies()).rejects.toMatchObject({ type: "DICTIONARY_NOT_FOUND_ERROR" });
      expect(() => info.getMetroStations()).toThrow(
        expect.objectContaining({ type: "GEO_DICTIONARY_NOT_FOUND_ERROR" }),
      );
      // A missing file is a normal first start and must not be logged as an error.
      expect(lines.filter((line) => line.startsWith("error"))).toEqual([]);
    });

    it("empties a damaged file and logs its text", async () => {
      // Cut-off JSON, so parsing the stored copy fails.
      writeFileSync(dictionariesPath(), "{not json");
      await failDictionaries();
      // The caller still sees the request's error; the parse failure goes to the log alone.
      await expect(service().prepareDictionaries()).rejects.toMatchObject({ code: 8000 });
      // The file is emptied but not removed, and its former text survives in the log line checked
      // below.
      expect(readFileSync(dictionariesPath(), "utf8")).toBe("");
      expect(lines).toContain("error invalid dictionaries data in file: {not json");
    });
  });

  // The stored record has a single currency with one limit and no constants, which puts the
  // filling of gaps to the test.
  it("restores a cached general copy without filter schemas and with empty constants when absent", async () => {
    writeFileSync(
      dictionariesPath(),
      JSON.stringify({ currencies: [{ type: "USD", minimumBid: 0.01 }], filterSchemas: [1] }),
    );
    await failDictionaries();
    const info = service();
    await info.prepareDictionaries();
    // With no stored constants, the 8 comes from the model's defaults.
    expect((await info.getConstants()).get("MaximumSitelinksNumber")).toBe(8);
    // The file has no such limit for USD; 1000 comes from the Currency constructor, over which the
    // stored fields are assigned.
    expect((await info.getCurrencies())[0]?.maximumAverageCPA).toBe(1000);
  });
});
