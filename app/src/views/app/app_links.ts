import { installReferrer } from "../../platform/install_referrer";
import { links } from "../../platform/links";
import { G } from "../../utils/g";
import { log } from "../../utils/log";
import { Mem } from "../../utils/mem";
import { PREFS_REFERRER_INSTALLED } from "../../utils/prefs_keys";
import { isPlausibleSlug, isPlausibleTipUserId } from "../../utils/url_values";

/**
 * The query of a link as name and value pairs, the first of a repeated name winning. Only the
 * query matters; scheme, host and path are whatever the platform routed to the app.
 */
export function queryOf(uri: string): Map<string, string> {
  const params = new Map<string, string>();
  const start = uri.indexOf("?");
  if (start < 0) return params;
  const end = uri.indexOf("#", start);
  const query = uri.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split("&")) {
    if (!pair) continue;
    const eq = pair.indexOf("=");
    const decode = (text: string) => decodeURIComponent(text.replaceAll("+", " "));
    try {
      const name = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (!params.has(name)) params.set(name, eq < 0 ? "" : decode(pair.slice(eq + 1)));
    } catch (e) {
      // A malformed escape drops that pair only.
      log(e);
    }
  }
  return params;
}

/** The sharer's id and the match of a link's query, each only when it could be one. */
function linkValues(
  query: Map<string, string>,
  userKey: string,
  slugKey: string,
): { user?: string; slug?: string } {
  const user = query.get(userKey);
  const slug = query.get(slugKey);
  return {
    user: user !== undefined && isPlausibleTipUserId(user) ? user : undefined,
    slug: slug !== undefined && isPlausibleSlug(slug) ? slug : undefined,
  };
}

/**
 * A share link: "u" is the sharer's tip id, "g" the match to open. The own id is ignored,
 * and so is a value that no id or slug could be: it would only steer a request elsewhere.
 */
export function openAppLink(uri: string, openGame: (slug: string) => void): void {
  const { user, slug } = linkValues(queryOf(uri), "u", "g");
  if (user !== undefined && user !== G().tipUserId) G().friendUserId = user;
  if (slug !== undefined) openGame(slug);
}

/**
 * The store's install referrer, read on Android until one with a text has arrived. It names
 * the sharer ("user") and the match ("match") of the store link the app was installed from.
 */
async function readInstallReferrer(openGame: (slug: string) => void): Promise<void> {
  if (!installReferrer.available) return;
  if (await Mem.getB(PREFS_REFERRER_INSTALLED, false)) return;
  let text: string | undefined;
  try {
    text = await installReferrer.read();
  } catch (e) {
    log(e);
    return;
  }
  if (!text) return;
  await Mem.setB(PREFS_REFERRER_INSTALLED, true);
  // The referrer is a query without its URL; "https:/a.b?" makes it one. The installer's own
  // id is taken as it is: this device has never shared anything yet.
  const { user, slug } = linkValues(queryOf(`https:/a.b?${text}`), "user", "match");
  if (user !== undefined) G().friendUserId = user;
  if (slug !== undefined) openGame(slug);
}

/**
 * Handles the link that started the app, then every later link until `lifetime` ends, then
 * the install referrer.
 */
export async function initUniLinks(
  openGame: (slug: string) => void,
  lifetime: AbortSignal,
): Promise<void> {
  // A start link that cannot be read is lost, but later links and the referrer still count.
  const start = await links.startLink().catch((e: unknown) => {
    log(e);
    return undefined;
  });
  if (lifetime.aborted) return;
  if (start) openAppLink(start, openGame);
  const unsubscribe = links.subscribe((uri) => openAppLink(uri, openGame));
  lifetime.addEventListener("abort", unsubscribe, { once: true });
  await readInstallReferrer(openGame);
}
