import { Logo } from "./logo";

export interface AboutProps {
  lang: string;
  version: string;
  arch: string;
  copyright: string;
}

/** The about box: the logo, the version with the processor architecture, and the copyright line. */
export function About({ lang, version, arch, copyright }: AboutProps) {
  return (
    <div className="about base-popup" data-testid="About">
      <div className="about__body base-popup__body">
        <Logo lang={lang} height={38} cls="about__logo" />
        <div className="about__version" data-testid="About.Version">{`${version} (${arch})`}</div>
      </div>
      <div className="about__footer base-popup__footer">{copyright}</div>
    </div>
  );
}
