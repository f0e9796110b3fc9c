/*
 * Draws the small marker shapes of charts and the striped overlay for hatched areas. Size tables
 * hold the box and geometry of each shape, and renderers turn them into bare SVG shapes. Those
 * shapes reach the page in two ways: wrapped in their own `svg` as components, or in a `g` moved
 * to a data point on the chart's surface. Both ways read the same tables, so the box used for
 * centring and the shape drawn have to agree. The hatch is separate and relies on a pattern id
 * shared by all its rectangles.
 */
import { type CSSProperties, memo, type ReactElement, type SVGProps } from "react";
import { cn } from "../../classNames";
import { VStack } from "../../stack";

/**
 * These are names for table rows, not pixel sizes: a "12" circle is 8 wide and a "24" square is 18
 * wide.
 */
export type SymbolSize = "12" | "16" | "24";
export type SymbolKind = "circle" | "diamond" | "star" | "triangle" | "square";

interface SymbolSizeConfig {
  width: number;
  height: number;
  viewBox: string;
  /** Polygon points, or the radius of a circle. */
  points?: string;
  radius?: number;
}

type SizeTable = Readonly<Record<SymbolSize, SymbolSizeConfig>>;

/**
 * The view box is centred on (0, 0), which is why circles need no shift when placed on a point.
 * The radius is half a unit short of the edge to leave room for the outline: 3.5 plus half of the
 * 1 wide stroke is exactly 4.
 */
const CIRCLE_CONFIG: SizeTable = {
  "12": { width: 8, height: 8, viewBox: "-4 -4 8 8", radius: 3.5 },
  "16": { width: 12, height: 12, viewBox: "-6 -6 12 12", radius: 5.5 },
  "24": { width: 20, height: 20, viewBox: "-10 -10 20 20", radius: 9.5 },
};

/**
 * Unlike the circle, polygons start from a box whose corner is at (0, 0), so placing them on a
 * point means moving back by half the box.
 */
const DIAMOND_CONFIG: SizeTable = {
  "12": {
    width: 8,
    height: 12,
    viewBox: "0 0 8 12",
    points: "7.12061,5.99936 3.85715,11.0748 0.593684,5.99936 3.85715,0.923934",
  },
  "16": {
    width: 11,
    height: 16,
    viewBox: "0 0 11 16",
    points: "9.69141,7.99845 5.14286,15.0744 0.594313,7.99845 5.14286,0.923934",
  },
  "24": {
    width: 16,
    height: 24,
    viewBox: "0 0 16 24",
    points: "14.8344,11.9994 7.71429,23.0749 0.594191,11.9994 7.71429,0.923934",
  },
};

/**
 * The 0.5 inset keeps the 1 wide outline inside the box, as half of the stroke falls outside the
 * polygon's edge.
 */
const SQUARE_CONFIG: SizeTable = {
  "12": { width: 8, height: 8, viewBox: "0 0 8 8", points: "0.5,0.5 7.5,0.5 7.5,7.5 0.5,7.5" },
  "16": { width: 12, height: 12, viewBox: "0 0 12 12", points: "0.5,0.5 11.5,0.5 11.5,11.5 0.5,11.5" },
  "24": { width: 18, height: 18, viewBox: "0 0 18 18", points: "0.5,0.5 17.5,0.5 17.5,17.5 0.5,17.5" },
};

const TRIANGLE_CONFIG: SizeTable = {
  "12": { width: 11, height: 9, viewBox: "0 0 11 9", points: "10.1084,8.5 0.891602,8.5 5.5,0.958984" },
  "16": { width: 14, height: 12, viewBox: "0 0 14 12", points: "13.1299,11.5 0.870117,11.5 7,0.991211" },
  "24": { width: 23, height: 20, viewBox: "0 0 23 20", points: "21.6299,18.7861 0.870117,18.7861 11.25,0.991211" },
};

/** Five points on a circle of `outer` and five between them on `inner`, from the top. */
function starPoints(size: number): string {
  const centre = size / 2;
  const outer = centre - 0.5;
  const inner = outer * 0.45;
  const points: string[] = [];
  // Even steps take the outer radius and odd ones the inner. With size 10 the radii are 4.5 and
  // 2.025, and the first point is (5, 0.5).
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    // SVG's y axis points down, so -90 degrees is the top; each step then turns 36 degrees
    // clockwise.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    // Rounding to four decimals hides floating-point noise, and the unary plus turns "0.5000" back
    // into 0.5 to keep the string short.
    points.push(
      `${+(centre + radius * Math.cos(angle)).toFixed(4)},${+(centre + radius * Math.sin(angle)).toFixed(4)}`,
    );
  }
  return points.join(" ");
}

