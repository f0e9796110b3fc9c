export { type ApiLogger, NULL_API_LOGGER } from "./apiLogger";
export { type ApiTimeCounter, isApiTimeCounter } from "./apiTimeCounter";
export { categoryApiLogger } from "./categoryApiLogger";
