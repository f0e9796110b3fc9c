/*
 * Binds five error types to their HTTP status codes; instances carry that code even when the
 * options name another.
 */
import { createHttpError } from "./createHttpError";

export const BadRequestError = createHttpError("BadRequestError", 400);
export const UnauthorizedError = createHttpError("UnauthorizedError", 401);
export const ForbiddenError = createHttpError("ForbiddenError", 403);
export const NotFoundError = createHttpError("NotFoundError", 404);
export const InternalServerError = createHttpError("InternalServerError", 500);
