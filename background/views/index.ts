export * from "./hxql";
export * from "./base";
export * from "./manager";
export * from "./entity";
export * from "./factory";
export * from "./service";
export * from "./entities";
export * from "./images";
