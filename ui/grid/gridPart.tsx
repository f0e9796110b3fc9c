import { Component, type ReactNode } from "react";

export interface GridPartProps {
  /** What the part is drawn from; it is drawn again only when one of them changes. */
  inputs: readonly unknown[];
  draw: () => ReactNode;
}

/** A part of the grid that does not follow each redraw of the rows: the header, over a scroll. */
export class GridPart extends Component<GridPartProps> {
  override shouldComponentUpdate(next: GridPartProps): boolean {
    const previous = this.props.inputs;
    return next.inputs.length !== previous.length || next.inputs.some((input, index) => input !== previous[index]);
  }

  override render(): ReactNode {
    return this.props.draw();
  }
}
