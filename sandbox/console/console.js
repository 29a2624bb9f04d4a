/* global document, Node */
// Dispatcher console of the sandbox. Everything it does goes through /console/api/.
'use strict'

/**
 * Labels for an order's status codes. renderOrders prints the number as well, so a code without a
 * label still shows.
 */
const statusLabels = {
  1: 'receiving',
  2: 'being prepared',
  4: 'ready',
  5: 'with the driver',
  6: 'delivered',
  9: 'cancelled',
}
/**
 * How far the driver is with an order, apart from the order's own status. The codes rise with
 * progress, and the code relies on it: below 6 the order is still on the map and can be cancelled.
 */
const driverStatusLabels = {
  0: 'no driver',
  2: 'accepted',
  3: 'at the store',
  4: 'received',
  5: 'at the customer',
  6: 'delivered',
}

/**
 * stores and customers change at page load and after a reset, drivers at every refresh. Orders are
 * not kept here but passed to the functions that draw them.
 */
let stores = []
let customers = []
let drivers = []
/** The last result of each action, by the action's key, shown beside its button. */
const results = new Map()

/**
 * Resolves to the parsed answer, or throws with the server's error text so that callers can show
 * it as it is.
 */
async function api(method, path, body) {
  const init = { method, headers: {} }
  if (method !== 'GET') {
    init.headers['Content-Type'] = 'application/json'
    // Requests other than GET carry a JSON body even when the caller gives none, as with cancel
    // and reset; it is then an empty object.
    init.body = JSON.stringify(body ?? {})
  }
  const response = await fetch(`/console/api/${path}`, init)
  // An answer that is not JSON becomes an empty object, so a failed request reports its HTTP
  // status instead of a parsing error.
  const answer = await response.json().catch(() => ({}))
  if (!response.ok) throw new Error(answer.error || `HTTP ${response.status}`)
  return answer
}

/**
 * Attributes starting with "on" become listeners, so onclick listens for "click". Children that
 * are not nodes are added as text, so markup in a name from the server shows as characters; null
 * turns into an empty text, while 0 stays "0".
 */
function el(tag, attributes, ...children) {
  const node = document.createElement(tag)
  for (const [key, value] of Object.entries(attributes ?? {})) {
    if (key.startsWith('on')) node.addEventListener(key.slice(2), value)
    else node.setAttribute(key, value)
  }
  for (const child of children) node.append(child instanceof Node ? child : String(child ?? ''))
  return node
}

function svg(tag, attributes, title) {
  // Elements made without the SVG namespace would not be drawn. The title child is what browsers
  // show as a tooltip.
  const node = document.createElementNS('http://www.w3.org/2000/svg', tag)
  for (const [key, value] of Object.entries(attributes)) node.setAttribute(key, value)
  if (title) {
    const tip = document.createElementNS('http://www.w3.org/2000/svg', 'title')
    tip.textContent = title
    node.append(tip)
  }
  return node
}

function time(ms) {
  return ms ? new Date(ms).toLocaleTimeString() : '—'
}

/** A position as the console shows it: 7 decimals at most (about a centimetre). */
function coordinate(value) {
  // The outer Number drops the trailing zeros that toFixed adds: 30.01 becomes "30.0100000" and
  // then "30.01" again.
  return String(Number(Number(value).toFixed(7)))
}

function onlineText(driver) {
  if (driver.secondsSinceCheck === null) return 'never checked'
  const state = driver.online ? 'online' : 'offline'
  return `${state}, as of the last check, ${driver.secondsSinceCheck} s ago`
}

/**
 * Stores the message first, then repaints the outputs now on the page. Tables are rebuilt at each
 * refresh, and the stored copy lets resultOutput fill the new elements.
 */
function showResult(key, message, isError) {
  results.set(key, { message, isError })
  for (const output of document.querySelectorAll('output[data-for]')) {
    if (output.dataset.for === key) paintResult(output, key)
  }
}

function paintResult(output, key) {
  const result = results.get(key)
  output.textContent = result?.message ?? ''
  output.className = result?.isError ? 'result error' : 'result'
}

