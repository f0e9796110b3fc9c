import { ClickableIcon } from "@components/clickableIcon";
import { IconInfo } from "@components/icon";
import { StatefulTooltip } from "@components/tooltip";
import { isValidElement, memo, type ReactNode } from "react";
import { Help, HelpItem, HelpLink, HelpListWithoutMargins } from "./helpPieces";

/** Help written as parts: a text, a list of points and a link to read more. */
export interface ObjectFieldHelp {
  text?: ReactNode;
  helpList?: readonly ReactNode[];
  helpUrl?: string;
  helpUrlText?: ReactNode;
}

export type FieldHelp = ReactNode | ObjectFieldHelp;

export function isObjectFieldHelp(help: unknown): help is ObjectFieldHelp {
  return (
    help !== undefined && help !== null && typeof help === "object" && !isValidElement(help) && !Array.isArray(help)
  );
}

const HELP_MAX_WIDTH = "360";

function HelpContent({ help }: { help: ObjectFieldHelp }) {
  const { text, helpList, helpUrl, helpUrlText } = help;
  return (
    <Help>
      {text}
      {helpList && helpList.length > 0 ? (
        <HelpListWithoutMargins>
          {helpList.map((item, index) => (
            // the points of a help text have no identity but their place
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <HelpItem key={index}>{item}</HelpItem>
          ))}
        </HelpListWithoutMargins>
      ) : null}
      {helpUrl && helpUrlText ? <HelpLink href={helpUrl}>{helpUrlText}</HelpLink> : null}
    </Help>
  );
}

/** The help of a field in the kit's help popup; nothing without help. */
export const InspectorFieldHelp = memo(function InspectorFieldHelp({ help }: { help?: FieldHelp }) {
  if (help === undefined || help === null || help === "" || help === false) return null;
  const content = isObjectFieldHelp(help) ? <HelpContent help={help} /> : (help as ReactNode);
  return (
    <StatefulTooltip title={content} trigger="click" maxWidth={HELP_MAX_WIDTH} hasTail data-testid="InspectorFieldHelp">
      <ClickableIcon aria-label="?" color="gray" data-testid="InspectorFieldHelp.Icon">
        <IconInfo size="14" />
      </ClickableIcon>
    </StatefulTooltip>
  );
});