const STAR_CONFIG: SizeTable = {
  "12": { width: 10, height: 10, viewBox: "0 0 10 10", points: starPoints(10) },
  "16": { width: 14, height: 14, viewBox: "0 0 14 14", points: starPoints(14) },
  "24": { width: 22, height: 22, viewBox: "0 0 22 22", points: starPoints(22) },
};

/**
 * Used for the box of a shape, while `symbolRenders` draws it. A kind has to point to the same
 * table in both, or the shape would no longer fit its box or sit centred on its point.
 */
const symbolConfig: Readonly<Record<SymbolKind, SizeTable>> = {
  circle: CIRCLE_CONFIG,
  diamond: DIAMOND_CONFIG,
  star: STAR_CONFIG,
  triangle: TRIANGLE_CONFIG,
  square: SQUARE_CONFIG,
};

/**
 * Returns shapes without an `svg` or `g` around them, so the same renderer serves both the
 * components and the chart surface.
 */
type SymbolRenderer = (size: SymbolSize, fill: string, opacity?: number, hideStroke?: boolean) => ReactElement;

/**
 * The outline is a second circle instead of a stroke on the first, so `opacity` fades the fill
 * while the white edge stays solid.
 */
const renderCircle: SymbolRenderer = (size, fill, opacity = 1, hideStroke = false) => {
  const { radius } = CIRCLE_CONFIG[size];
  return (
    <>
      <circle cx={0} cy={0} r={radius} fill={fill} fillOpacity={opacity} />
      {hideStroke ? null : <circle cx={0} cy={0} r={radius} fill="none" stroke="white" strokeWidth={1} />}
    </>
  );
};

/**
 * Binds a table once and returns the renderer for it, so the four polygon kinds differ only in
 * their points.
 */
const polygonRenderer =
  (table: SizeTable): SymbolRenderer =>
  (size, fill, opacity = 1, hideStroke = false) => {
    const { points } = table[size];
    return (
      <>
        <polygon points={points} fill={fill} fillOpacity={opacity} />
        {hideStroke ? null : <polygon points={points} fill="none" stroke="white" strokeWidth={1} />}
      </>
    );
  };

const symbolRenders: Readonly<Record<SymbolKind, SymbolRenderer>> = {
  circle: renderCircle,
  diamond: polygonRenderer(DIAMOND_CONFIG),
  star: polygonRenderer(STAR_CONFIG),
  triangle: polygonRenderer(TRIANGLE_CONFIG),
  square: polygonRenderer(SQUARE_CONFIG),
};

export interface SymbolProps {
  size: SymbolSize;
  fill?: string;
  opacity?: number;
  hideStroke?: boolean;
}

function SymbolView({
  kind,
  size,
  fill = "currentColor",
  opacity = 1,
  hideStroke = false,
}: SymbolProps & { kind: SymbolKind }) {
  // The box is the same with or without the outline, so hiding the stroke does not shift the
  // layout.
  const { width, height, viewBox } = symbolConfig[kind][size];
  return (
    <svg width={width} height={height} viewBox={viewBox} fill="none" data-symbol={kind} aria-hidden="true">
      {symbolRenders[kind](size, fill, opacity, hideStroke)}
    </svg>
  );
}

/**
 * `kind` comes after the spread, so a `kind` slipped in through the props cannot change the shape.
 */
export const Circle = (props: SymbolProps) => <SymbolView {...props} kind="circle" />;
const Diamond = (props: SymbolProps) => <SymbolView {...props} kind="diamond" />;
const Star = (props: SymbolProps) => <SymbolView {...props} kind="star" />;
export const Triangle = (props: SymbolProps) => <SymbolView {...props} kind="triangle" />;
const Square = (props: SymbolProps) => <SymbolView {...props} kind="square" />;

const symbolTypes = {
  circle: Circle,
  diamond: Diamond,
  star: Star,
  triangle: Triangle,
  square: Square,
} as const;

