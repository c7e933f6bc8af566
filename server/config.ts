import { existsSync } from 'node:fs'

export type Env = Record<string, string | undefined>

/** Reads KEY=value lines of a .env file into process.env; values already set win. */
export function loadDotEnv(file: string): void {
  if (!existsSync(file)) return
  try {
    process.loadEnvFile(file)
  } catch (error) {
    console.warn(`无法读取 ${file}：${(error as Error).message}`)
  }
}

/** The "id:secret" text the app presents as Basic authorization, or '' when not configured. */
export function clientCredentialOf(env: Env): string {
  const id = env.VITE_CLIENT_ID?.trim()
  const secret = env.VITE_CLIENT_SECRET?.trim()
  return id && secret ? `${id}:${secret}` : ''
}

/** Operator values the configuration table takes from the environment when they are set. */
export function configOverridesOf(env: Env): Record<string, string> {
  const overrides: Record<string, string> = {}
  const set = (name: string, value: string | undefined) => {
    if (value?.trim()) overrides[name] = value.trim()
  }
  set('OEL_YRLMC_GRZGD_IOR', env.PLANT_ACCESS_CODE)
  set('APP_VERSION_CODE', env.APP_VERSION_CODE)
  set('APP_VERSION_NAME', env.APP_VERSION_NAME)
  set('APP_DOWNLOAD_URL', env.APP_DOWNLOAD_URL ?? env.VITE_DOWNLOAD_URL)
  set('APP_VERSION_NOTE', env.APP_VERSION_NOTE)
  return overrides
}

/** Only an explicit DEV=1: development mode hands out SMS codes, so a stray NODE_ENV must not turn it on. */
export const isDevMode = (env: Env) => env.DEV === '1'
