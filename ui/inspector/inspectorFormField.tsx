/*
 * Puts a common frame around an inspector control: label, help, error icon and notices. The error
 * message drives two things at once, the icon at the right and the validation state given to the
 * control, so they cannot disagree. The control itself comes from a render function, which
 * receives the form field's control props with that state set.
 */
import { ClickableIcon } from "@components/clickableIcon";
import { FormField, type FormFieldControlProps } from "@components/formField";
import { IconPostDataError } from "@components/icon";
import { Link } from "@components/link";
import { Paragraph } from "@components/paragraph";
import { VStack } from "@components/stack";
import { StatefulTooltip } from "@components/tooltip";
import { memo, type ReactNode } from "react";
import { type FieldHelp, InspectorFieldHelp } from "./inspectorFieldHelp";

interface InspectorNotice {
  text: ReactNode;
  href?: string;
  moreText?: ReactNode;
}

/**
 * One notice or several; a single one is wrapped into a list before drawing.
 */
export type InspectorNotification = InspectorNotice | readonly InspectorNotice[];

/**
 * Narrows the form field's validation state to two values, so that controls need to handle no
 * others.
 */
interface InspectorControlProps extends Omit<FormFieldControlProps, "validationState"> {
  validationState: "valid" | "invalid";
}

export interface InspectorFormFieldProps {
  label?: ReactNode;
  title?: ReactNode;
  help?: FieldHelp;
  errorMessage?: string;
  notification?: InspectorNotification;
  isDisabled?: boolean;
  isLoading?: boolean;
  className?: string;
  "data-testid"?: string;
  /**
   * A function rather than nodes, because the control needs props that exist only once the form
   * field renders.
   */
  children: (controlProps: InspectorControlProps) => ReactNode;
}

/** Notices under a field; the link is offered only with both its address and its words. */
function InspectorNotifications({ notification }: { notification: InspectorNotification }) {
  // The cast is needed because Array.isArray does not rule out a readonly array in the other
  // branch.
  const notices: readonly InspectorNotice[] = Array.isArray(notification)
    ? notification
    : [notification as InspectorNotice];
  return (
    <VStack gap="8" data-testid="InspectorNotifications">
      {notices.map((notice, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: notices have no identity but their place
        <Paragraph key={index} color="current">
          {notice.text}
          {notice.href && notice.moreText ? (
            <>
              {" "}
              <Link href={notice.href} target="_blank">
                {notice.moreText}
              </Link>
            </>
          ) : null}
        </Paragraph>
      ))}
    </VStack>
  );
}

/**
 * The message serves both as the tooltip and as the icon's accessible name, so assistive
 * technology can read it without the tooltip being open.
 */
function ErrorIcon({ errorMessage }: { errorMessage: string }) {
  return (
    <StatefulTooltip
      title={errorMessage}
      placement="left"
      color="error"
      maxWidth="360"
      data-testid="InspectorFormFieldErrorTooltip"
    >
      <ClickableIcon data-testid="InspectorFormFieldErrorIcon" aria-label={errorMessage}>
        <IconPostDataError size="16" color="red" role="main" />
      </ClickableIcon>
    </StatefulTooltip>
  );
}

function InspectorFormFieldView({
  label,
  title,
  help,
  errorMessage,
  notification,
  isDisabled = false,
  isLoading = false,
  className,
  "data-testid": testId = "InspectorFormField",
  children,
}: InspectorFormFieldProps) {
  // An empty message counts as no error: no icon is drawn and the control gets "valid".
  const hasError = Boolean(errorMessage);
  // The label falls back to the title only when null or undefined, so an empty label stays empty.
  // The validation state is written after the spread of the control props, since the reverse order
  // would let the form field's own state override it.
  return (
    <FormField
      label={label ?? title}
      isBold
      size="m"
      gap="4"
      help={help !== undefined ? <InspectorFieldHelp help={help} /> : undefined}
      addonRight={hasError ? <ErrorIcon errorMessage={errorMessage as string} /> : undefined}
      description={notification ? <InspectorNotifications notification={notification} /> : undefined}
      isDisabled={isDisabled}
      isLoading={isLoading}
      className={className}
      data-testid={testId}
    >
      {(controlProps) => children({ ...controlProps, validationState: hasError ? "invalid" : "valid" })}
    </FormField>
  );
}

/** The frame of every inspector field: label, help, the error icon on the right and notices below. */
export const InspectorFormField = memo(InspectorFormFieldView);
