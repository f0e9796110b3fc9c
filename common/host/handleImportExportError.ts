import { CancelError, ImportExportTypedError } from "@common/utils";

export interface ImportExportErrorDescription {
  title: string;
  text: string;
}

export type TextsByCode = Readonly<Partial<Record<string, string>>>;

/** The title and text of the error's code, each falling back to its default; both defaults without a code. */
function getImportExportErrorDescription(
  error: ImportExportTypedError,
  titlesByCode: TextsByCode,
  textsByCode: TextsByCode,
  defaultTitle: string,
  defaultText: string,
): ImportExportErrorDescription {
  const code = ImportExportTypedError.codeOf(error);
  if (!code) return { title: defaultTitle, text: defaultText };
  return { title: titlesByCode[code] ?? defaultTitle, text: textsByCode[code] ?? defaultText };
}

/**
 * What the import and export wizards show for a failure: nothing for a cancellation, the error
 * with its title and text for a failure of the file, and any other error passed on unchanged.
 */
export function handleImportExportError(
  error: unknown,
  titlesByCode: TextsByCode,
  textsByCode: TextsByCode,
  defaultTitle: string,
  defaultText: string,
): (ImportExportTypedError & ImportExportErrorDescription) | undefined {
  if (CancelError.is(error)) return undefined;
  if (!ImportExportTypedError.is(error)) throw error;
  const description = getImportExportErrorDescription(error, titlesByCode, textsByCode, defaultTitle, defaultText);
  // Received from the background, the error's own code is a number and its text code rides in `data`.
  if (typeof (error as { code?: unknown }).code !== "string")
    Object.assign(error, { code: ImportExportTypedError.codeOf(error) });
  return Object.assign(error, description);
}
