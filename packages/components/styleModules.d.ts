// Style sheets are imported for their effect; the page bundler collects them into the page's sheet.
declare module "*.css";
