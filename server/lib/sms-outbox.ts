/**
 * Stands in for the SMS gateway in development: the last code sent to each number and scene,
 * so that a developer (or a browser test) can read it. The database keeps only hashes.
 */
export interface SmsOutbox {
  deliver(phone: string, scene: string, code: string): void
  latest(phone: string, scene: string): string | undefined
}

export function createSmsOutbox(): SmsOutbox {
  const sent = new Map<string, string>()
  const key = (phone: string, scene: string) => `${scene}:${phone}`
  return {
    deliver: (phone, scene, code) => void sent.set(key(phone, scene), code),
    latest: (phone, scene) => sent.get(key(phone, scene)),
  }
}
