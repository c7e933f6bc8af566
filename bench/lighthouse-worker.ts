// One Lighthouse run in a process of its own: Lighthouse keeps global state, so runs side by side
// (`--jobs`) need one process each. Reads { url, storage } as JSON from argv, prints the result.
import { lighthouseRun } from './lighthouse'

const { url, storage } = JSON.parse(process.argv[2]) as { url: string; storage: Record<string, string> }
lighthouseRun(url, { storage }).then(
  (result) => process.stdout.write(JSON.stringify(result)),
  (e) => {
    console.error((e as Error).message)
    process.exitCode = 1
  },
)
