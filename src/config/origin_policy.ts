const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1'])

/** Why a production build must not use this back-end origin, or null when it may. */
export function backendOriginProblem(origin: string): string | null {
  if (origin === '') return null
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return `VITE_BACKEND_ORIGIN is not an absolute address: "${origin}"`
  }
  if (url.origin !== origin.replace(/\/$/, '')) {
    return `VITE_BACKEND_ORIGIN must be an origin without path, query or credentials: "${origin}"`
  }
  if (url.protocol === 'https:') return null
  if (url.protocol === 'http:' && loopbackHosts.has(url.hostname)) return null
  return `VITE_BACKEND_ORIGIN must use https (or be a loopback address): "${origin}"`
}
