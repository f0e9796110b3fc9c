/*
 * Checks how the two in-memory dictionaries hold their data: time zones per repository instance,
 * metro stations in one static list. No database is involved.
 */
import { MetroStationsRepository } from "./metroStationsRepository";
import { TimeZonesRepository } from "./timeZonesRepository";

describe("time zones", () => {
  it("keeps the last list given and always offers the three groups in order", () => {
    const repository = new TimeZonesRepository();
    expect(repository.timeZones).toBeUndefined();
    expect(repository.timeZoneGroups).toEqual(["RUSSIA", "ALL_REGIONS", "CIS"]);
    const zones = [{ id: 0, timeZone: "Europe/Moscow", timeZoneName: "Moscow (GMT+03:00, MSK)", groupNick: "CIS" }];
    repository.setData(zones);
    // The second call repeats zone 0 and adds zone 1. The expected ids 0, 1 show that the list is
    // replaced, since appending would give 0, 0, 1.
    repository.setData([...zones, { id: 1, timeZone: "Asia/Tokyo", timeZoneName: "Tokyo", groupNick: "ALL_REGIONS" }]);
    expect(repository.timeZones?.map((zone) => zone.id)).toEqual([0, 1]);
    expect(repository.timeZoneGroups).toEqual(["RUSSIA", "ALL_REGIONS", "CIS"]);
  });
});

describe("metro stations", () => {
  // The list is static and outlives a test, so it is emptied here to keep stations from leaking
  // into the next one.
  afterEach(() => {
    MetroStationsRepository.metroStationsData = [];
  });

  it("reads an empty list until set, then the list shared by the process", () => {
    expect(MetroStationsRepository.metroStationsData).toEqual([]);
    MetroStationsRepository.metroStationsData = [
      { city: ["Moscow"], country: ["Russia"], metroStationsList: [{ id: 1, name: "Arbatskaya" }] },
    ];
    expect(MetroStationsRepository.listByCityName[0]?.city).toEqual(["Moscow"]);
    expect(MetroStationsRepository.metroStationsData).toHaveLength(1);
  });
});
