/*
 * Answers two kinds of lookup over the name and value pairs in system_config. One gives a
 * signed-in member a single value by name, the other gathers the app's version details for anyone.
 * Both read through the same prepared statement.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { requireMember } from '../lib/auth'
import { text } from '../lib/fields'
import { fields } from '../lib/validate'
import { fail, ok } from '../lib/envelope'

export function systemRoutes(deps: Deps): AreaRoutes {
  const value = deps.db.prepare<[string], { system_value: string }>(
    'SELECT system_value FROM system_config WHERE system_name = ?',
  )
  // Gives undefined when the name has no row, which one route turns into a failure and the other
  // into a default.
  const configValue = (name: string) => value.get(name)?.system_value

  const app = new Hono<AppEnv>()

  // Operator values such as the planting-area access code are for signed-in members only.
  app.post('/obtainSystemConfig', requireMember(deps), fields({ systemName: text('配置名称') }), (c) => {
    const name = c.req.valid('json').systemName
    const systemValue = configValue(name)
    // Compared with undefined rather than tested for truth, so a stored empty value is still
    // returned.
    if (systemValue === undefined) throw fail('该配置项不存在')
    return ok(c, { systemName: name, systemValue })
  })

  // Asked at start-up, before anyone signs in.
  app.post('/obtainAppVersion', (c) =>
    ok(c, {
      versionCode: Number(configValue('APP_VERSION_CODE') ?? 0),
      versionName: configValue('APP_VERSION_NAME') ?? '',
      downloadUrl: configValue('APP_DOWNLOAD_URL') ?? '',
      note: configValue('APP_VERSION_NOTE') ?? '',
    }),
  )

  return { open: app }
}
