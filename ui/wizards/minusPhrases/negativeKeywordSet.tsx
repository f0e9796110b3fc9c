/*
 * Draws a card for one pinned set and turns its menu choices into either a clipboard write or a
 * store action. The card keeps no state: after removeSet it disappears because the parent redraws
 * without that id.
 */
import { L10N } from "@common/l10n";
import { type NegativeKeywordSet as NegativeKeywordSetRecord, removeSet } from "@common/store";
import { SVGContainer } from "@components/icon";
import { Menu } from "@components/menu";
import { Text } from "@components/typography";
import { Button } from "@components/button";
import { useDispatch } from "react-redux";

/**
 * A writer may finish at once or return a promise; the card accepts both.
 */
export type ClipboardWriter = (text: string) => Promise<void> | void;

/**
 * Browsers leave navigator.clipboard undefined outside a secure context. The optional call then
 * returns undefined and nothing is copied.
 */
const pageClipboard: ClipboardWriter = (text) => navigator.clipboard?.writeText(text);

/**
 * These values are the keys the menu hands to onAction, and the tests find the entries by them, as
 * in MenuItem.copy.
 */
enum SetMenuItem {
  COPY = "copy",
  REMOVE = "remove",
}

function MoreIcon() {
  return (
    <SVGContainer size="16" viewBox="0 0 16 16">
      <circle cx="8" cy="3" r="1.5" fill="currentColor" />
      <circle cx="8" cy="8" r="1.5" fill="currentColor" />
      <circle cx="8" cy="13" r="1.5" fill="currentColor" />
    </SVGContainer>
  );
}

export interface NegativeKeywordSetProps {
  set: NegativeKeywordSetRecord;
  /** The page's clipboard unless given. */
  writeClipboard?: ClipboardWriter;
}

/** One pinned shared set: its name, its negative keywords read-only, and a menu to copy them or unpin it. */
export function NegativeKeywordSet({ set, writeClipboard = pageClipboard }: NegativeKeywordSetProps) {
  const dispatch = useDispatch();
  const texts = L10N.l10n.minusPhrasesWizard;
  // Anything but a string is shown as an empty text, which still takes one row;
  // "vacancy\njob\nsalary" takes three.
  const keywords = typeof set.minusKeywords === "string" ? set.minusKeywords : "";
  const onAction = (key: string) => {
    // Promise.resolve gives plain and promised results the same shape, so one catch covers them. A
    // rejected write is dropped quietly instead of surfacing as an unhandled rejection.
    if (key === SetMenuItem.COPY) void Promise.resolve(writeClipboard(keywords)).catch(() => {});
    if (key === SetMenuItem.REMOVE) dispatch(removeSet(set.id));
  };
  return (
    <div className="minus-phrases-wizard__set" data-testid={`NegativeKeywordSet.${set.id}`}>
      <Text size="s" color="primary" bold data-testid="NegativeKeywordSet.Name">
        {set.name ?? ""}
      </Text>
      <div className="minus-phrases-wizard__set-body">
        <div className="minus-phrases-wizard__set-text">
          <textarea
            className="minus-phrases-wizard__set-keywords"
            readOnly
            spellCheck
            rows={Math.max(1, keywords.split("\n").length)}
            value={keywords}
            aria-label={set.name ?? ""}
            data-testid="NegativeKeywordSet.Keywords"
          />
        </div>
        <Menu
          items={[
            { value: SetMenuItem.COPY, content: texts.copyPhrases },
            { value: SetMenuItem.REMOVE, content: texts.removeSet },
          ]}
          placement="bottom-end"
          onAction={onAction}
          data-testid="NegativeKeywordSet.Menu"
          trigger={
            <Button
              color="normal"
              size="s"
              aria-label={texts.removeSet}
              icon={MoreIcon}
              data-testid="NegativeKeywordSet.More"
            />
          }
        />
      </div>
    </div>
  );
}
