/** Styles of the time-targeting editor. */
export const TIME_TARGETING_STYLES = `
.b-time-targeting { display: flex; flex-direction: column; gap: 10px; min-width: 760px; user-select: none; }
.b-time-targeting__errors { color: #d0312d; }
.b-time-targeting__errors_empty_yes { display: none; }
.b-time-targeting-toolbar__content { display: flex; align-items: center; gap: 16px; }
.link_pseudo_yes { color: #4a6ee0; border-bottom: 1px dashed currentColor; cursor: pointer; }
.b-time-targeting-toolbar__total { margin-left: auto; }
.b-time-targeting-toolbar__total-count { margin-left: 4px; font-weight: bold; }
.b-time-targeting__board-controls { display: flex; flex-direction: column; gap: 8px; }
.b-time-targeting-scale { display: none; }
/* The mode switch beside the scale already carries its title. */
.b-time-targeting-scale__title { display: none; }
.b-time-targeting-scale_visible_yes { display: flex; align-items: center; gap: 8px; flex-wrap: wrap; }
.b-time-targeting-scale__levels { display: flex; gap: 2px; flex-wrap: wrap; }
.b-time-targeting-scale__level { padding: 2px 5px; border: 1px solid #d5d9df; border-radius: 3px; cursor: pointer; font-size: 11px; }
.b-time-targeting-scale__level_selected_yes { background: #ffd84d; border-color: #e0b800; }
.b-time-targeting-scale-board { display: grid; grid-template-columns: 44px 22px repeat(24, 26px); gap: 1px; font-size: 10px; }
.b-time-targeting-scale-board__hours-head, .b-time-targeting-scale-board__day { display: contents; }
.b-time-targeting-scale-board__corner { grid-column: span 2; }
.b-time-targeting-scale-board__hour-head { display: flex; flex-direction: column; align-items: center; }
.b-time-targeting-scale-board__day-label { display: flex; align-items: center; font-weight: bold; }
.b-time-targeting-scale-board__hour { height: 24px; line-height: 24px; text-align: center; cursor: pointer; color: transparent;
  background: #f0f2f5; border-radius: 2px; }
.b-time-targeting-scale-board__hour_level_0 { background: #f0f2f5; }
.b-time-targeting-scale-board__hour:not(.b-time-targeting-scale-board__hour_level_0) { background: #8fc47a; }
.b-time-targeting-scale-board_type_expanded .b-time-targeting-scale-board__hour { color: #1f1f1f; }
.b-time-targeting-scale-board_type_expanded .b-time-targeting-scale-board__hour_level_0 { color: #a3a8b0; }
.b-time-targeting-holidays { display: flex; flex-direction: column; gap: 6px; }
.b-time-targeting-holidays__settings { display: flex; align-items: center; gap: 6px; padding-left: 22px; }
.b-time-targeting-timezone { display: flex; align-items: center; gap: 8px; flex-wrap: wrap; }
.b-time-targeting-timezone__hint { flex-basis: 100%; color: #6b7280; }
.select { position: relative; display: inline-block; }
.select__control { position: absolute; inset: 0; opacity: 0; width: 100%; cursor: pointer; }
.select .button { color: #1f1f1f; background: #e8eaee; min-width: 120px; }
.tumbler { display: inline-flex; align-items: center; gap: 6px; cursor: pointer; }
.tumbler__box { position: relative; display: inline-flex; width: 36px; height: 18px; border-radius: 9px; background: #c9ced6; }
.tumbler__sticker { display: none; }
.tumbler__button { position: absolute; top: 2px; left: 2px; width: 14px; height: 14px; min-width: 0; padding: 0; border-radius: 50%; background: #fff; }
.tumbler_checked_yes .tumbler__box { background: #4a6ee0; }
.tumbler_checked_yes .tumbler__button { left: 20px; }
.checkbox { display: inline-flex; align-items: center; gap: 4px; }
`;
