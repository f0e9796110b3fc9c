export * from "./dictionaries";
export * from "./geo";
export * from "./bids";
export * from "./goals";
export * from "./images";
export * from "./audience";
export * from "./businesses";
export * from "./promotions";
