// The web build's service worker. VERSION and PRECACHE are written above this by the build
// (build/service-worker.ts). It serves the app's page and its files from the cache of its own
// build, so a second visit starts without the network and an offline start still shows the app;
// API replies, pictures from the server and uploads are never touched.
const CACHE = `app-${VERSION}`
const SCOPE = new URL(self.registration.scope).pathname
const PAGE = `${SCOPE}index.html`

self.addEventListener('install', (event) => {
  // hashed files of an older build stay readable (see activate), so taking over at once is safe
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE.map((file) => SCOPE + file)))
      .then(() => self.skipWaiting()),
  )
})

self.addEventListener('activate', (event) => {
  // the build before this one is kept: a page started on it may still ask for its screens
  event.waitUntil(
    caches
      .keys()
      .then((keys) => {
        const builds = keys.filter((k) => k.startsWith('app-') && k !== CACHE)
        return Promise.all(builds.slice(0, -1).map((k) => caches.delete(k)))
      })
      .then(() => self.clients.claim()),
  )
})

// the page hands over what it loaded before this worker took control
self.addEventListener('message', (event) => {
  const files = event.data && event.data.type === 'loaded' ? event.data.files : null
  if (!Array.isArray(files)) return
  const own = files.filter((f) => typeof f === 'string' && isAppFile(new URL(f, self.location.href)))
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        Promise.all(own.map((f) => cache.match(f).then((hit) => hit || cache.add(f).catch(() => undefined)))),
      ),
  )
})

/** Files of the build below the scope: hashed ones (assets/) and the pictures (static/). */
function isAppFile(url) {
  if (url.origin !== self.location.origin || !url.pathname.startsWith(SCOPE)) return false
  const path = url.pathname.slice(SCOPE.length)
  return path.startsWith('assets/') || path.startsWith('static/')
}

self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  if (request.mode === 'navigate' && url.origin === self.location.origin && url.pathname.startsWith(SCOPE)) {
    event.respondWith(appPage(request))
  } else if (isAppFile(url)) {
    event.respondWith(appFile(request, url))
  }
})

// The page of this worker's build, so that it and the files it names always belong together; a
// newer build is fetched meanwhile by the browser's update check and used from the next start.
async function appPage(request) {
  const cached = await caches.open(CACHE).then((cache) => cache.match(PAGE))
  if (cached) return cached
  return fetch(request)
}

async function appFile(request, url) {
  const cache = await caches.open(CACHE)
  // a hashed name never changes its content, so any build's copy will do; pictures only from this build
  const hashed = url.pathname.startsWith(`${SCOPE}assets/`)
  const cached = hashed ? await caches.match(request) : await cache.match(request)
  if (cached) return cached
  const reply = await fetch(request)
  if (reply.ok) cache.put(request, reply.clone()).catch(() => undefined)
  return reply
}
