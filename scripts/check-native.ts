// Checks the synced phone projects (run after `cap sync`): the Android manifest and the iOS Info.plist
// declare exactly the permissions and prompts of the table in src/common/privacy/permissions.ts, each
// used by some code, the ad network waits for the consent, and every Capacitor plugin that the web
// build imports is registered in both native projects. Prints each problem; exits 1 when there is one.
//   npx tsx scripts/check-native.ts
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { permissionProblems } from '../build/native-permissions'

const root = join(import.meta.dirname, '..')
/**
 * A missing file reads as an empty string, so the searches in it fail and are reported one by one
 * instead of stopping the script. Only package.json must exist, since JSON.parse throws on an
 * empty string.
 */
const read = (path: string) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : '')

/**
 * The iOS check spells this scheme out in its regular expression, so a new name has to be entered
 * there too.
 */
const URL_SCHEME = 'velmora'

const problems: string[] = []
/**
 * Records a failure and goes on, so that one run lists all problems; the exit code is decided at
 * the end.
 */
const need = (ok: boolean, problem: string) => void (ok || problems.push(problem))

function checkAndroid() {
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  need(manifest !== '', 'android: AndroidManifest.xml is missing')
  need(
    manifest.includes(`<data android:scheme="${URL_SCHEME}"`),
    `android: the ${URL_SCHEME}:// scheme has no intent filter`,
  )
  need(
    manifest.includes('android:screenOrientation="portrait"'),
    'android: the activity is not portrait-only',
  )
  need(
    manifest.includes('com.google.android.gms.ads.APPLICATION_ID'),
    'android: the ad network application id is missing',
  )
  // the ad SDK starts with the app process; its measurement must wait for the consent
  need(
    /com\.google\.android\.gms\.ads\.DELAY_APP_MEASUREMENT_INIT"\s+android:value="true"/.test(manifest),
    'android: the ad network does not delay its measurement until it is started',
  )
  need(
    /android\.webkit\.WebView\.MetricsOptOut"\s+android:value="true"/.test(manifest),
    'android: the WebView still sends its usage metrics',
  )
}

function checkIos() {
  const plist = read('ios/App/App/Info.plist')
  need(plist !== '', 'ios: Info.plist is missing')
  need(
    /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>velmora<\/string>/.test(plist),
    `ios: the ${URL_SCHEME}:// scheme is not declared`,
  )
  need(plist.includes('<key>GADApplicationIdentifier</key>'), 'ios: the ad network application id is missing')
  need(
    /<key>GADDelayAppMeasurementInit<\/key>\s*<true\/>/.test(plist),
    'ios: the ad network does not delay its measurement until it is started',
  )
}

function checkPermissions() {
  const files = sourceFiles(join(root, 'src')).filter((f) => !f.endsWith(join('privacy', 'permissions.ts')))
  for (const problem of permissionProblems({
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    plist: read('ios/App/App/Info.plist'),
    sources: files.map((path) => ({ path, text: readFileSync(path, 'utf8') })),
  }))
    problems.push(problem)
}

function sourceFiles(dir: string): string[] {
  // Walks the folders depth first and keeps .ts and .vue files; tests are left out, so a plugin
  // that only a test imports is not demanded of the native projects.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/** Packages the app's sources import that carry native code for Capacitor ("capacitor" in package.json). */
function importedPlugins(): Map<string, string> {
  const plugins = new Map<string, string>()
  const specifier = /(?:from\s+|import\s*\(\s*)['"]((?:@[\w.-]+\/)?[\w.-]+)[^'"]*['"]/g
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const [, pkg] of readFileSync(file, 'utf8').matchAll(specifier)) {
      // The first importing file is kept and later named in the messages; further imports of the
      // same package change nothing.
      if (plugins.has(pkg)) continue
      const manifest = join(root, 'node_modules', pkg, 'package.json')
      if (!existsSync(manifest)) continue
      const { capacitor } = JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: unknown }
      if (capacitor) plugins.set(pkg, relative(root, file))
    }
  }
  return plugins
}

function checkPlugins() {
  const { dependencies = {} } = JSON.parse(read('package.json')) as { dependencies?: Record<string, string> }
  const settings = read('android/capacitor.settings.gradle')
  const build = read('android/app/capacitor.build.gradle')
  const spm = read('ios/App/CapApp-SPM/Package.swift')
  const podfile = read('ios/App/Podfile')
  const plugins = importedPlugins()
  // With an empty map the loop below would check nothing and the script would report success.
  need(plugins.size > 0, 'no Capacitor plugin import was found in src/')
  for (const [pkg, file] of plugins) {
    // the CLI's project name: "@capacitor-community/admob" -> "capacitor-community-admob"
    const project = pkg.replace(/^@/, '').replace(/\//g, '-')
    const where = `${pkg} (imported by ${file})`
    need(pkg in dependencies, `${where} is not a dependency in package.json`)
    // Gradle needs both the include line and the folder it points to, so either one missing counts
    // as a problem.
    need(
      settings.includes(`include ':${project}'`) && settings.includes(`node_modules/${pkg}/android`),
      `android: ${where} is not in capacitor.settings.gradle`,
    )
    need(
      build.includes(`implementation project(':${project}')`),
      `android: ${where} is not in app/capacitor.build.gradle`,
    )
    need(
      spm.includes(`node_modules/${pkg}"`) || podfile.includes(`node_modules/${pkg}'`),
      `ios: ${where} is not in CapApp-SPM/Package.swift`,
    )
  }
  return plugins
}

checkAndroid()
checkIos()
checkPermissions()
const plugins = checkPlugins()
if (problems.length) {
  for (const p of problems) console.error(`✗ ${p}`)
  process.exit(1)
}
console.log(
  `✓ native projects: permissions, prompts, the ${URL_SCHEME} scheme and ${plugins.size} plugins are in place`,
)
