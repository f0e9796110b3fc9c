export * from "./dictionaries";
export * from "./geo";
