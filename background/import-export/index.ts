export { getImportTreeFromCSVFile } from "./csv/csvImportTree";
export { getCreativeId } from "./importTree";
export {
  DEFAULT_CREATIVE_URL,
  ImportService,
} from "./importService";
export { storedBusinesses, storedRetargetingLists } from "./importSources";
export * from "./export";
