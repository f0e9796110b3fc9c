export * from "./hxql";
