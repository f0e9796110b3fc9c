/** Height over width of the product logo in each language; any other language takes the English one. */
const LOGO_PROPORTIONS: Readonly<Record<string, number>> = { ru: 0.108, en: 0.155 };

export interface LogoProps {
  lang: string;
  width?: number;
  height?: number;
  cls?: string;
}

function getLogoProportion(lang: string): number {
  return lang === "ru" ? (LOGO_PROPORTIONS.ru as number) : (LOGO_PROPORTIONS.en as number);
}

/** The logo's size from the one side given, by the language's proportion; both given stay as they are. */
export function getLogoSize(lang: string, width?: number, height?: number): { width: number; height: number } {
  const proportion = getLogoProportion(lang);
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: width * proportion };
  if (height !== undefined) return { width: height / proportion, height };
  return { width: 0, height: 0 };
}

/** The product's name in both languages, as the menus and messages write it. */
const PRODUCT_NAME = "Wayfold";

/** The product logo of the language, drawn as its wordmark in the language's proportion. */
export function Logo({ lang, width, height, cls }: LogoProps) {
  const size = getLogoSize(lang, width, height);
  const text = PRODUCT_NAME;
  return (
    <svg
      className={["logo", cls].filter(Boolean).join(" ")}
      data-testid="Logo"
      width={size.width}
      height={size.height}
      viewBox={`0 0 ${1 / getLogoProportion(lang)} 1`}
      role="img"
      aria-label={text}
    >
      <title>{text}</title>
      <text x="0" y="0.82" fontSize="0.95" fontWeight="700" fontFamily="system-ui, sans-serif" fill="#1f1f1f">
        {text}
      </text>
    </svg>
  );
}
