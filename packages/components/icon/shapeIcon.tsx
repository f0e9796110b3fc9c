/*
 * Renders a hidden 16 by 16 drawing whose classes come from the props and whose content comes from
 * an overridable method. As a `PureComponent` it renders again only when props or state change
 * shallowly, so a subclass should draw from those alone.
 */
import "./icon.css";
import { PureComponent, type ReactNode } from "react";

export interface ShapeIconProps {
  className?: string;
  hasInsideButton?: boolean;
  backgroundColor?: string;
}

/** Base of the older controls' shape icons; a subclass draws its shape with `renderShape`. */
export class ShapeIcon<P extends ShapeIconProps = ShapeIconProps> extends PureComponent<P> {
  protected getClassName(): string {
    const { className = "", hasInsideButton, backgroundColor } = this.props;
    // Without a class name the result is "shape-icon " with a trailing space, which the tests
    // expect.
    let result = `shape-icon ${className}`;
    if (hasInsideButton) result += " shape-icon_inside-button_yes";
    if (backgroundColor) result += ` shape-icon_background-color_${backgroundColor}`;
    return result;
  }

  /**
   * The base draws nothing, so used directly it gives an empty drawing that still carries its
   * classes.
   */
  protected renderShape(): ReactNode {
    return null;
  }

  override render(): ReactNode {
    return (
      <svg className={this.getClassName()} viewBox="0 0 16 16" fill="none" focusable="false" aria-hidden="true">
        {this.renderShape()}
      </svg>
    );
  }
}
