// The main window's survey widget on a store of its own; the script's address, digest and the login's
// flag come in the page's query, the widget's log lines and the script's calls are kept on the window.
import { FF_NUVLA_WAYFOLD_ENABLED, Nuvla, type NuvlaSettings, tryToShowNuvlaSurvey } from "@ui/shell";
import { configureStore } from "@reduxjs/toolkit";
import { Provider } from "react-redux";
import { renderGallery } from "../galleryRoot";

const params = new URLSearchParams(location.search);
const page = window as unknown as { surveyLog: string[] };
page.surveyLog = [];
const logger = {
  info: (message: string) => page.surveyLog.push(`info: ${message}`),
  error: (message: string) => page.surveyLog.push(`error: ${message}`),
};
const endpoint = { url: params.get("url") ?? "", integrity: params.get("integrity") ?? "" };
const settings: NuvlaSettings = {
  endpoints: { production: endpoint, development: endpoint },
  ownerIds: { production: "owner-production", testing: "owner-testing" },
};
const login = "demo-advertiser";
const profile = {
  login,
  features: { [login]: [{ name: FF_NUVLA_WAYFOLD_ENABLED, enabled: params.get("flag") === "on" }] },
};
const store = configureStore({ reducer: () => ({ profile }) });

renderGallery(
  <Provider store={store}>
    <button type="button" data-testid="Survey.Ask" onClick={() => tryToShowNuvlaSurvey(logger)}>
      survey
    </button>
    <Nuvla isProduction settings={settings} logger={logger} />
  </Provider>,
  false,
);
