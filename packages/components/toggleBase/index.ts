/**
 * Layout of toggle controls over a hidden native input:
 *
 *   <ToggleBase inputProps={inputProps} inputRef={ref} labelProps={labelProps} label="Показы">
 *     {({ isFocused, isHovered }) => <Box isFocused={isFocused} />}
 *   </ToggleBase>
 */
export { ToggleBase, type ToggleHelpProps } from "./toggleBase";
