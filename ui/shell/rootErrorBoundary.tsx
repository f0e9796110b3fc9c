/*
 * Puts an alert in place of a mounted root whose rendering throws. React first takes the new state
 * from the error, which makes the next render draw the alert, and then hands the error over for
 * reporting. The alert's button clears the error and mounts the children again; after a second
 * failure the restart text stands where the button was.
 */
import { L10N } from "@common/l10n";
import { Component, type ErrorInfo, Fragment, type ReactNode } from "react";
import { ensureShellStyles } from "./shellStyles";

const ROOT_RENDER_FAILED_MESSAGE = "Rendering of a mounted root failed";
const ROOT_ERROR_SOURCE_PREFIX = "react-root";

export interface RootFailureReport {
  message: string;
  source: string;
  stack: string;
}

export interface RootErrorBoundaryProps {
  rootId: string;
  reportError?: (report: RootFailureReport) => unknown;
  children?: ReactNode;
}

interface RootErrorBoundaryState {
  error: unknown;
  retryCount: number;
  renderKey: number;
}

/**
 * Stands around every root the shell mounts: a failing root shows an alert in its place, is
 * reported once per life, and may be mounted afresh once.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorBoundaryState> {
  override state: RootErrorBoundaryState = { error: undefined, retryCount: 0, renderKey: 0 };
  private errorReported = false;

  static getDerivedStateFromError(error: unknown): Partial<RootErrorBoundaryState> {
    // A thrown null or undefined becomes an Error, because render reads an undefined error as no
    // failure and would draw the failing children again.
    return { error: error ?? new Error(ROOT_RENDER_FAILED_MESSAGE) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (this.errorReported) return;
    this.errorReported = true;
    const failure = error as { message?: unknown; stack?: unknown } | undefined;
    const message =
      typeof failure?.message === "string" && failure.message ? failure.message : ROOT_RENDER_FAILED_MESSAGE;
    // Absent or empty parts are dropped, so a thrown string, which has no stack, gives the
    // component stack alone.
    const stack = [failure?.stack, info.componentStack].filter((part) => typeof part === "string" && part).join("\n");
    try {
      const sent = this.props.reportError?.({
        message,
        source: `${ROOT_ERROR_SOURCE_PREFIX}:${this.props.rootId}`,
        stack,
      });
      // The surrounding try catches what reportError throws at once; a promise that rejects later
      // needs its own handler or it surfaces as an unhandled rejection.
      if (sent instanceof Promise) sent.catch(() => {});
    } catch {
      // The alert never depends on the report reaching anyone.
    }
  }

  readonly retry = (): void => {
    // Without this reset, a failure after the retry would go unreported.
    this.errorReported = false;
    // The count goes from 0 to 1 and is not set back, so a second failure finds no button.
    this.setState((state) => ({
      error: undefined,
      retryCount: state.retryCount + 1,
      renderKey: state.renderKey + 1,
    }));
  };

  override render(): ReactNode {
    const { error, retryCount, renderKey } = this.state;
    if (error === undefined) return <Fragment key={renderKey}>{this.props.children}</Fragment>;
    ensureShellStyles();
    const { general } = L10N.l10n;
    return (
      <div className="root-error" role="alert" data-testid="RootErrorBoundary" data-root={this.props.rootId}>
        <div className="root-error__text">{general.rootRenderError}</div>
        {retryCount === 0 ? (
          <button type="button" className="root-error__retry" onClick={this.retry}>
            {general.retry}
          </button>
        ) : (
          <div className="root-error__restart">{general.rootRestart}</div>
        )}
      </div>
    );
  }
}
