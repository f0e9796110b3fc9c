export * from "./banner";
export * from "./bannerGroup";
export * from "./campaign";
export { changedUpdateItem } from "./changedUpdateItem";
export type { AutotargetingFields } from "./entityTypes";
export { ApiFeatureFlag } from "./featureFlag";
export { RequiredFieldsError } from "./requiredFieldsError";
export * from "./strategy";
