// Every request the app sends, as data: script, query, content type and the body's exact text,
// its fields in their order. The session values a request carries are its arguments, so a request
// is a function of its inputs. Every transport sends this text as it is.
import type { Credentials, Position, SessionValues } from '../models/session_values'
import { decimalText } from './decimal_text'

/**
 * Pairs instead of an object, so that groups of fields can be spread into one list and keep their
 * order. The builders below turn session values and an operation's inputs into an ApiRequest and
 * send nothing themselves. Most driver operations go through driverJson, which adds the position
 * and credentials, or through driverForm, which adds nothing but `do`. Login, the new-orders check
 * and the two catalogue requests are put together by hand because their script, query or field
 * order differs.
 */
export type Fields = readonly (readonly [string, string])[]

export interface ApiRequest {
  /** Script path and query string, exactly as sent. */
  path: string
  contentType: typeof jsonType | typeof formType
  /** The body's text, exactly as sent. */
  body: string
}

const jsonType = 'application/json'
// What a browser's fetch names a URL-encoded body by itself, so phones name it the same.
const formType = 'application/x-www-form-urlencoded;charset=UTF-8'

/** One JSON object whose values are all strings, keys in the fields' order. */
function jsonRequest(path: string, fields: Fields): ApiRequest {
  const members = fields.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`)
  return { path, contentType: jsonType, body: `{${members.join(',')}}` }
}

/** URL-encoded name=value pairs in UTF-8, in the fields' order. */
function formRequest(path: string, fields: Fields): ApiRequest {
  return {
    path,
    contentType: formType,
    body: new URLSearchParams(fields.map((f) => [...f])).toString(),
  }
}

const loginScript = '/include/pages/DriverLoginApp.php'
const driverScript = '/include/driverAppApi.php'
const catalogueScript = '/include/webService.php'

/**
 * Sent as `end`, yet it is a page length and not a last row: it stays 30 whatever `start` is.
 */
export const historyPageSize = 30
export const storesPageSize = 20

// Several queries name another operation than the body's `do`; the body's `do` decides.
const driverQueries = {
  checkNewOrders: 'json=true&do=checkNewOrders&ajax_page=true&json=true&end=1&start=0',
  viewOrder: 'json=true&do=viewOrder&ajax_page=true&json=true',
  approveReject: 'json=true&do=ApproveReject&ajax_page=true&json=true',
  // Only the offset varies, so start 60 ends the query in `&end=30&start=60`. Orders and profit
  // share this text and differ in the body's `do`.
  historyPage: (start: number) =>
    `json=true&do=ApproveReject&ajax_page=true&json=true&ajax_page=true&json=true&end=${historyPageSize}&start=${start}`,
  profile: 'json=true&do=a&ajax_page=true&json=true&ajax_page=true&json=true',
}

/**
 * Going through decimalText keeps a whole degree such as 30 as "30.0" and a tiny value such as
 * 1e-7 as "0.0000001", where String would drop the point or write an exponent.
 */
function latitudeText(position: Position): string {
  return decimalText(position.latitude)
}

function longitudeText(position: Position): string {
  return decimalText(position.longitude)
}

/**
 * A list of one pair, so that it can be spread in either place: straight after `do` in
 * checkNewOrders, or after the operation's own fields in driverJson.
 */
function authenticate(): Fields {
  return [['Authenticate', 'true']]
}

/**
 * The password goes out just as `encodedPassword` holds it; nothing here encodes it.
 * checkActivationCode sends the same two values under other names and so cannot use this.
 */
function jsonCredentials(credentials: Credentials): Fields {
  return [
    ['json_email', credentials.username],
    ['json_password', credentials.encodedPassword],
  ]
}

/**
 * These four fields end every JSON request in this order. getRestaurants needs the position as one
 * field instead and takes only the credentials part.
 */
function positionAndCredentials(session: SessionValues): Fields {
  return [
    ['latitude', latitudeText(session.position)],
    ['longitude', longitudeText(session.position)],
    ...jsonCredentials(session.credentials),
  ]
}

/** A JSON request to the driver script: `do`, the operation's own fields, then the common ones. */
function driverJson(
  session: SessionValues,
  query: string,
  operation: string,
  own: Fields,
): ApiRequest {
  return jsonRequest(`${driverScript}?${query}`, [
    ['do', operation],
    ...own,
    ...authenticate(),
    ...positionAndCredentials(session),
  ])
}

function driverForm(operation: string, own: Fields): ApiRequest {
  return formRequest(`${driverScript}?json=true&do=${operation}`, [['do', operation], ...own])
}

export interface DeviceSignIn {
  token: string
  isIOS: boolean
}

export const requests = {
  login(input: DeviceSignIn & { email: string; password: string }): ApiRequest {
    return formRequest(`${loginScript}?do=log&json=true`, [
      ['do', 'log'],
      ['token', input.token],
      ['isIOS', String(input.isIOS)],
      ['email', input.email],
      ['password', input.password],
    ])
  },

  /** The one request that puts `Authenticate` right after `do`. */
  checkNewOrders(session: SessionValues, online: boolean): ApiRequest {
    return jsonRequest(`${driverScript}?${driverQueries.checkNewOrders}`, [
      ['do', 'checkNewOrders'],
      ...authenticate(),
      ['onlineOffline', online ? 'online' : 'offline'],
      ...positionAndCredentials(session),
    ])
  },

  viewOrder(session: SessionValues, orderId: number): ApiRequest {
    return driverJson(session, driverQueries.viewOrder, 'viewOrder', [['OrderID', String(orderId)]])
  },

  answerOffer(session: SessionValues, orderId: number, answer: '1' | '2'): ApiRequest {
    return driverJson(session, driverQueries.approveReject, 'ApproveReject', [
      ['OrderID', String(orderId)],
      ['status', answer],
    ])
  },

  /** A delivery step names the step in both `do` and `status`. */
  deliveryStep(session: SessionValues, orderId: number, step: string): ApiRequest {
    return driverJson(session, driverQueries.approveReject, step, [
      ['OrderID', String(orderId)],
      ['status', step],
    ])
  },

  getOrders(session: SessionValues, tab: 0 | 1 | 2, start: number): ApiRequest {
    return driverJson(session, driverQueries.historyPage(start), 'getOrders', [
      ['tab', String(tab)],
    ])
  },

  getProfit(session: SessionValues, start: number): ApiRequest {
    return driverJson(session, driverQueries.historyPage(start), 'getProfit', [['tab', '0']])
  },

  updateUserInfo(
    session: SessionValues,
    input: { name: string; phone: string; email: string; password: string },
  ): ApiRequest {
    // The request carries two passwords: `password` from the input and `json_password` from the
    // session. The names have to stay distinct, or one would replace the other in the JSON object.
    return driverJson(session, driverQueries.profile, 'updateUserInfo', [
      ['name', input.name],
      ['phone', input.phone],
      ['email', input.email],
      ['password', input.password],
    ])
  },

  /** `base64` is the picked file's bytes in standard Base64; the prefix is always PNG's. */
  uploadUserPhoto(session: SessionValues, base64: string): ApiRequest {
    return driverJson(session, driverQueries.profile, 'uploadUserPhoto', [
      ['photo', `data:image/png;base64,${base64}`],
    ])
  },

  signUpApp(
    input: DeviceSignIn & { name: string; username: string; email: string; password: string },
  ): ApiRequest {
    return driverForm('SignUpApp', [
      ['token', input.token],
      ['isIOS', String(input.isIOS)],
      ['name', input.name],
      ['username', input.username],
      ['email', input.email],
      ['password', input.password],
    ])
  },

  checkActivationCode(credentials: Credentials, code: string): ApiRequest {
    return driverForm('checkActivationCode', [
      ['activationCode', code],
      ['username', credentials.username],
      ['password', credentials.encodedPassword],
    ])
  },

  sendPassword(username: string): ApiRequest {
    return driverForm('sendPassword', [['username', username]])
  },

  getRestaurants(
    session: SessionValues,
    input: { start: number; catID: string; keyword: string },
  ): ApiRequest {
    return formRequest(
      `${catalogueScript}?do=getRestaurants&ajax_page=true&json=true&end=${storesPageSize}&start=${input.start}`,
      [
        ['do', 'getRestaurants'],
        ['Location', `${latitudeText(session.position)},${longitudeText(session.position)}`],
        ['catID', input.catID],
        ['keyword', input.keyword],
        ...jsonCredentials(session.credentials),
      ],
    )
  },

  getComments(restaurantId: number): ApiRequest {
    return formRequest(`${catalogueScript}?do=GetComments`, [
      ['do', 'GetComments'],
      ['RestaurantID', String(restaurantId)],
    ])
  },
}
