export * from "./dictionaries";
export * from "./geo";
export * from "./bids";
export * from "./goals";
