import type { Plugin } from 'vite'

// Vant's icon CSS carries its icon font inlined as base64 (about 33 KB), which
// makes every render-blocking sheet that holds it wait for the font. The build
// takes the font out into a file of its own, loaded only once an icon draws,
// with the icons' text swapped in when it arrives. The dev server keeps Vant's CSS as it is.

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*vant-icon[^}]*\}/
// the whole src list: its data URL holds semicolons of its own
const SOURCES = /src:(?:\s*url\([^)]*\)\s*(?:format\([^)]*\))?\s*,?)+/
const INLINED = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/** The icon CSS with its inlined font replaced by `fontUrl`; null when it holds no inlined font. */
export function outlineIconFont(css: string, fontUrl: string): { css: string; font: Buffer } | null {
  const face = FONT_FACE.exec(css)
  const inlined = face && INLINED.exec(face[0])
  if (!face || !inlined) return null
  const rule = face[0]
    .replace(/font-display:\s*[\w-]+/, 'font-display:swap')
    // the woff2 file is all the supported browsers need; the CDN's woff would be a second host
    .replace(SOURCES, `src:url(${fontUrl}) format("woff2")`)
  const withDisplay = rule.includes('font-display') ? rule : rule.replace('{', '{font-display:swap;')
  return { css: css.replace(face[0], withDisplay), font: Buffer.from(inlined[1], 'base64') }
}

export function vantIconFont(): Plugin {
  return {
    name: 'kolvena-vant-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const out = outlineIconFont(code, '__FONT__')
      if (!out) {
        this.warn("no inlined icon font found in Vant's icon CSS")
        return null
      }
      const referenceId = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: out.font })
      // the CSS build puts the emitted file's address in place of its reference
      return { code: out.css.replace('__FONT__', `__VITE_ASSET__${referenceId}__`), map: null }
    },
  }
}
