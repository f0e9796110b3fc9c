/*
 * Chooses the advice shown for a failure from its RecipeContext. The resolve method tries the API
 * recipes for api and auth failures, or the IO recipes for io ones, and ends in a fallback when
 * none fits. The specific resolvers answer undefined for "no match", and the texts are looked up
 * at each call, so they follow the current language.
 */
import { L10N } from "@common/l10n";
import { IO_ERROR, IOErrorCause, IOErrorReason } from "@common/utils";
import type { RecipeContext } from "./recipeContext";

/** An identifier and the localised explanation of a failure. */
export interface ErrorRecipe {
  id: string;
  content: string;
}

/**
 * IO_FALLBACK is for io failures whose cause has no recipe; FALLBACK takes the rest, API errors
 * without a match included.
 */
export enum RecipeId {
  API_STOP_WORDS = "api-stop-words",
  API_CALLOUTS_LIMIT = "api-callouts-limit",
  API_EXCLUDED_SITES_INVALID = "api-excluded-sites-invalid",
  IO_CONNECTION_RESET = "io-connection-reset",
  IO_TRANSPORT = "io-transport",
  IO_SERVICE = "io-service",
  IO_FALLBACK = "io-fallback",
  FALLBACK = "fallback",
}

// A minus sign at the start or after white space, then a double-quoted phrase.
const QUOTED_MINUS_PHRASE = /(^|\s)-"[^"]+"/;

/**
 * A missing section or key gives the key itself instead of throwing. The cast turns off the
 * compiler's check of the names, so a mistyped key would appear to the user as it is.
 */
function text(section: string, key: string): string {
  const keyset = (L10N.l10n as unknown as Record<string, Record<string, string> | undefined>)[section];
  return keyset?.[key] ?? key;
}

/**
 * Null and arrays also have the typeof "object", so they are ruled out separately.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The item changes only the excluded sites of a campaign. */
function hasOnlyExcludedSitesChange(item: unknown): boolean {
  if (!isRecord(item) || !Object.hasOwn(item, "ExcludedSites")) return false;
  // Id and Type don't count as changes: { Id, Type, ExcludedSites } leaves one key and passes,
  // while an added Name leaves two and fails.
  const others = Object.keys(item).filter((key) => key !== "Id" && key !== "Type");
  return others.length === 1 && others[0] === "ExcludedSites";
}

function hasQuotedMinusPhrase(item: unknown): boolean {
  // The pattern has no global flag, so test keeps no position between calls and the shared
  // constant can be reused.
  return isRecord(item) && typeof item.Keyword === "string" && QUOTED_MINUS_PHRASE.test(item.Keyword);
}

/** Turns a failure's context into the recipe the error window and the sync results show. */
export class ErrorsTextsConstructor {
  static resolveApiRecipe(context: RecipeContext): ErrorRecipe | undefined {
    // For failures other than api and auth ones api is undefined; the empty object then makes the
    // comparisons below fail instead of throwing.
    const { service, method, requestItem } = context.api ?? {};
    // A code alone doesn't decide: 7001 from "ads" matches nothing here. A 5141 without a quoted
    // minus phrase also runs on to undefined.
    if (context.code === 5141 && service === "keywords" && (method === "add" || method === "update")) {
      if (hasQuotedMinusPhrase(requestItem)) {
        return { id: RecipeId.API_STOP_WORDS, content: text("general", "apiStopWordsRecipe") };
      }
    }
    if (context.code === 7001 && service === "adextensions" && method === "add") {
      return { id: RecipeId.API_CALLOUTS_LIMIT, content: text("general", "apiCalloutsLimitRecipe") };
    }
    if (
      context.code === 5004 &&
      service === "campaigns" &&
      method === "update" &&
      hasOnlyExcludedSitesChange(requestItem)
    ) {
      return { id: RecipeId.API_EXCLUDED_SITES_INVALID, content: text("general", "apiExcludedSitesInvalidRecipe") };
    }
    return undefined;
  }

  static resolveIORecipe(context: RecipeContext): ErrorRecipe | undefined {
    // Must stay before the plain transport check, which is true for a connection reset too and
    // would hide this advice.
    if (context.cause === IOErrorCause.TRANSPORT && context.reason === IOErrorReason.CONNECTION_RESET) {
      return { id: RecipeId.IO_CONNECTION_RESET, content: text("sync", "connectionResetRecommendation") };
    }
    if (context.cause === IOErrorCause.TRANSPORT) {
      return { id: RecipeId.IO_TRANSPORT, content: text("sync", "transportErrorExplanation") };
    }
    if (context.cause === IOErrorCause.SERVICE) {
      return { id: RecipeId.IO_SERVICE, content: text("sync", "serviceErrorExplanation") };
    }
    return undefined;
  }

  /** Always gives a recipe; failures without a specific one get the general advice to try later. */
  static resolve(context: RecipeContext): ErrorRecipe {
    if (context.type === "api" || context.type === "auth") {
      const recipe = ErrorsTextsConstructor.resolveApiRecipe(context);
      if (recipe) return recipe;
    }
    if (context.type === IO_ERROR) {
      // An io failure ends here in either case, so its own message is never used as the content.
      return (
        ErrorsTextsConstructor.resolveIORecipe(context) ?? {
          id: RecipeId.IO_FALLBACK,
          content: text("sync", "sendGetFinishedWithErrorTryLater"),
        }
      );
    }
    // The failure's own message comes first, and the advice to try later stands in only when there
    // is none. An API error with the message "m" and no recipe gives "m".
    return { id: RecipeId.FALLBACK, content: context.message ?? text("sync", "sendGetFinishedWithErrorTryLater") };
  }
}
