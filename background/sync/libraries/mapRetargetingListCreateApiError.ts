import { ApiError, ApiExceptionCode } from "@background/api";
import { L10N } from "@common/l10n";

/** The API's name of the list name field. */
export const RETARGETING_LIST_NAME_FIELD = "Name";

/** A state error about the list's name means a list of that name exists already. */
export function mapRetargetingListCreateApiError(list: { name?: string }, error: ApiError): ApiError {
  if (
    error.code !== ApiExceptionCode.INCONSISTENT_OBJECT_STATE ||
    !error.details.endsWith(RETARGETING_LIST_NAME_FIELD)
  ) {
    return error;
  }
  const texts = L10N.l10n as unknown as { audienceTargets?: { duplicateByName?: string } };
  const text = texts.audienceTargets?.duplicateByName ?? "";
  return new ApiError(error.code, L10N.insertParams(text, list.name ?? ""));
}
