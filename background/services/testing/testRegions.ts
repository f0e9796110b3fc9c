/*
 * Builds an InfoService filled from a small region tree in memory, for testing region lookups
 * without network or stored files. The tree repeats some names under different parents: "Troitsk"
 * under 1 and 11217, "Lake" under 10 and 20.
 */
import { UnitsOwner } from "@common/model";
import { RegionInfo } from "@common/services";
import { Dictionaries } from "../dictionaries/dictionaries";
import { GeoDictionaries } from "../dictionaries/geoDictionaries";
import { InfoService } from "../dictionaries/infoService";
import { createRecordingLogger } from "@common/host/testing";

const R = RegionInfo;

/** A small tree with the shared names the lookups must tell apart. */
export const TEST_REGIONS: readonly [number, number | undefined, string][] = [
  [0, undefined, "All"],
  [225, 0, "Russia"],
  [R.RUSSIA_CENTER, 225, "Center"],
  [1, R.RUSSIA_CENTER, "Moscow Oblast"],
  [213, 1, "Moscow"],
  [R.TROITSK_MOSCOW, 1, "Troitsk"],
  [11217, 225, "Chelyabinsk Oblast"],
  [R.TROITSK_CHELYABINSK_REGION, 11217, "Troitsk"],
  [10, 225, "Alpha"],
  [11, 10, "Beta"],
  [12, 10, "Lake"],
  [20, 225, "Gamma"],
  [21, 20, "Lake"],
  [30, 225, "Springfield"],
  [31, 30, "Elm (Springfield)"],
  [R.RUSSIA_SOUTH, 225, "South"],
  [R.UKRAINE_ID, 0, "Ukraine"],
  [R.UKRAINE_CENTER, R.UKRAINE_ID, "Center"],
  [143, R.UKRAINE_CENTER, "Kyiv"],
  [R.CRIMEA_ID, 0, "Crimea"],
  [959, R.CRIMEA_ID, "Sevastopol"],
];

/** A region repository holding the test tree and one region named without its place in the tree. */
export function testRegionRepository(): InfoService {
  // Every request rejects, so the regions can come only from the explicit filling below.
  const api = { unitsOwner: UnitsOwner.CLIENT, request: () => Promise.reject(new Error("offline")) };
  const noFile = { getContent: async () => "", setContent: async () => {}, clearContent: async () => {} };
  const repository = new InfoService({
    dictionaries: new Dictionaries(api),
    geoDictionaries: new GeoDictionaries(api),
    dictionariesFile: noFile,
    geoDictionariesFile: noFile,
    logger: createRecordingLogger(),
  });
  // Each row is id, parent id and name: 213 "Moscow" hangs under 1 "Moscow Oblast". Region 500
  // goes in the second list with no parent, which keeps it apart from the tree.
  repository.initRegions(
    TEST_REGIONS.map(([id, parent, name]) => new RegionInfo(id, parent, name)),
    [new RegionInfo(500, undefined, "Far Lands")],
  );
  return repository;
}
