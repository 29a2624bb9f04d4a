// The browser build as an installable app: its web app manifest, and what its service worker
// keeps for a start without network. Read by vite.config.ts at build time.

/** The back end's paths: its answers are never kept, and a navigation there is never the app. */
export const backEndPaths = ['/include/', '/push/', '/uploads/', '/ar/', '/console', '/tiles/']

export const webAppManifest = {
  name: 'Tandel Driver',
  short_name: 'Tandel',
  description: 'The delivery drivers’ app: offers, current orders and their delivery steps.',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone' as const,
  orientation: 'portrait' as const,
  lang: 'ar',
  dir: 'rtl' as const,
  // The theme's primary colour (white) behind the app's red logo.
  theme_color: '#ffffff',
  background_color: '#ffffff',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
}

const isUploadedImage = ({ url }: { url: URL }) =>
  url.pathname.startsWith('/uploads/') && /\.(png|jpe?g|gif|webp)$/i.test(url.pathname)

/**
 * Workbox: the built shell (scripts, styles, index.html), fonts, images, sounds, animations and
 * string tables are precached, so a second start needs no network. Of the back end only the
 * uploaded photos are kept (for a week); its answers (/include/, /push/) always go to it.
 */
export const serviceWorkerOptions = {
  globPatterns: ['**/*.{js,css,html,png,jpg,svg,woff2,wav,json}'],
  // The map's code is the largest chunk; it must be there offline too.
  maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
  navigateFallback: '/index.html',
  navigateFallbackDenylist: backEndPaths.map(
    (path) => new RegExp('^' + path.replaceAll('/', '\\/')),
  ),
  cleanupOutdatedCaches: true,
  // A new version waits until the driver taps "a new version is ready".
  skipWaiting: false,
  // A first visit is kept from the moment the worker is ready, not only from the next start.
  clientsClaim: true,
  runtimeCaching: [
    {
      urlPattern: isUploadedImage,
      handler: 'StaleWhileRevalidate' as const,
      options: {
        cacheName: 'uploaded-images',
        expiration: { maxEntries: 200, maxAgeSeconds: 7 * 24 * 60 * 60 },
        cacheableResponse: { statuses: [0, 200] },
      },
    },
  ],
}
