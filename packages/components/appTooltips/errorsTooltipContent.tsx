import type { Dispatch, UnknownAction } from "@reduxjs/toolkit";
import type { ComponentType } from "react";
import { connect } from "react-redux";
import {
  ErrorsTooltipContentComponent,
  type ErrorsTooltipContentComponentProps,
} from "./errorsTooltipContentComponent";

/** The store's action creator of "RESOLVE_ERROR": the resolving action and the ids it applies to. */
export type ResolveErrorCreator = (action: string, ids: string[]) => UnknownAction;

export type ErrorsTooltipContentProps = Omit<ErrorsTooltipContentComponentProps, "resolveError">;

/**
 * Binds the error list to the store: it takes nothing from the state, and a resolving link
 * dispatches the store's `resolveError` for its one entity. Kept apart from the component so that
 * the kit does not depend on the store.
 */
export function bindErrorsTooltipContent(resolveError: ResolveErrorCreator): ComponentType<ErrorsTooltipContentProps> {
  return connect(null, (dispatch: Dispatch) => ({
    resolveError: (action: string, id: string) => {
      dispatch(resolveError(action, [id]));
    },
  }))(ErrorsTooltipContentComponent);
}
