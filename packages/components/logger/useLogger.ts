import { createUseLogger, type UseLogger } from "@common/stdlib";

/** The logger of a kit component's node: its own name, and the `logNode` prop as an override. */
export const useLogger: UseLogger = createUseLogger();
