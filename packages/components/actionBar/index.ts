/**
 * The bar of mass actions:
 *
 *   <ActionBar isCheckboxSelected={all} onCheckboxChange={selectAll} checkboxLabel="Выбрано 12"
 *     menu={<ActionBarMenu menuTitle="Действия"><ActionBarAction onClick={stop}>Остановить</ActionBarAction></ActionBarMenu>}
 *     mandatoryActions={<ActionBarAction onClick={remove}>Удалить</ActionBarAction>} />
 */
export { ActionBar, type ActionBarProps } from "./actionBar";
export { ActionBarAction, type ActionBarActionProps } from "./actionBarAction";
export { ActionBarActionContext, type ActionBarActionType } from "./actionBarActionContext";
export { ActionBarMenu, type ActionBarMenuProps } from "./actionBarMenu";