export interface ChartLinesSymbolOptions {
  fill?: string;
  symbol: SymbolKind;
  size: SymbolSize;
  x?: number;
  y?: number;
  pathProps?: SVGProps<SVGGElement>;
  overrideStyles?: CSSProperties;
  opacity?: number;
}

/** A symbol centred on (x, y) in the chart's surface. */
export function getChartLinesSymbol({
  fill,
  symbol,
  size,
  x = 0,
  y = 0,
  pathProps,
  overrideStyles,
  opacity,
}: ChartLinesSymbolOptions): ReactElement {
  const config = symbolConfig[symbol][size];
  // The circle's geometry is already around (0, 0); the others move by half their box. A "12"
  // diamond at (50, 20) is translated to (46, 14).
  const dx = symbol === "circle" ? 0 : config.width / 2;
  const dy = symbol === "circle" ? 0 : config.height / 2;
  // `pathProps` is spread first, so the attributes written after it win, among them `transform`
  // and `style`. `width` and `height` have no effect on how a `g` is drawn. The outline is not
  // optional here, as `hideStroke` is not passed on.
  return (
    <g
      {...pathProps}
      transform={`translate(${x - dx}, ${y - dy})`}
      width={config.width}
      height={config.height}
      fill={fill}
      alignmentBaseline="middle"
      style={overrideStyles}
    >
      {symbolRenders[symbol](size, fill ?? "currentColor", opacity ?? 1)}
    </g>
  );
}

const symbolBlock = cn("ChartLinesSymbol");

export interface ChartLinesSymbolProps {
  className?: string;
  type?: string;
  size: SymbolSize;
  fill?: string;
  hideStroke?: boolean;
}

function ChartLinesSymbolView({ className, type, size, fill, hideStroke }: ChartLinesSymbolProps) {
  // `type` is any string, and the cast only satisfies the compiler. A missing or unlisted one such
  // as "hexagon" finds no component and falls back to the circle.
  const SymbolComponent = symbolTypes[type as SymbolKind] ?? Circle;
  return (
    <VStack alignItems="center" justifyContent="center" className={symbolBlock({ size }, [className])}>
      <SymbolComponent size={size} fill={fill} hideStroke={hideStroke} opacity={1} />
    </VStack>
  );
}

/**
 * Skips rendering while the props are shallowly equal, which works well here because they are all
 * strings and booleans.
 */
export const ChartLinesSymbol = memo(ChartLinesSymbolView);

/**
 * The stripe paths below are written in numbers for a tile of 10, so changing this alone would
 * break the joins between tiles.
 */
const HATCH_SIZE = 10;
const HATCH_WIDTH = HATCH_SIZE / 3;
/**
 * Each hatch rectangle brings its own definition under this one id. That works because the
 * definitions are identical, so it makes no difference which of them the `url(#…)` reference
 * finds.
 */
const HATCH_ID = "diagonalHatch";

export interface HatchRectOptions {
  x: number;
  y: number;
  width: number;
  height: number;
  opacity?: number;
}

/** White diagonal stripes over a rectangle; every hatch shares one tiling of the surface. */
export function getHatchRect({ x, y, width, height, opacity }: HatchRectOptions): ReactElement {
  // `userSpaceOnUse` anchors the tiles to the surface's coordinates and not to the rectangle, so
  // stripes continue across neighbouring rectangles in the same coordinate system. The two short
  // paths fill the tile's corners where stripes cross its edge. Mirroring turns x into 10 - x, so
  // the long stripe runs from top left to bottom right. The opacity is halved at the end: 0.6
  // gives 0.3.
  return (
    <>
      <defs>
        <pattern id={HATCH_ID} width={HATCH_SIZE} height={HATCH_SIZE} patternUnits="userSpaceOnUse">
          <g transform={`translate(${HATCH_SIZE}, 0) scale(-1, 1)`} stroke="white" strokeWidth={HATCH_WIDTH}>
            <path d="M-1,1 l2,-2" />
            <path d="M10,0 l-10,10" />
            <path d="M12,8 l-5,5" />
          </g>
        </pattern>
      </defs>
      <rect x={x} y={y} width={width} height={height} fill={`url(#${HATCH_ID})`} fillOpacity={(opacity ?? 1) / 2} />
    </>
  );
}
