// The library's one entry point: every member by name, and the groups as the same function objects.
export * from "./arrays";
export * from "./functions";
export * from "./guards";
export * from "./numbers";
export * from "./objects";
export * from "./search";
export * from "./strings";

// errors, context, memoisation and the window toolkit
export * from "./components";
export * from "./context";
export * from "./dom";
export * from "./errors";
export * from "./hooks";
export * from "./logger";
export * from "./memo";
