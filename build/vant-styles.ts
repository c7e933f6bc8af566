import type { Plugin } from 'vite'

// Vant's JS tree-shakes on its own; its CSS does not. For every named import from 'vant' this adds
// the matching per-component style import, so each screen's chunk carries only the CSS it uses.
const functionHomes: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showImagePreview: 'image-preview',
  showNotify: 'notify',
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

export function styleFolder(name: string): string | undefined {
  if (name in functionHomes) return functionHomes[name]
  if (/^[A-Z]/.test(name) && !name.endsWith('Instance') && !name.endsWith('Props')) return kebab(name)
  return undefined
}

export function vantStyles(): Plugin {
  const importRe = /import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)(\?|$)/.test(id)) return
      if (!code.includes('vant')) return
      const folders = new Set<string>()
      for (const match of code.matchAll(importRe)) {
        for (const part of match[1].split(',')) {
          const name = part
            .trim()
            .split(/\s+as\s+/)[0]
            .replace(/^type\s+/, '')
          const folder = name && !part.trim().startsWith('type ') ? styleFolder(name) : undefined
          if (folder) folders.add(folder)
        }
      }
      if (!folders.size) return
      const styles = [...folders].map((f) => `import 'vant/es/${f}/style/index';`).join('\n')
      return { code: `${styles}\n${code}`, map: null }
    },
  }
}
