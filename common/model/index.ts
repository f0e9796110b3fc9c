export * from "./entities";
export * from "./enums";
export * from "./strategies";
export * from "./support";
export * from "./bidModifiers";
