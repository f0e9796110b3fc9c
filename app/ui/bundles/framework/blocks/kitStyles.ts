/** Styles the kit's blocks ship with, for every page that draws them. */
export const KIT_STYLES = `
.input { position: relative; display: inline-block; }
.input__box { position: relative; display: block; }
/* Room is kept at the control's right while the clear button shows, so typed text never runs under it. */
.input__box > .input__control { box-sizing: border-box; }
.input__box:has(.input__clear_visibility_visible) > .input__control { padding-right: 22px; }
.input__clear { position: absolute; top: 50%; right: 4px; width: 16px; height: 16px; margin-top: -8px; border-radius: 50%;
  color: #6b7280; font: 14px/16px Arial, sans-serif; text-align: center; cursor: pointer;
  opacity: 0; visibility: hidden; pointer-events: none; transition: opacity .1s, visibility .1s; }
.input__clear::before { content: "\\00d7"; }
.input__clear_visibility_visible { opacity: 1; visibility: visible; pointer-events: auto; }
.input__clear_hovered_yes { color: #1f1f1f; background: #e8eaee; }
.input__clear_pressed_yes { background: #d5d9df; }
.input_disabled_yes .input__clear { display: none; }
/* Far off-screen and displayed whatever else it has, so that it can be measured unseen. */
.popup2_outside_yes { top: -10000px !important; left: -10000px !important; display: block !important; }
.popup2_theme_normal.popup2_visible_yes { animation-name: popup2-show; animation-duration: .1s; animation-timing-function: ease-out; }
@keyframes popup2-show { from { opacity: 0; } to { opacity: 1; } }
.popup2_theme_normal.popup2_closing_yes { animation-name: popup2-hide; animation-duration: .1s; animation-timing-function: ease-in;
  animation-fill-mode: forwards; pointer-events: none; }
@keyframes popup2-hide { from { opacity: 1; } to { opacity: 0; } }
.tooltip_view_classic.tooltip_hovered_yes { opacity: .85; }
`;
