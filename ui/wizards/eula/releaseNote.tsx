import "./eula.css";
import { L10N } from "@common/l10n";
import { useMemo } from "react";
import { sanitizeNoteMarkup } from "./sanitizeNoteMarkup";

export interface ReleaseNoteProps {
  version: string;
  /** The notes as markup from the update service; untrusted, so drawn only after cleaning. */
  content: string;
}

/** The notes of one version under its version line. */
export function ReleaseNote({ version, content }: ReleaseNoteProps) {
  const html = useMemo(() => sanitizeNoteMarkup(content), [content]);
  return (
    <div className="release-note" data-testid="ReleaseNote">
      <div className="release-note__version" data-testid="ReleaseNote.Version">
        {L10N.insertParams(L10N.l10n.general.releaseNoteVersion, version)}
      </div>
      <div
        className="release-note__content"
        data-testid="ReleaseNote.Content"
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is cleaned to a small allowlist above
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </div>
  );
}
