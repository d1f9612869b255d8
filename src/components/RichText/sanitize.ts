import DOMPurify from 'dompurify'

// Server rich text is drawn only after this: no scripts, no event handlers,
// no javascript: addresses, no frames or forms.
const FORBID_TAGS = ['style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base']

// a removed node in the middle, handlers on both sides of it
const PROBE = '<p title="t" onclick="1">a</p><script>b</script><img src="x" onerror="1"><i>c</i>'
const PROBE_CLEAN = '<p title="t">a</p><img src="x"><i>c</i>'

let working: boolean | undefined

/** The sanitiser is trusted only once it has cleaned a known sample correctly. */
function sanitizerWorks(): boolean {
  if (working === undefined) {
    try {
      working = DOMPurify.isSupported && DOMPurify.sanitize(PROBE, { FORBID_TAGS }) === PROBE_CLEAN
    } catch {
      working = false
    }
    if (!working) console.warn('[rich text] the sanitiser does not work here; rich text is drawn as plain text')
  }
  return working
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch])
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!sanitizerWorks()) return escapeText(html)
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['target'] })
}
