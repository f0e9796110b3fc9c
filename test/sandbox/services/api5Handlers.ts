import type { Api5Call } from "./api5Call";

/** A method's handler returns the answer's `result`, or throws `ApiFailure`. */
type Api5Handler = (call: Api5Call) => unknown;

export type Api5Handlers = Readonly<Record<string, Api5Handler>>;
