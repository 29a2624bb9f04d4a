/*
 * Registers the plain GET routes that serve the app's pictures, its terms page, map tiles and a
 * push stream. The first three answer from stored or fixed content through Fastify's reply. The
 * push route checks the token, then takes the raw response away from Fastify and leaves it to the
 * hub.
 */
import type { FastifyInstance } from 'fastify'
import { plainTilePng } from './images'
import { PushHub } from './push'
import type { Uploads } from './uploads'

const termsPage = `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>الشروط والأحكام - Terms and conditions</title>
<style>
  body { font-family: sans-serif; margin: 16px; line-height: 1.6; color: #344968; }
  h1 { font-size: 20px; } h2 { font-size: 17px; margin-top: 24px; }
  .en { direction: ltr; text-align: left; border-top: 1px solid #ddd; margin-top: 24px; }
</style>
</head>
<body>
<h1>الشروط والأحكام</h1>
<p>هذه صفحة تجريبية من خادم الاختبار (sandbox) وليست شروط الخدمة الفعلية.</p>
<ol>
  <li>يلتزم السائق بتسليم الطلب كما استلمه من المتجر.</li>
  <li>يلتزم السائق باحترام العملاء وقواعد المرور.</li>
  <li>تحصيل المبالغ يتم وفق المبلغ الموضح في الطلب.</li>
</ol>
<div class="en">
<h2>Terms and conditions</h2>
<p>This is a sample page served by the test sandbox; it is not the service's real terms.</p>
<ol>
  <li>The driver delivers the order as it was received from the store.</li>
  <li>The driver treats customers with respect and follows the traffic rules.</li>
  <li>Cash is collected as stated on the order.</li>
</ol>
</div>
</body>
</html>
`

/**
 * Zoom level z has 2^z tiles on each side, so at z = 3 both x and y run from 0 to 7. The integer
 * test comes first and also refuses NaN, which Number gives for a path part that is not numeric.
 */
function isTile(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > 22) return false
  const size = 2 ** z
  return x >= 0 && y >= 0 && x < size && y < size
}

/** Pictures, the terms page, map tiles and the browser push channel. */
export function registerPages(app: FastifyInstance, uploads: Uploads, push: PushHub): void {
  // Drawn once at registration; each valid tile address gets this same picture.
  const tile = plainTilePng()

  app.get<{ Params: { name: string } }>('/uploads/:name', (request, reply) => {
    const picture = uploads.get(request.params.name)
    if (!picture) return reply.code(404).type('text/plain').send('Not found')
    return reply
      .type(picture.mime)
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(picture.data)
  })

  // Both spellings are registered, so the page does not depend on how the router treats a trailing
  // slash.
  for (const path of [
    '/ar/StaticPages/termsAndConditions/',
    '/ar/StaticPages/termsAndConditions',
  ]) {
    app.get(path, (_request, reply) => reply.type('text/html; charset=utf-8').send(termsPage))
  }

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y.png',
    (request, reply) => {
      const { z, x, y } = request.params
      if (!isTile(Number(z), Number(x), Number(y))) {
        return reply.code(404).type('text/plain').send('Not found')
      }
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(tile)
    },
  )

  app.get<{ Querystring: { token?: unknown } }>('/push/events', (request, reply) => {
    const token = request.query.token
    if (!PushHub.isToken(token)) return reply.code(400).type('text/plain').send('Bad token')
    // From here Fastify no longer sends or ends this reply, so the token had to be checked before.
    // `listen` returns false before writing headers, which is why the 503 can still be written,
    // and it must go through the raw response.
    reply.hijack()
    if (!push.listen(token, reply.raw)) {
      reply.raw.writeHead(503, { 'Content-Type': 'text/plain' }).end('Too many listeners')
    }
    return reply
  })
}
