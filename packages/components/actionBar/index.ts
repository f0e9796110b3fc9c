/**
 * The bar of mass actions:
 *
 *   <ActionBar isCheckboxSelected={all} onCheckboxChange={selectAll} checkboxLabel="Выбрано 12"
 *     menu={<ActionBarMenu menuTitle="Действия"><ActionBarAction onClick={stop}>Остановить</ActionBarAction></ActionBarMenu>}
 *     mandatoryActions={<ActionBarAction onClick={remove}>Удалить</ActionBarAction>} />
 */
export { ActionBar } from "./actionBar";
export { ActionBarAction } from "./actionBarAction";
export { ActionBarMenu } from "./actionBarMenu";
