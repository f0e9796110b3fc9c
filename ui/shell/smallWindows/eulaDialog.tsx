import { EULA_ACCEPTED, EULA_DECLINED } from "@common/host";
import { L10N } from "@common/l10n";
import { useMemo, useState } from "react";
import { SmallWindowLangSwitcher } from "./smallWindowLangSwitcher";
import { type PageParamsRecord, type SmallWindowServices, textParam } from "./smallWindowServices";
import { swClass } from "./smallWindowStyles";

const DROPPED_ELEMENTS = "script, iframe, object, embed, link, meta, style, form, base";

/**
 * The licence text as markup the dialog may show: the installation's own file, still taken apart so
 * that nothing in it runs or reaches out.
 */
export function licenceMarkup(text: string, parser: DOMParser = new DOMParser()): string {
  const document = parser.parseFromString(text, "text/html");
  for (const element of document.body.querySelectorAll(DROPPED_ELEMENTS)) element.remove();
  for (const element of document.body.querySelectorAll("*"))
    for (const attribute of [...element.attributes]) {
      const name = attribute.name.toLowerCase();
      if (name.startsWith("on") || ((name === "href" || name === "src") && /^\s*javascript:/i.test(attribute.value)))
        element.removeAttribute(attribute.name);
    }
  return document.body.innerHTML;
}

export interface EulaDialogProps {
  params: PageParamsRecord;
  services: SmallWindowServices;
}

/** The licence window: the agreement's text, accepted or declined; declining quits the application. */
export function EulaDialog({ params, services }: EulaDialogProps) {
  const { general } = L10N.l10n;
  const text = textParam(params, "text");
  const markup = useMemo(() => licenceMarkup(text), [text]);
  const [answered, setAnswered] = useState(false);
  const answer = (channel: string) => {
    setAnswered(true);
    services.send(channel);
  };
  return (
    <div className={swClass(undefined, "fill")} data-testid="Eula">
      <h1 className={swClass("title")}>{general.eulaTitle}</h1>
      <div
        className={swClass("licence")}
        data-testid="Eula.Text"
        // The markup is the installation's licence file, cleaned above.
        // biome-ignore lint/security/noDangerouslySetInnerHtml: cleaned licence markup
        dangerouslySetInnerHTML={{ __html: markup }}
      />
      <div className={swClass("footer")}>
        <SmallWindowLangSwitcher services={services} />
        <button
          type="button"
          className={swClass("button")}
          data-testid="Eula.Decline"
          disabled={answered}
          onClick={() => answer(EULA_DECLINED)}
        >
          {general.eulaDecline}
        </button>
        <button
          type="button"
          className={swClass("button", "accent")}
          data-testid="Eula.Accept"
          disabled={answered || !text}
          onClick={() => answer(EULA_ACCEPTED)}
        >
          {general.eulaAccept}
        </button>
      </div>
    </div>
  );
}
