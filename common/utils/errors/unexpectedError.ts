import { createError } from "@common/stdlib";

/** A state that should not occur. */
export const UnexpectedError = createError("UnexpectedError");
export type UnexpectedError = InstanceType<typeof UnexpectedError>;
