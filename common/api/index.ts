export {
  ErrorsTextsConstructor,
  RecipeId,
} from "./errorsTextsConstructor";
export { createRecipeContext, type RecipeContext } from "./recipeContext";
