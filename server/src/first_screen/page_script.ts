import { FACTS_COOKIE } from "./facts.ts";

/** How old a drawn page may be when it is painted: older, its scores may be past. */
export const DRAWN_FRESH_MS = 60_000;

/** Marks the drawing's control a tap activated, with where in it the tap fell ("x y"). */
export const TAPPED_ATTRIBUTE = "data-first-tapped";

/** What a tap on the drawing may activate: the elements the app answers taps on. */
const CONTROL_SELECTOR = "a,button,[role=button],[role=tab],[role=link],[tabindex]";

/**
 * The page's own half of the exchange, run in its head before anything is painted: it reads
 * the facts the app's first screen depends on (the kept values under `keys`, the language,
 * zone, colour scheme and window, as the app itself reads them) and keeps them in the cookie
 * the server draws the next page from, and again as the page is left. A page drawn for other
 * facts, or long ago (a page the service worker kept), is hidden before its first paint, so it
 * never shows what the app would not; the first such page of a browser's session is asked for
 * again with the new facts, once.
 */
export function pageScript(keys: readonly string[]): string {
  return `(function () {
  var d = document.documentElement, keys = ${JSON.stringify(keys)};
  function factsNow() {
    var s = {};
    try {
      for (var i = 0; i < keys.length; i++) {
        var v = localStorage.getItem(keys[i]);
        if (v !== null) s[keys[i]] = v;
      }
    } catch (e) {}
    var view = window.visualViewport;
    return JSON.stringify({
      stored: s,
      localeTag: (navigator.languages && navigator.languages[0]) || navigator.language || "en-US",
      utcOffsetMinutes: -new Date().getTimezoneOffset(),
      dark: matchMedia("(prefers-color-scheme: dark)").matches,
      width: view ? Math.round(view.width * view.scale) : d.clientWidth,
      height: view ? Math.round(view.height * view.scale) : d.clientHeight
    });
  }
  function keep(facts) {
    document.cookie = "${FACTS_COOKIE}=" + encodeURIComponent(facts) + "; path=/; max-age=31536000; samesite=lax";
  }
  // What the fan changed in the app (a theme, a language) is kept as the page is left, so the
  // next visit is drawn right at once.
  addEventListener("pagehide", function () { keep(factsNow()); });
  document.addEventListener("visibilitychange", function () {
    if (document.visibilityState === "hidden") keep(factsNow());
  });
  // The drawing answers no tap itself: the control a tap (or a key) activates on it is marked,
  // shown pressed, and activated by the app as it takes the screen over. Each tap replaces the
  // last, so a tap beside the controls takes a pending one back; a link never leaves the page.
  document.addEventListener("click", function (e) {
    var drawing = document.getElementById("first-screen");
    if (!drawing || !drawing.contains(e.target)) return;
    e.preventDefault();
    var was = drawing.querySelector("[${TAPPED_ATTRIBUTE}]");
    if (was) was.removeAttribute("${TAPPED_ATTRIBUTE}");
    var hit = e.target.closest(${JSON.stringify(CONTROL_SELECTOR)});
    if (!hit || !drawing.contains(hit)) return;
    var box = hit.getBoundingClientRect();
    var point = e.detail === 0 ? [box.width / 2, box.height / 2] : [e.clientX - box.left, e.clientY - box.top];
    hit.setAttribute("${TAPPED_ATTRIBUTE}", point.join(" "));
  }, true);
  var facts = factsNow();
  var drawn = d.getAttribute("data-first-screen");
  var at = Number(d.getAttribute("data-first-screen-at"));
  if (drawn === facts && Math.abs(Date.now() - at) < ${DRAWN_FRESH_MS}) return;
  d.classList.add("first-screen-stale");
  keep(facts);
  if (drawn === null || drawn === facts) return;
  try {
    if (sessionStorage.getItem("${FACTS_COOKIE}") === facts) return;
    sessionStorage.setItem("${FACTS_COOKIE}", facts);
  } catch (e) {
    return;
  }
  if (document.cookie.indexOf("${FACTS_COOKIE}=" + encodeURIComponent(facts)) < 0) return;
  d.classList.add("first-screen-reload");
  location.replace(location.href);
})();`;
}

/**
 * Starts the app's scripts, in order: at once on a page without a drawn screen, and on one
 * with it once it is painted, since sooner they would hold the page's thread (and the
 * network) before that paint; not at all on a page that is being asked for again.
 */
export function starterScript(sources: readonly string[]): string {
  return `(function () {
  var d = document.documentElement;
  if (d.classList.contains("first-screen-reload")) return;
  function start() {
    ${JSON.stringify(sources)}.forEach(function (src) {
      var s = document.createElement("script");
      s.src = src;
      s.async = false;
      document.body.appendChild(s);
    });
  }
  if (!document.getElementById("first-screen") || d.classList.contains("first-screen-stale")) start();
  else requestAnimationFrame(function () { setTimeout(start, 0); });
})();`;
}
