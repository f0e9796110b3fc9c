import { WindowRequest } from "@common/host";
import { L10N } from "@common/l10n";
import { type PageParamsRecord, type SmallWindowServices, textParam } from "./smallWindowServices";
import { focusOnMount, swClass } from "./smallWindowStyles";

export interface AboutBoxProps {
  params: PageParamsRecord;
  services: SmallWindowServices;
}

/** The about window: the product, its version with the processor architecture, and the maker's line. */
export function AboutBox({ params, services }: AboutBoxProps) {
  const { general } = L10N.l10n;
  const env = services.env ?? {};
  const version = textParam(params, "version") || textParam(env, "appVersion");
  const arch = textParam(env, "cpuArchProcess");
  return (
    <div className={`${swClass()} ${swClass("center")}`} data-testid="About">
      <p className={swClass("logo")}>
        Adwell <span>Wayfold</span>
      </p>
      <p className={swClass("text")} data-testid="About.Version">
        {arch ? `${version} (${arch})` : version}
      </p>
      <p className={swClass("status")}>{general.aboutCopyright}</p>
      <div className={swClass("footer")}>
        <button
          type="button"
          className={swClass("button")}
          ref={focusOnMount}
          onClick={() => void services.request(WindowRequest.CLOSE_CURRENT).catch(() => {})}
        >
          {general.close}
        </button>
      </div>
    </div>
  );
}
