import { platform } from '@/platform/current'

export const TOKEN_KEY = 'velmora-token'
export const TOKEN_EXPIRE_KEY = 'velmora-token-expire-time'

// The sign-in lives in the platform's protected store where it has one.

/** The stored bearer token, or '' when signed out. */
export function getToken(): string {
  const token = platform().secure.get<unknown>(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

/** Stores the token with its expiry as the server gave it (never read by the client). */
export function setToken(token: string, expire: string | number): void {
  const store = platform().secure
  store.set(TOKEN_KEY, token)
  store.set(TOKEN_EXPIRE_KEY, expire)
}

export function removeToken(): void {
  const store = platform().secure
  store.remove(TOKEN_KEY)
  store.remove(TOKEN_EXPIRE_KEY)
}