/** The output beside a button of a table row; it keeps its text when the table is drawn again. */
function resultOutput(key) {
  const output = el('output', { 'data-for': key, role: 'status' })
  paintResult(output, key)
  return output
}

/** Runs an action; what it resolves to (or its error) is shown beside its button. */
function act(key, work) {
  // Returns a handler and runs nothing yet. The error function is the second argument of then, so
  // it sees failures of the work alone and a failing refresh cannot replace the message of an
  // action that succeeded.
  return () =>
    work().then(
      (message) => {
        showResult(key, message ?? 'Done')
        return refresh()
      },
      (error) => showResult(key, error.message, true),
    )
}

function renderDrivers() {
  const body = document.querySelector('#drivers tbody')
  body.replaceChildren(
    ...drivers.map((driver) =>
      el(
        'tr',
        {},
        el('td', {}, driver.id),
        el('td', {}, driver.name),
        el('td', {}, driver.phone),
        el('td', {}, driver.active ? 'yes' : 'no'),
        el('td', {}, onlineText(driver)),
        el('td', {}, time(driver.lastCheckAt)),
        el(
          'td',
          {},
          driver.latitude === null
            ? '—'
            : `${coordinate(driver.latitude)}, ${coordinate(driver.longitude)}`,
        ),
        el('td', {}, driver.offeredOrderId === null ? '—' : `#${driver.offeredOrderId}`),
        el(
          'td',
          {},
          el(
            'button',
            {
              type: 'button',
              onclick: act(`push-${driver.id}`, () =>
                api('POST', 'push', {
                  driverId: driver.id,
                  title: 'Tandel sandbox',
                  body: 'Test push from the console',
                }).then((answer) => `Push reached ${answer.sent} device(s)`),
              ),
            },
            'Wake',
          ),
          resultOutput(`push-${driver.id}`),
        ),
      ),
    ),
  )
}

function renderMap(orders) {
  const map = document.getElementById('map')
  // Brings three sources to one shape with kind, title and position. Drivers without a position
  // are left out, as are orders that are cancelled or delivered.
  const points = [
    ...stores.map((store) => ({ kind: 'store', title: store.name, ...store })),
    ...drivers
      .filter((driver) => driver.latitude !== null)
      .map((driver) => ({
        kind: driver.online ? 'online' : 'offline',
        title: driver.name,
        ...driver,
      })),
    ...orders
      .filter((order) => !order.cancelled && order.driverStatus < 6)
      .map((order) => ({
        kind: 'customer',
        title: `#${order.id} ${order.clientName}`,
        latitude: order.latitude,
        longitude: order.longitude,
      })),
  ]
  // With no points the minimum and maximum below would be infinite, so the map is just emptied.
  if (points.length === 0) return map.replaceChildren()
  const lats = points.map((point) => point.latitude)
  const lngs = points.map((point) => point.longitude)
  const [minLat, maxLat, minLng, maxLng] = [
    Math.min(...lats),
    Math.max(...lats),
    Math.min(...lngs),
    Math.max(...lngs),
  ]
  // The least span of 0.002 degrees prevents a division by zero when there is one point or all
  // share a place. A lone point then lands at x 20, y 280.
  const spanLat = Math.max(maxLat - minLat, 0.002)
  const spanLng = Math.max(maxLng - minLng, 0.002)
  // Longitudes spread over 20 to 340, leaving a margin. With a span of 0.01, a point 0.005 east of
  // the westernmost gets 20 + 0.5 * 320 = 180.
  const x = (lng) => 20 + ((lng - minLng) / spanLng) * 320
  // Subtracted because y grows downwards in SVG: the northernmost point gets 20 and the
  // southernmost 280.
  const y = (lat) => 280 - ((lat - minLat) / spanLat) * 260
  const colours = { online: '#2e9e4f', offline: '#8c98a8', customer: '#f39c12' }
  const grid = []
  // Seven lines each way, 60 apart across and 50 apart down, cover an area of 360 by 300.
  for (let i = 0; i <= 6; i++) {
    grid.push(svg('line', { x1: i * 60, y1: 0, x2: i * 60, y2: 300, stroke: '#ded9d0' }))
    grid.push(svg('line', { x1: 0, y1: i * 50, x2: 360, y2: i * 50, stroke: '#ded9d0' }))
  }
  // Later elements are painted over earlier ones, so the grid has to come first.
  map.replaceChildren(
    ...grid,
    ...points.map((point) =>
      point.kind === 'store'
        ? svg(
            'rect',
            {
              x: x(point.longitude) - 5,
              y: y(point.latitude) - 5,
              width: 10,
              height: 10,
              fill: '#d64541',
            },
            point.title,
          )
        : svg(
            'circle',
            { cx: x(point.longitude), cy: y(point.latitude), r: 6, fill: colours[point.kind] },
            point.title,
          ),
    ),
  )
}

