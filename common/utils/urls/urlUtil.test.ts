/*
 * Checks the address helpers with tables of typed links. The strict test, the domain getters and
 * the completeness test all rest on one pattern, while the scheme helpers and `extractDomain` work
 * on plain prefixes and slashes without validating. Several rows show where these two approaches
 * part ways.
 */
import { UrlUtil } from "./urlUtil";

describe("ad link addresses", () => {
  it.each([
    ["example.com", true, false],
    ["http://example.com", true, true],
    ["https://example.com:8443/path/to?q=1&b=[2]#top", true, true],
    ["https://магазин.рф/каталог/обувь", true, true],
    ["https://example.com/a b", false, false],
    ['https://example.com/"quoted"', false, false],
    ["HTTP://example.com", true, false],
    ["example", false, false],
    ["example.c", false, false],
    ["example.1com", false, false],
    ["-example.com", false, false],
    ["example.com:123456", false, false],
    ["example.abcdefghijklmnop", false, false],
    ["my_shop.example.com", true, false],
    ["", false, false],
  ])("%j is an address: %s, a complete one: %s", (url, isUrl, isComplete) => {
    expect(UrlUtil.isUrl(url)).toBe(isUrl);
    expect(UrlUtil.isCompleteUrl(url)).toBe(isComplete);
  });

  it("takes the domain of a valid address, with or without www", () => {
    expect(UrlUtil.getDomainFromValidUrl("https://www.example.com/path")).toBe("www.example.com");
    expect(UrlUtil.getDomainFromValidUrl("https://www.example.com/path", true)).toBe("example.com");
    expect(UrlUtil.getDomainFromValidUrl(undefined)).toBe("");
  });

  it.each([
    ["https://www.example.com/path", "example.com"],
    ["example.com:8080/path", "example.com:8080"],
    ["HTTPS://example.com/path", "HTTPS:"],
    ["/only/path", ""],
  ])("extracts the domain of %j as %j", (url, domain) => {
    expect(UrlUtil.extractDomain(url)).toBe(domain);
  });

  // The dot belongs to the prefix, so "wwwexample.com" is left whole.
  it.each([
    ["WWW.example.com", "example.com"],
    ["wwwexample.com", "wwwexample.com"],
    ["www.", ""],
    ["", ""],
  ])("drops the www of %j", (domain, expected) => {
    expect(UrlUtil.getDomainWithoutWWW(domain)).toBe(expected);
  });

  it("puts a scheme only in front of an address that has none, case-sensitively", () => {
    expect(UrlUtil.addHttpScheme("")).toBe("http://");
    expect(UrlUtil.addHttpScheme("https://a.ru")).toBe("https://a.ru");
    expect(UrlUtil.addHttpScheme("HTTP://a.ru")).toBe("http://HTTP://a.ru");
    expect(UrlUtil.addHttpsScheme("a.ru")).toBe("https://a.ru");
    expect(UrlUtil.isHttps("https://a.ru")).toBe(true);
    expect(UrlUtil.isHttps("HTTPS://a.ru")).toBe(false);
    expect(UrlUtil.isLocalFile("file:///tmp/a.png")).toBe(true);
  });

  // The domain part must be closed by a slash or question mark to be examined, which is why the
  // last row is false. The scheme is removed first, or its slashes would close it too early.
  it.each([
    ["https://shop#.example.com/page", true],
    ["shop#.example.com?x=1", true],
    ["example.com/page#section", false],
    ["shop#.example.com", false],
  ])("finds a domain template in %j: %s", (url, expected) => {
    expect(UrlUtil.checkForDomainTemplates(url)).toBe(expected);
  });

  it("cuts a path off at the first slash", () => {
    expect(UrlUtil.removePath("a.ru/b/c")).toBe("a.ru");
    expect(UrlUtil.removePath("a.ru")).toBe("a.ru");
  });
});
