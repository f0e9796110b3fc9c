/** The state a read or write works on. */
export enum MappingMode {
  ACTUAL = 0,
  SERVER = 1,
}

export const ACTUAL_VIEW_SUFFIX = "_ActualView";
export const SERVER_VIEW_SUFFIX = "_ServerView";
export const RELATIONS_SUFFIX = "_Relations";

export enum CustomizerType {
  SYNCHRONIZABLE = 0,
}

export interface MappingCustomizer {
  type: CustomizerType;
  parameters: unknown;
}

export function viewSuffixOf(mode: MappingMode): string {
  return mode === MappingMode.SERVER ? SERVER_VIEW_SUFFIX : ACTUAL_VIEW_SUFFIX;
}
