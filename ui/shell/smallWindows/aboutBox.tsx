import { WindowRequest } from "@common/host";
import { L10N } from "@common/l10n";
import { About } from "../popups/about";
import { type PageParamsRecord, type SmallWindowServices, textParam } from "./smallWindowServices";
import { focusOnMount, swClass } from "./smallWindowStyles";

export interface AboutBoxProps {
  params: PageParamsRecord;
  services: SmallWindowServices;
}

// As the machine facts name an architecture they cannot tell.
const UNKNOWN_ARCH = "unknown";

/** The about window: the product, its version with the processor architecture, and the maker's line. */
export function AboutBox({ params, services }: AboutBoxProps) {
  const { general } = L10N.l10n;
  const env = services.env ?? {};
  const version = textParam(params, "version") || textParam(env, "appVersion");
  const arch = textParam(env, "cpuArchProcess") || UNKNOWN_ARCH;
  return (
    <div className={`${swClass()} ${swClass("center")}`} data-testid="AboutWindow">
      <About lang={L10N.lang} version={version} arch={arch} copyright={general.aboutCopyright} />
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
