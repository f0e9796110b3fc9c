export * from "./api4Envelope";
export * from "./api5Envelope";
export * from "./api5Services";
export * from "./apiErrorCodes";
export * from "./apiLimits";
