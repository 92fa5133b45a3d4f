/* global BUILD */
// The web app's service worker: it keeps the app's own files so that the app opens without
// a network; the app keeps its own data (the last tournament replies) itself. The build
// script (scripts/write_service_worker.mjs) writes `const BUILD = { id, files }` in front of
// this file: every file of the web export by its request path, and an id that changes with
// any of their contents, so that each new build installs as a new worker with a cache of
// its own.
//
// - Files whose names carry a hash of their content: from the cache, for good.
// - The page, for every page address of the app: the network first, the cache when the
//   network fails or is slow; a page that came from the network is kept for next time.
// - The build's other files (the WebAssembly engine, the manifest, the icons): the network
//   first, so that they never lag behind a new page, the cache on failure.
// - Everything else (the API, the pictures of the file server) is left to the network.

const CACHE = `kickvale-${BUILD.id}`;
const PAGE = "/";
const FILES = new Set(BUILD.files);
const HASHED = /[.-][0-9a-f]{8,}\.[A-Za-z0-9]+$/;
// A page that takes longer than this comes from the cache; the network's answer still
// refreshes the cache for the next start.
const NETWORK_WAIT_MS = 3000;
// After a failed attempt the network is taken as down for a while, so that the files a
// start loads one after another do not each wait for it.
const DOWN_FOR_MS = 10000;

let downUntil = 0;

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        cache.addAll([PAGE, ...FILES].map((path) => new Request(path, { cache: "no-cache" }))),
      ),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith("kickvale-") && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === "navigate") {
    event.respondWith(networkFirst(event, request, PAGE, isPage));
  } else if (FILES.has(url.pathname)) {
    event.respondWith(
      HASHED.test(url.pathname)
        ? cacheFirst(url.pathname)
        : networkFirst(event, request, url.pathname, (r) => r.ok),
    );
  }
});

function isPage(response) {
  return response.ok && (response.headers.get("content-type") ?? "").startsWith("text/html");
}

async function cacheFirst(path) {
  const cached = await caches.match(path, { cacheName: CACHE });
  return cached ?? fetch(path);
}

/**
 * The network's answer when it comes in time, unless it is a server failure (5xx) and the
 * cache holds something under `key`; otherwise what the cache holds. An answer that `keeps`
 * accepts is stored under `key`, even when it came too late.
 */
async function networkFirst(event, request, key, keeps) {
  const cached = () => caches.match(key, { cacheName: CACHE });
  if (Date.now() < downUntil) {
    const hit = await cached();
    if (hit) return hit;
  }
  const network = fetch(request).then(async (response) => {
    if (keeps(response)) {
      const cache = await caches.open(CACHE);
      await cache.put(key, response.clone());
    }
    return response;
  });
  event.waitUntil(network.catch(() => undefined));
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(resolve, NETWORK_WAIT_MS);
  });
  try {
    const response = await Promise.race([network, late]);
    if (response && (response.status < 500 || !(await cached()))) return response;
  } catch {
    // No network: the cache below.
  } finally {
    clearTimeout(timer);
  }
  downUntil = Date.now() + DOWN_FOR_MS;
  return (await cached()) ?? network;
}
