// The permission rules of the phone projects, read from the one table in the sources: every
// permission the table names is declared, and every declared one is in the table and used by code.
import { nativeDeclarations, type NativeDeclaration } from '../src/common/privacy/permissions'

export interface SourceFile {
  path: string
  text: string
}

export interface NativeProjects {
  manifest: string
  plist: string
  /** the app's sources, tests and the table itself left out */
  sources: readonly SourceFile[]
}

/** The <string> that follows <key>name</key> in a plist. */
export function plistValue(plist: string, key: string): string | undefined {
  const at = plist.indexOf(`<key>${key}</key>`)
  if (at < 0) return undefined
  return plist.slice(at).match(/<\/key>\s*<string>([^<]*)<\/string>/)?.[1]
}

const declaredAndroid = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.([\w.]+)"/g)].map((m) => m[1])

const declaredIos = (plist: string) =>
  [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1])

export function permissionProblems(
  { manifest, plist, sources }: NativeProjects,
  table: readonly NativeDeclaration[] = nativeDeclarations,
): string[] {
  const problems: string[] = []
  const usedIn = (row: NativeDeclaration) =>
    row.usedBy.some((code) => sources.some((file) => file.text.includes(code)))
  const rowOf = (has: (row: NativeDeclaration) => boolean) => table.find(has)

  for (const row of table) {
    for (const p of row.android)
      if (!manifest.includes(`android:name="android.permission.${p}"`))
        problems.push(`android: permission ${p} is not declared`)
    for (const f of row.androidFeatures ?? [])
      if (!manifest.includes(`<uses-feature android:name="${f}"`))
        problems.push(`android: feature ${f} is not declared`)
    for (const [key, text] of Object.entries(row.ios)) {
      const found = plistValue(plist, key)
      if (found !== text)
        problems.push(
          `ios: ${key} should read "${text}"${found === undefined ? ', but is missing' : `, not "${found}"`}`,
        )
    }
  }
  for (const p of declaredAndroid(manifest)) {
    const row = rowOf((r) => r.android.includes(p))
    if (!row)
      problems.push(`android: permission ${p} is declared, but the permission table has no use for it`)
    else if (!usedIn(row))
      problems.push(`android: permission ${p} is declared, but no code uses it (${row.usedBy.join(', ')})`)
  }
  for (const key of declaredIos(plist)) {
    const row = rowOf((r) => key in r.ios)
    if (!row) problems.push(`ios: ${key} is declared, but the permission table has no use for it`)
    else if (!usedIn(row))
      problems.push(`ios: ${key} is declared, but no code uses it (${row.usedBy.join(', ')})`)
  }
  return problems
}
