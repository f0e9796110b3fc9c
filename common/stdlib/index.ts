// The library's one entry point: every member by name, and the groups as the same function objects.
export * from "./arrays";
export * from "./functions";
export * from "./guards";
export * from "./numbers";
export * from "./objects";
export * from "./search";
export * from "./strings";
