/** The state a read or write works on. */
export enum MappingMode {
  ACTUAL = 0,
  SERVER = 1,
}

const ACTUAL_VIEW_SUFFIX = "_ActualView";
const SERVER_VIEW_SUFFIX = "_ServerView";
export const RELATIONS_SUFFIX = "_Relations";

export function viewSuffixOf(mode: MappingMode): string {
  return mode === MappingMode.SERVER ? SERVER_VIEW_SUFFIX : ACTUAL_VIEW_SUFFIX;
}