function offerCell(order) {
  if (!order.offer) return '—'
  const seen = order.offer.seenAt ? ', seen' : ''
  return `to #${order.offer.driverId} until ${time(order.offer.expiresAt)}${seen}`
}

/**
 * Builds new option elements on each call, because a node can sit in one list only and several
 * lists show the drivers.
 */
function driverOptions() {
  return drivers
    .filter((driver) => driver.active)
    .map((driver) => el('option', { value: driver.id }, `#${driver.id} ${driver.name}`))
}

/**
 * Any other answer, including an empty one, reads as not offered yet.
 */
function offerOutcome(orderId, answer) {
  if (answer?.kind === 'offered') return `Order #${orderId} offered to driver #${answer.driverId}`
  if (answer?.kind === 'waiting') return `Order #${orderId} waits for a free online driver`
  return `Order #${orderId} not offered yet`
}

/**
 * The buttons follow the order's progress: a finished or cancelled order keeps just its last
 * message, one with a driver can be cancelled, and one without can be offered too. Both buttons
 * share one key, so they write to the same output.
 */
function orderActions(order) {
  const key = `order-${order.id}`
  const cancel = el(
    'button',
    {
      type: 'button',
      onclick: act(key, () =>
        api('POST', `orders/${order.id}/cancel`).then(() => `Order #${order.id} cancelled`),
      ),
    },
    'Cancel',
  )
  if (order.cancelled || order.driverStatus >= 6) return resultOutput(key)
  if (order.driverStatus !== 0) return el('span', {}, cancel, resultOutput(key))
  const choice = el(
    'select',
    { 'aria-label': `Driver for order ${order.id}` },
    el('option', { value: 'nearest' }, 'nearest'),
    ...driverOptions(),
  )
  // The list is read when the button is pressed, not when the row is drawn. Its value is text, so
  // a driver's id is turned into a number while "nearest" goes as it is.
  const offer = () =>
    api('POST', `orders/${order.id}/offer`, {
      driverId: choice.value === 'nearest' ? 'nearest' : Number(choice.value),
    }).then((answer) => offerOutcome(order.id, answer))
  return el(
    'span',
    {},
    choice,
    el('button', { type: 'button', onclick: act(key, offer) }, 'Offer'),
    cancel,
    resultOutput(key),
  )
}

/** The create form's "Offer to" list follows the drivers, keeping the choice made. */
function renderOfferTo() {
  const select = document.getElementById('create').offerTo
  const chosen = select.value || 'nearest'
  select.replaceChildren(
    el('option', { value: 'nearest' }, 'nearest online driver'),
    el('option', { value: '' }, 'nobody yet'),
    ...driverOptions(),
  )
  // A driver who has left the list or is no longer active cannot stay chosen, so the list goes
  // back to the nearest one.
  select.value = [...select.options].some((option) => option.value === chosen) ? chosen : 'nearest'
}

