/*
 * Picks the screen for a window's kind and draws it again whenever the page parameters change. The
 * start-up script writes each parameter message into PageParamsStore, and SmallWindowView reads
 * the store through useSyncExternalStore, so a message may come before or after the mount. Until
 * the first one arrives the screens are drawn with an empty record.
 */
import { ReportRequest } from "@common/host";
import { L10N } from "@common/l10n";
import { useSyncExternalStore } from "react";
import { AboutBox } from "./aboutBox";
import { EulaDialog } from "./eulaDialog";
import { FatalUpdatePanel } from "./fatalUpdatePanel";
import { LoginDialog } from "./loginDialog";
import { ProxyDialog } from "./proxyDialog";
import { ReportForm } from "./reportForm";
import { SmallWindowKind } from "./smallWindowKind";
import { type PageParamsRecord, type SmallWindowServices, textParam } from "./smallWindowServices";

/** The page parameters of the window, which every page load hands over again. */
export class PageParamsStore {
  private params: PageParamsRecord = {};
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow field, since React calls it detached from the store. It must give the same object
   * until set runs: a fresh copy on each call would look like a change every time.
   */
  readonly get = (): PageParamsRecord => this.params;

  /**
   * Its identity is fixed for the store's life, so React does not subscribe again on each render.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Replaces the whole record and merges nothing: a parameter missing from the new payload is
   * gone. Null, undefined or a plain string become an empty record.
   */
  set(params: unknown): void {
    this.params = typeof params === "object" && params !== null ? (params as PageParamsRecord) : {};
    // Runs after the assignment because React reads the record again from inside the listener.
    for (const listener of this.listeners) listener();
  }
}

export interface SmallWindowViewProps {
  kind: SmallWindowKind;
  params: PageParamsStore;
  services: SmallWindowServices;
}

/** The screen of a small window, drawn with the parameters the main process gave it. */
export function SmallWindowView({ kind, params: store, services }: SmallWindowViewProps) {
  const params = useSyncExternalStore(store.subscribe, store.get);
  const { general } = L10N.l10n;
  // Each kind of the enum has its case and there is no default, so a new kind needs a case here.
  switch (kind) {
    case SmallWindowKind.LOGIN:
      return <LoginDialog params={params} services={services} />;
    case SmallWindowKind.ABOUT:
      return <AboutBox params={params} services={services} />;
    case SmallWindowKind.EULA:
      return <EulaDialog params={params} services={services} />;
    case SmallWindowKind.PROXY:
      return <ProxyDialog params={params} services={services} />;
    case SmallWindowKind.FEEDBACK:
      return (
        <ReportForm
          params={params}
          services={services}
          title={general.feedbackTitle}
          description={general.feedbackDescription}
          sendMethod={ReportRequest.SEND_FEEDBACK}
          testId="Feedback"
        />
      );
    case SmallWindowKind.ERROR: {
      // A start that failed stays in this window: it is also the road to a version that repairs it.
      const startFailed = params.startFailed === true;
      // Only the boolean true counts as a failed start. It changes the title, keeps the window
      // open after sending and adds the update panel; otherwise the child is false, which React
      // draws as nothing.
      return (
        <ReportForm
          params={params}
          services={services}
          title={startFailed ? general.startFailedTitle : general.errorWindowTitle}
          lead={textParam(params, "message")}
          description={general.errorWindowDescription}
          sendMethod={ReportRequest.SEND_ERROR}
          testId="ErrorReport"
          keepOpenAfterSend={startFailed}
        >
          {startFailed && <FatalUpdatePanel services={services} />}
        </ReportForm>
      );
    }
  }
}
