/*
 * Handles one POST that checks the token, os and lang fields in turn and then stores them
 * together; a check that throws leaves the store untouched.
 */
import type { FastifyInstance } from "fastify";

import type { AppContext } from "../context.ts";
import { badRequest } from "../http/errors.ts";
import { jsonObject, text } from "../http/validate.ts";

const PLATFORMS = new Set(["android", "ios", "unknown"]);
// A language code, optionally with a script or region: "de", "he", "zh-Hant".
const LANGUAGE = /^[A-Za-z]{2,8}([-_][A-Za-z0-9]{1,8})*$/;

export function userSettingsRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post("/usersettings", async (request) => {
    const body = jsonObject(request.body);
    const token = text(body, "token", { min: 1, max: 4096 });
    const os = text(body, "os", { max: 16 });
    const lang = text(body, "lang", { min: 2, max: 35, pattern: LANGUAGE });
    // The length limit on os admits other words, so the set decides; it is case-sensitive, and
    // "iOS" is refused.
    if (!PLATFORMS.has(os)) throw badRequest("os must be android, ios or unknown");
    await ctx.store.saveUserSettings({ token, os, lang });
    return { ok: true };
  });
}
