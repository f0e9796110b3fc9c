export * from "./kitBase";
