export { type ApiLogger, NULL_API_LOGGER } from "./apiLogger";
export { isApiTimeCounter } from "./apiTimeCounter";
export { categoryApiLogger } from "./categoryApiLogger";
