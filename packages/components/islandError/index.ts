/** A failure in a frame: `<IslandError headerText="Не загрузилось" buttonText="Повторить" onButtonClick={retry} />`. */
export { IslandError } from "./islandError";
