/*
 * Starts the local server: settings come from the environment, the database is opened, and the app
 * built on it is served until SIGINT or SIGTERM. The steps run top to bottom and depend on that
 * order, since .env is loaded before settings are read and an old database is removed before a new
 * one is opened. The dev flag decides whether request logging, fault injection and a demo balance
 * are available.
 */
import { existsSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { serve } from '@hono/node-server'
import { createApp } from './app'
import { clientCredentialOf, configOverridesOf, isDevMode, loadDotEnv } from './config'
import { openDatabase } from './db'
import { parseFaults } from './lib/faults'
import { DEMO_MEMBER } from './seed'

loadDotEnv(resolve('.env'))
const env = process.env

const port = Number(env.PORT ?? 8080)
const host = env.HOST ?? '127.0.0.1'
const dataDir = resolve(env.DATA_DIR ?? '.data')
const dev = isDevMode(env)
const dbFile = join(dataDir, 'mall.sqlite')

// The -wal and -shm files belong to the SQLite file and must go with it; force ignores absent
// ones. Uploads are kept.
if (env.FRESH_DB === '1') {
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true })
}

const db = openDatabase(dbFile, {
  plantAccessCode: env.PLANT_ACCESS_CODE,
  configOverrides: configOverridesOf(env),
  demoBalance: dev && Number(env.DEMO_BALANCE) > 0 ? Number(env.DEMO_BALANCE) : undefined,
})
const distDir = resolve(process.env.DIST_DIR ?? 'dist')
const app = createApp({
  db,
  dev,
  distDir: existsSync(distDir) ? distDir : undefined,
  uploadDir: join(dataDir, 'uploads'),
  logRequests: dev,
  faults: dev ? parseFaults(env.FAULTS) : null,
})

if (!clientCredentialOf(env)) {
  console.warn('未设置 VITE_CLIENT_ID / VITE_CLIENT_SECRET：没有存储登录凭证的客户端将无法登录。')
}

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  const origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${info.port}`
  console.log(`澄珂优选本地服务已启动：${origin}`)
  console.log(
    existsSync(join(distDir, 'index.html'))
      ? `  打开应用：${origin}/vm-h5/`
      : '  尚无网页构建：先运行 npx vite build',
  )
  console.log(`  数据库：${dbFile}`)
  console.log(
    `  演示账号：${DEMO_MEMBER.phone}  登录密码：${DEMO_MEMBER.password}  支付密码：${DEMO_MEMBER.payPassword}`,
  )
  console.log(
    dev
      ? '  开发模式：短信验证码打印在此，并可由 GET /dev/sms?phone=&scene= 读取'
      : '  如需接收短信验证码，请以 DEV=1 启动（npm run server:dev）',
  )
  if (dev && env.FAULTS) {
    const faults = parseFaults(env.FAULTS)
    console.log(
      faults
        ? `  故障注入：${Math.round(faults.rate * 100)}% 的接口回复出错或延迟（种子 ${faults.seed}），统计见 GET /dev/faults`
        : `  FAULTS=${env.FAULTS} 无法识别，应为 比例:种子，例如 0.2:42`,
    )
  }
})

const stop = () => {
  server.close()
  db.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