function renderOrders(orders) {
  const body = document.querySelector('#orders tbody')
  body.replaceChildren(
    ...orders.map((order) =>
      el(
        'tr',
        {},
        el('td', {}, order.id),
        el('td', {}, order.storeName),
        el('td', {}, order.clientName),
        el('td', {}, order.deliveryMethod),
        el('td', {}, `${order.status} ${statusLabels[order.status] ?? ''}`),
        el('td', {}, `${order.driverStatus} ${driverStatusLabels[order.driverStatus] ?? ''}`),
        el('td', {}, order.driverName ?? '—'),
        el('td', {}, offerCell(order)),
        el(
          'td',
          {},
          order.declinedBy.map((entry) => `#${entry.driverId} ${entry.outcome}`).join(', '),
        ),
        el('td', {}, orderActions(order)),
      ),
    ),
  )
}

function renderFaults(faults) {
  document
    .getElementById('fault-list')
    .replaceChildren(
      ...faults.map((fault) =>
        el(
          'li',
          {},
          `${fault.operation}: ${fault.kind}${fault.kind === 'delay' ? ` ${fault.delayMs} ms` : ''}, ${fault.remaining} left`,
        ),
      ),
    )
}

function renderSms(messages) {
  document
    .getElementById('sms')
    .replaceChildren(
      ...messages.map((sms) => el('li', {}, `${time(sms.sentAt)} to ${sms.phone}: ${sms.message}`)),
    )
}

/**
 * Fetches what the forms and the map need but the regular refresh does not. It runs again after a
 * reset so that the lists match the new data.
 */
async function loadReferenceData() {
  let faultOptions
  ;[stores, customers, faultOptions] = await Promise.all([
    api('GET', 'stores'),
    api('GET', 'customers'),
    api('GET', 'fault-options'),
  ])
  const faults = document.getElementById('faults')
  faults.operation.replaceChildren(...faultOptions.operations.map((name) => el('option', {}, name)))
  faults.operation.value = 'checkNewOrders'
  faults.kind.replaceChildren(...faultOptions.kinds.map((kind) => el('option', {}, kind)))
  const form = document.getElementById('create')
  form.storeId.replaceChildren(
    ...stores.map((store) => el('option', { value: store.id }, store.name)),
  )
  // An option's value is the customer's place in the customers array, which pickCustomer uses to
  // find the record.
  form.customer.replaceChildren(
    el('option', { value: '' }, 'type one in'),
    ...customers.map((customer, index) => el('option', { value: index }, customer.name)),
  )
  pickCustomer(0)
}

function pickCustomer(index) {
  const customer = customers[index]
  // Leaves the form as it is when no customer has that index, for example when the list is empty.
  if (!customer) return
  const form = document.getElementById('create')
  form.customer.value = String(index)
  form.clientName.value = customer.name
  form.clientPhone.value = customer.phone
  form.latitude.value = customer.latitude
  form.longitude.value = customer.longitude
  form.address.value = customer.address
}

/**
 * All four answers must arrive before anything is drawn, so a failed request leaves the previous
 * picture standing.
 */
async function refresh() {
  const [driverList, orders, faults, sms] = await Promise.all([
    api('GET', 'drivers'),
    api('GET', 'orders'),
    api('GET', 'faults'),
    api('GET', 'sms'),
  ])
  // Set before drawing, because the drivers table, the map and the driver lists read this
  // variable.
  drivers = driverList
  renderDrivers()
  renderOfferTo()
  renderMap(orders)
  renderOrders(orders)
  renderFaults(faults)
  renderSms(sms)
}

/**
 * Reads one item per line, with extras after a semicolon. "2 x Burger @ 45.5; cheese @ 5, onion"
 * gives amount 2, name "Burger", price 45.5 and two extras, cheese at 5 and onion at 0. Blank
 * lines are skipped.
 */
function parseItems(text) {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) => {
      const [main, subs = ''] = line.split(';')
      // The name matches as little as it can, so a price after @ is not swallowed by it. Digits
      // count as an amount only before x or ×: "7up" is one item with that name.
      const match = /^(?:(\d+)\s*[x×]\s*)?(.+?)(?:\s*@\s*([\d.]+))?$/.exec(main.trim())
      // Happens for a line with nothing before its semicolon, such as "; cheese".
      if (!match) throw new Error(`cannot read the item line "${line}"`)
      return {
        amount: Number(match[1] ?? 1),
        name: match[2],
        price: Number(match[3] ?? 0),
        subItems: subs
          .split(',')
          .map((sub) => sub.trim())
          .filter(Boolean)
          .map((sub) => {
            const [name, price = '0'] = sub.split('@').map((part) => part.trim())
            return { name, amount: 1, price: Number(price) }
          }),
      }
    })
}

