import { navigateToUrl } from "@common/store";
import { useCallback, useContext } from "react";
import { ReactReduxContext } from "react-redux";

/**
 * Opens an address in the user's browser through the application: a page navigation would replace the
 * window's own page. Outside a store there is nobody to ask, and the link does nothing.
 */
export function useNavigateToUrl(): (url: string) => void {
  const context = useContext(ReactReduxContext);
  const store = context?.store;
  return useCallback((url: string) => void store?.dispatch(navigateToUrl(url)), [store]);
}
