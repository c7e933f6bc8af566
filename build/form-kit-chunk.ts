// The forms (sign-in, addresses, after-sale requests, settle-in, feedback, invoices …) share a dozen
// Vant controls. Split by which screens use them, they came as a dozen small files, each waiting its
// turn on one of six connections over a phone network: a form's first screen asked for 35–40 files.
// They travel as three chunks instead: the fields, buttons and pictures that forms and many other
// screens show, the tabs, and the pickers and picture upload of the longer forms (each kit costs the
// screens that use one of its controls a few KB, and saves forms a dozen round trips). Only the
// controls themselves are taken, never what they import (Vant's helpers, the popup, the icon), which
// the entry and the home screen load already.
const vant = (names: string) => new RegExp(`[\\\\/]node_modules[\\\\/]vant[\\\\/]es[\\\\/](${names})[\\\\/]`)
const kits = {
  'form-fields': vant('field|cell|cell-group|checkbox|checkbox-group|radio|radio-group|button|image'),
  'form-tabs': vant('tab|tabs|sticky'),
  'form-pictures': vant('picker|uploader|image-preview'),
}

export const formKitChunks = Object.entries(kits).map(([name, controls]) => ({
  name,
  test: (id: string) => controls.test(id),
  includeDependenciesRecursively: false,
}))
