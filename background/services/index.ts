export * from "./dictionaries";
export * from "./geo";
export * from "./bids";
export * from "./goals";
export * from "./images";
export * from "./audience";
export * from "./clipboard";
export * from "./findReplace";
