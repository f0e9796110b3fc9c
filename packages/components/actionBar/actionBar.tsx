import "./actionBar.css";
import type { LogNodeInfo } from "@common/stdlib";
import { memo, type ReactNode } from "react";
import { Checkbox } from "../checkbox";
import { actionBarI18n } from "../i18n";
import { cn, getColorSkin } from "../classNames";
import { useLogger } from "../logger";
import { HStack } from "../stack";
import { useInvertedTheme } from "../theme";

const cls = cn("ActionBar");

export interface ActionBarProps {
  isCheckboxSelected?: boolean;
  isCheckboxIndeterminate?: boolean;
  checkboxLabel?: ReactNode;
  onCheckboxChange?: (isSelected: boolean) => void;
  help?: ReactNode;
  /** The actions menu, an `ActionBarMenu`. */
  menu?: ReactNode;
  quickActions?: ReactNode;
  /** Always shown, at the far end. */
  mandatoryActions?: ReactNode;
  width?: "auto" | "max";
  logNode?: LogNodeInfo;
  className?: string;
  "data-testid"?: string;
}

function ActionBarView({
  isCheckboxSelected,
  isCheckboxIndeterminate,
  checkboxLabel,
  onCheckboxChange,
  help,
  menu,
  quickActions,
  mandatoryActions,
  width = "auto",
  logNode,
  className,
  "data-testid": testId = "ActionBar",
}: ActionBarProps) {
  const logger = useLogger("ActionBar", logNode);
  const inverted = useInvertedTheme();
  return (
    <logger.LogProvider>
      {/* The skin is taken in the page's theme, the content drawn in the inverted one: a dark bar on a light page. */}
      <div className={cls({ width }, [className, getColorSkin("gray-neutral")])} data-testid={testId}>
        <HStack className={cls("content", [inverted])} gap="24" alignItems="center">
          <Checkbox
            size="m"
            data-testid={`${testId}.Checkbox`}
            isSelected={isCheckboxSelected}
            isIndeterminate={isCheckboxIndeterminate}
            onChange={onCheckboxChange}
            help={help}
            aria-label={checkboxLabel ? undefined : actionBarI18n("Выбрать все")}
          >
            {checkboxLabel}
          </Checkbox>
          <HStack gap="4" justifyContent="space-between" className={cls("actions-wrapper")}>
            <HStack gap="4" flexWrap="wrap" className={cls("actions")}>
              {menu}
              {quickActions}
            </HStack>
            <HStack gap="4">{mandatoryActions}</HStack>
          </HStack>
        </HStack>
      </div>
    </logger.LogProvider>
  );
}

/** The bar of mass actions over a list: select all, the actions menu, quick and mandatory actions. */
export const ActionBar = memo(ActionBarView);
