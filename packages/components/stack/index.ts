/**
 * Flex stacks, the layout of almost every kit component and screen.
 *
 *   <VStack gap="8" alignItems="stretch">…</VStack>   // hx-Stack hx-Stack_type_vertical hx-Stack_gap_8 …
 *   <HStack as="ol" scrollable gap="4">…</HStack>     // scrolls along x, with the kit's scroll bar
 *   const className = useVStack({ gap: "12" });       // the classes alone, for an element of your own
 */
export { HStack, Stack, VStack, type DirectedStackProps } from "./stack";
export type {
  StackAlignItems,
  StackGap,
  StackJustifyContent,
  StackType,
} from "./stackTypes";
export { useHStack, useStack, useVStack } from "./useStack";
