export {
  type ErrorRecipe,
  ErrorsTextsConstructor,
  hasOnlyExcludedSitesChange,
  RecipeId,
} from "./errorsTextsConstructor";
export { createRecipeContext, type RecipeContext } from "./recipeContext";
