export interface Position {
  latitude: number
  longitude: number
}

/** What the back end knows the driver by: the login name it returned and its password value. */
export interface Credentials {
  /** Sent as json_email (or username). */
  username: string
  /** The back end's password value, sent as json_password (or password). */
  encodedPassword: string
}

/** What every request of a signed-in driver carries besides its own fields. */
export interface SessionValues {
  credentials: Credentials
  position: Position
}
