/*
 * Checks `openAppLink` without drawing anything: a callback collects the slugs it opens, and the
 * global state behind `G()` shows which friend's id it kept.
 */
import { G } from "../../utils/g";
import { openAppLink } from "./app_links";

const SHARE = "https://kickvale.example/";

describe("openAppLink", () => {
  beforeEach(() => {
    // Differs from the link's "Fr1end00", so the check that drops the user's own id does not drop
    // the friend's.
    G().tipUserId = "Me12ab34";
  });

  it("opens the match and keeps the sharer of a well-formed link", () => {
    const opened: string[] = [];
    openAppLink(`${SHARE}?g=round-of-16-1&u=Fr1end00`, (slug) => opened.push(slug));
    expect(opened).toEqual(["round-of-16-1"]);
    expect(G().friendUserId).toBe("Fr1end00");
  });

  // Values that no slug or id has: they would only steer a request to another endpoint.
  it.each([
    ["a dot segment", "..", ".."],
    ["a single dot", ".", "."],
    ["an encoded dot segment", "%2e%2e", "%2E%2e"],
    ["a doubly encoded one", "%252e%252e", "%252e"],
    ["an empty value", "", ""],
    ["a path", "a%2Fb", "Fr1end0%2F"],
    ["an overlong value", "x".repeat(101), "Fr1end000"],
    ["a short id", "ger-fra%3F", "Fr1end"],
  ])("a link with %s opens nothing and keeps no friend", (_name, slug, user) => {
    const opened: string[] = [];
    // `queryOf` decodes once: a user of "%2E%2e" reaches the id check as "..", and "%252e" as
    // "%2e".
    openAppLink(`${SHARE}?g=${slug}&u=${user}`, (s) => opened.push(s));
    expect(opened).toEqual([]);
    expect(G().friendUserId).toBeUndefined();
  });
});
