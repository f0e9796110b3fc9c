export * from "./client";
export * from "./errors";
export * from "./logging";
export * from "./mappers";
export * from "./requesters";
export * from "./services";
export * from "./mappers/bidModifier";
export * from "./mappers/keyword";
