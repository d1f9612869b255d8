import type { Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

// The entry sends launch's requests first and only then imports the app, so
// the app's chunks would be asked for a round trip after the entry's. The
// page asks for them beside the entry instead: a modulepreload link in the
// HTML for the app chunk and every chunk it imports statically. The entry's
// own imports already have theirs.

/** The files of `entry` and every chunk it imports statically, entry first. */
function staticClosure(bundle: OutputBundle, entry: OutputChunk): string[] {
  const files: string[] = []
  const walk = (chunk: OutputChunk) => {
    if (files.includes(chunk.fileName)) return
    files.push(chunk.fileName)
    for (const dep of chunk.imports) {
      const next = bundle[dep]
      if (next?.type === 'chunk') walk(next)
    }
  }
  walk(entry)
  return files
}

/** `module` (as the project names it, e.g. "/src/app.ts") is asked for with the page. */
export function preloadWithPage(module: string): Plugin {
  let base = '/'
  return {
    name: 'kolvena-preload-app',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const app = chunks.find((c) => c.facadeModuleId?.endsWith(module))
        const entry = chunks.find((c) => c.isEntry)
        if (!app || !entry) throw new Error(`${module} is no chunk of the build`)
        const loaded = new Set(staticClosure(bundle, entry))
        return staticClosure(bundle, app)
          .filter((file) => !loaded.has(file))
          .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const }))
      },
    },
  }
}
