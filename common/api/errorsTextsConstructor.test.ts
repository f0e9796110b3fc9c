/*
 * Passes sample failures through createRecipeContext and then ErrorsTextsConstructor.resolve, and
 * compares mostly the recipe's id, so that wording can change without breaking the tests. One test
 * reads the localised text, and the last group checks the context alone.
 */
import { L10N } from "@common/l10n";
import { IOError, IOErrorCause, IOErrorReason, TypedError } from "@common/utils";
import { beforeAll, describe, expect, it } from "vitest";
import { ErrorsTextsConstructor, RecipeId } from "./errorsTextsConstructor";
import { createRecipeContext } from "./recipeContext";

/**
 * Builds a plain record, not an error instance, so the API cases cover failures that arrive
 * without their class.
 */
const apiError = (code: number, service: string, method: string, requestItem?: unknown) => ({
  type: "api",
  code,
  message: "m",
  extra: { service, method, requestItem },
});

beforeAll(() => {
  // The recipe text is looked up when resolve runs, so the language must be set before the test
  // that expects an English sentence.
  L10N.lang = "en";
});

describe("recipes of API errors", () => {
  // The FALLBACK rows are near misses that break one condition each: 'sofa-"red"' has no white
  // space before its minus, and a Name next to ExcludedSites makes two changed properties instead
  // of one.
  it.each([
    [
      "a quoted minus phrase",
      apiError(5141, "keywords", "add", { Keyword: 'sofa -"red leather"' }),
      RecipeId.API_STOP_WORDS,
    ],
    [
      "a quoted minus phrase at the start",
      apiError(5141, "keywords", "update", { Keyword: '-"red" sofa' }),
      RecipeId.API_STOP_WORDS,
    ],
    ["an unquoted minus word", apiError(5141, "keywords", "add", { Keyword: "sofa -red" }), RecipeId.FALLBACK],
    ["a minus inside a word", apiError(5141, "keywords", "add", { Keyword: 'sofa-"red"' }), RecipeId.FALLBACK],
    ["the callouts limit", apiError(7001, "adextensions", "add"), RecipeId.API_CALLOUTS_LIMIT],
    ["the callouts code on another service", apiError(7001, "ads", "add"), RecipeId.FALLBACK],
    [
      "a change of excluded sites only",
      apiError(5004, "campaigns", "update", { Id: 1, Type: "TEXT_CAMPAIGN", ExcludedSites: { Items: ["x"] } }),
      RecipeId.API_EXCLUDED_SITES_INVALID,
    ],
    [
      "excluded sites with a name",
      apiError(5004, "campaigns", "update", { Id: 1, Name: "n", ExcludedSites: { Items: ["x"] } }),
      RecipeId.FALLBACK,
    ],
  ])("%s", (_name, error, id) => {
    expect(ErrorsTextsConstructor.resolve(createRecipeContext(error)).id).toBe(id);
  });

  it("gives the localised text of the recipe", () => {
    const recipe = ErrorsTextsConstructor.resolve(createRecipeContext(apiError(7001, "adextensions", "add")));
    // A missing translation would give the key apiCalloutsLimitRecipe instead, so this also proves
    // that the key exists.
    expect(recipe.content).toBe("Remove unused callouts in the account and try again.");
  });
});

describe("recipes of transport errors", () => {
  // The first two rows differ only in the reason, which holds the connection reset check ahead of
  // the general transport one. PROTOCOL has no recipe of its own and must end in IO_FALLBACK, not
  // FALLBACK.
  it.each([
    [{ cause: IOErrorCause.TRANSPORT, reason: IOErrorReason.CONNECTION_RESET }, RecipeId.IO_CONNECTION_RESET],
    [{ cause: IOErrorCause.TRANSPORT }, RecipeId.IO_TRANSPORT],
    [{ cause: IOErrorCause.SERVICE, status: 500 }, RecipeId.IO_SERVICE],
    [{ cause: IOErrorCause.PROTOCOL }, RecipeId.IO_FALLBACK],
  ])("data %j gives %s", (data, id) => {
    expect(ErrorsTextsConstructor.resolve(createRecipeContext(new IOError("x", data))).id).toBe(id);
  });
});

describe("recipe context", () => {
  it("keeps only a known cause of an io error", () => {
    const context = createRecipeContext({ type: "io", data: { cause: "weather" }, message: "m" });
    expect(context.cause).toBeUndefined();
    expect(context.type).toBe("io");
  });

  it("carries the extra only for API errors and lets overrides win", () => {
    // The override supplies the code, while the type "db" keeps api undefined.
    expect(createRecipeContext(new TypedError("db", "m"), { code: 7 })).toMatchObject({
      type: "db",
      code: 7,
      api: undefined,
    });
    expect(createRecipeContext(apiError(1, "ads", "get")).api).toMatchObject({ service: "ads", method: "get" });
  });
});