function createOrder(event) {
  event.preventDefault()
  const form = event.target
  const value = (name) => form[name].value.trim()
  const outDelivery = value('deliveryMethod') === 'OutDelivery'
  // Being async, this turns an error thrown by parseItems into a rejection. act then shows it
  // beside the button, and no order is sent.
  const work = async () => {
    const order = {
      storeId: Number(value('storeId')),
      clientName: value('clientName'),
      clientPhone: value('clientPhone'),
      latitude: Number(value('latitude')),
      longitude: Number(value('longitude')),
      address: value('address'),
      notes: value('notes'),
      deliveryMethod: value('deliveryMethod'),
      items: parseItems(form.items.value),
      offerTo: value('offerTo') || undefined,
    }
    // Form values are text, so a driver's id becomes a number and "nearest" stays a word. An
    // undefined offerTo is left out of the JSON altogether.
    if (order.offerTo !== undefined && order.offerTo !== 'nearest') {
      order.offerTo = Number(order.offerTo)
    }
    // These fields go only with an OutDelivery order. A blank duration is sent as 0, while a blank
    // collectAmount is left out.
    if (outDelivery) {
      Object.assign(order, {
        orderNumber: value('orderNumber'),
        area: value('area'),
        duration: Number(value('duration') || 0),
        collectAmount: value('collectAmount') || undefined,
      })
    }
    const answer = await api('POST', 'orders', order)
    const offer = answer.offer
    // The order exists whatever became of its offer, so the message starts with that and adds the
    // outcome of the offer if the answer has one.
    return (
      `Order #${answer.id} created` +
      (offer?.kind === 'offered'
        ? `, offered to driver #${offer.driverId}`
        : offer?.kind === 'waiting'
          ? ', waiting for a free online driver'
          : offer?.kind === 'refused'
            ? `, not offered: ${offer.reason}`
            : '')
    )
  }
  // act gives back a handler, and the submit event is already being handled, so it is called at
  // once.
  act('create', work)()
}

function armFault(event) {
  event.preventDefault()
  const form = event.target
  // Read once before sending, so the message names the values that were armed even if the form
  // changes meanwhile. count is how many coming answers of the operation are affected.
  const fault = {
    operation: form.operation.value,
    kind: form.kind.value,
    count: Number(form.count.value),
    delayMs: Number(form.delayMs.value || 0),
  }
  act('arm', () =>
    api('POST', 'faults', fault).then(
      () => `Armed: the next ${fault.count} ${fault.operation} answer(s) ${fault.kind}`,
    ),
  )()
}

document.getElementById('create').addEventListener('submit', createOrder)
document
  .getElementById('create')
  .customer.addEventListener('change', (event) => pickCustomer(Number(event.target.value)))
document.getElementById('faults').addEventListener('submit', armFault)
document.getElementById('clear-faults').addEventListener(
  'click',
  act('clear-faults', () => api('DELETE', 'faults').then(() => 'Every fault cleared')),
)
// The lists are loaded again before the action resolves, so the refresh that act runs next draws
// the map with the new stores.
document.getElementById('reset').addEventListener(
  'click',
  act('reset', () =>
    api('POST', 'reset')
      .then(loadReferenceData)
      .then(() => 'Demo data reset'),
  ),
)

// The first drawing waits for the stores, which renderMap reads. If loading fails, the message is
// stored under the reset key.
loadReferenceData().then(refresh, (error) => showResult('reset', error.message, true))
// Asks for fresh data every two seconds. A failed round shows its error and leaves the timer
// running, so the next round tries again.
setInterval(() => refresh().catch((error) => showResult('reset', error.message, true)), 2000)
