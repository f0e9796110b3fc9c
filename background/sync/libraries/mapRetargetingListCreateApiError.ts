import { ApiError, ApiExceptionCode, RetargetingListField } from "@background/api";
import { L10N } from "@common/l10n";

/** A state error about the list's name means a list of that name exists already. */
export function mapRetargetingListCreateApiError(list: { name?: string }, error: ApiError): ApiError {
  if (error.code !== ApiExceptionCode.INCONSISTENT_OBJECT_STATE || !error.details.endsWith(RetargetingListField.NAME)) {
    return error;
  }
  const texts = L10N.l10n as unknown as { audienceTargets?: { duplicateByName?: string } };
  const text = texts.audienceTargets?.duplicateByName ?? "";
  return new ApiError(error.code, L10N.insertParams(text, list.name ?? ""));
}
