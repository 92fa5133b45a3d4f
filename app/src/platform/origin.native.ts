/*
 * Gives a phone no page origin, so callers there get undefined.
 */
import type { PageOrigin } from "./origin.types";

export const pageOrigin: PageOrigin = () => undefined;
