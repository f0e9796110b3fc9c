export * from "./storage";
export * from "./image";
