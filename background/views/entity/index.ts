export {
  arrayMatchingFieldValueCalculator,
  isIndexedDifferentValue,
} from "./arrayMatchingFieldValueCalculator";
export {
  type CurrencyRepository,
  collapseIdsByFields,
  FIND_AND_REPLACE_CHUNK_SIZE,
  type FindReplaceHelper,
  type FindReplaceWatch,
  groupIdsByColumns,
  groupIdsByFields,
  HASH_DELIMITER,
  K2V2View,
  type OwnerNameField,
  type ViewFeatureService,
} from "./k2v2View";
export type { CurrencyRecord } from "./rangeMaker";
export {
  type BidsModifiersMatchingFields,
  getBidsModifiersMatchingFields,
  getIdsWithGroupTypes,
  type GroupsPartialReader,
  type OwnersTypesReader,
  readBidsModifiers,
  type RegionInfoService,
} from "./bidsModifiersMatchingFields";
