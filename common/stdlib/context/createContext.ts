import { buildCreateContext } from "./buildCreateContext";
import { getContextStore } from "./contextStore";

/** A named context value in the process's store. */
export const createContext = buildCreateContext(getContextStore);
