/** Keys of the entries the mapping declarations record. */
export enum MappingMetadataKey {
  /**
   * The string values serve as map keys beside plain string keys such as MAPPING_PROPS_OF_KEY, so
   * each must stay distinct.
   */
  COLUMN_NAME = "mapping:columnName",
  TYPE = "mapping:type",
  READ_ONLY = "mapping:readOnly",
  SKIP = "mapping:skip",
  IN_THREE_TABLES = "mapping:inThreeTables",
  INDEX = "mapping:index",
  UNIQUE = "mapping:unique",
  TABLE_NAME = "mapping:tableName",
  ID_TABLE_NAME = "mapping:idTableName",
  OWNER = "mapping:owner",
  DEPENDENCY = "mapping:dependency",
  LINK = "mapping:link",
  VALIDATION = "mapping:validation",
  SUPPORTED_RULE = "mapping:supportedRule",
  DIFFING_INFO = "mapping:diffingInfo",
  EDITABILITY_INFO = "mapping:editabilityInfo",
  SERIALIZABLE_INFO = "mapping:serializable",
}

/**
 * A prefix: the class name is appended, so class `Ad` lists its properties under
 * "mapping:mappingPropsOfAd".
 */
export const MAPPING_PROPS_OF_KEY = "mapping:mappingPropsOf";
