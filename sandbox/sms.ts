import type { Db } from './database'

export type SmsKind = 'activation' | 'password'
export type SmsEntry = { id: number; phone: string; kind: SmsKind; message: string; sentAt: number }

/**
 * The sandbox's stand-in for the SMS gateway: every message "sent" is kept for the console and
 * printed on the server's own output, which is how a tester reads the codes.
 */
export class SmsOutbox {
  private readonly insert
  private readonly selectRecent

  constructor(
    db: Db,
    private readonly print: (line: string) => void,
  ) {
    this.insert = db.prepare('INSERT INTO sms (phone, kind, message, sent_at) VALUES (?, ?, ?, ?)')
    this.selectRecent = db.prepare<[], SmsEntry>(
      'SELECT id, phone, kind, message, sent_at AS sentAt FROM sms ORDER BY id DESC LIMIT 500',
    )
  }

  send(phone: string, kind: SmsKind, message: string, now: number): void {
    this.insert.run(phone, kind, message, now)
    this.print(`[sms to ${phone}] ${message}`)
  }

  recent(): SmsEntry[] {
    return this.selectRecent.all()
  }
}
