/*
 * Turns the language codes into list items that link to the portal page, and is the common content
 * of the popup and drawer variants. The portal host comes from context, the rest from props;
 * choosing a language is plain navigation, so no callback reports it.
 */
import { memo, useContext, useMemo } from "react";
import { IconTick } from "../icon";
import { List, ListItem } from "../list";
import { getLanguageName } from "./languagesMap";
import {
  getLangQuerySuffix,
  getLangSwitcherLink,
  type LangQueryParams,
  LangSwitcherPortalHostContext,
} from "./langSwitcherLink";

export interface LangSwitcherCommonProps {
  tld: string;
  value?: string;
  languages: readonly string[];
  queryParams?: LangQueryParams;
}

export interface LangSwitcherOptionsProps extends LangSwitcherCommonProps {
  width?: "auto" | "max";
  className?: string;
}

function LangSwitcherOptionsView({
  tld,
  value,
  languages,
  queryParams,
  width = "auto",
  className,
}: LangSwitcherOptionsProps) {
  const portalHost = useContext(LangSwitcherPortalHostContext);
  // One suffix serves all the items. It is rebuilt when queryParams changes by identity, so a
  // caller should keep the same object between renders.
  const suffix = useMemo(() => getLangQuerySuffix(queryParams), [queryParams]);
  return (
    <List
      size="m"
      width={width === "auto" ? "auto" : undefined}
      className={className}
      data-testid="LangSwitcherOptions"
    >
      {languages.map((code) => {
        // Undefined when tld is not a single domain label or the host does not fit its pattern;
        // the item is then shown disabled.
        const href = getLangSwitcherLink(code, tld, suffix, portalHost);
        return (
          <ListItem
            key={code}
            href={href}
            isDisabled={href === undefined}
            iconRight={code === value ? IconTick : undefined}
            logNode={`LangSwitcherOptions.${code}`}
            data-testid={`LangSwitcherOptions.${code}`}
          >
            {getLanguageName(code)}
          </ListItem>
        );
      })}
    </List>
  );
}

/** The list of languages; the current one carries a tick, each is a link to the portal page that sets it. */
export const LangSwitcherOptions = memo(LangSwitcherOptionsView);
