// The lint plugin that keeps colours and z-index layers in src/styles/tokens.css: it reads the
// CSS of .vue <style> blocks and .css files (through a parser that hands ESLint the bare text),
// static attributes of templates (color="…", style="…") and strings and style objects in script.
import postcss from 'postcss'

const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi
// a colour function with literal channels; rgba(var(--color-brand-rgb), 0.2) reads a token
const COLOR_FUNCTION = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*(?!var\()[^)]*\)/gi
// CSS's named colours; transparent and currentColor name no value of the palette and stay allowed
const NAMED = (
  'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood cadetblue ' +
  'chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey ' +
  'darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray ' +
  'darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen ' +
  'fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
  'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen ' +
  'lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime ' +
  'limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue ' +
  'mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive ' +
  'olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
  'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver ' +
  'skyblue slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white ' +
  'whitesmoke yellow yellowgreen'
).split(' ')
const NAMED_COLOR = new RegExp(`(?<![\\w.#-])(?:${NAMED.join('|')})(?![\\w-])`, 'gi')

const COLOR_MESSAGE = 'Raw colour {{value}}: add it to src/styles/tokens.css and use var(--color-…).'
const Z_MESSAGE = 'Raw z-index {{value}}: use a layer of src/styles/tokens.css, var(--z-…).'

/** [index, text] of each raw colour in a string; CSS values also refuse the named colours. */
function rawColors(text, { css = false } = {}) {
  const found = []
  for (const re of css ? [HEX, COLOR_FUNCTION, NAMED_COLOR] : [HEX, COLOR_FUNCTION]) {
    for (const m of text.matchAll(re)) found.push([m.index, m[0]])
  }
  return found.sort((a, b) => a[0] - b[0])
}

/** a z-index value that writes a number of its own (var(--z-…) and calc() over it do not) */
const rawZIndex = (value) => /\d/.test(String(value).replace(/var\([^)]*\)/g, ''))
const isZIndexProp = (prop) => /(?:^|-)z-index$/i.test(prop)

/** Checks one CSS text that starts at `base` in the file: declarations' values and z-index numbers. */
function checkCss(css, base, report) {
  let root
  try {
    root = postcss.parse(css)
  } catch {
    return // a broken style block is the compiler's to report
  }
  root.walkDecls((decl) => {
    const value = decl.raws.value?.raw ?? decl.value
    const valueAt = base + decl.source.start.offset + decl.prop.length + decl.raws.between.length
    if (report.color) for (const [at, text] of rawColors(value, { css: true })) report.color(valueAt + at, text)
    if (report.zIndex && isZIndexProp(decl.prop) && rawZIndex(value)) report.zIndex(valueAt, value)
  })
}

/** Checks a style="…" attribute: a declaration list without a rule around it. */
function checkInlineCss(css, base, report) {
  checkCss(`a{${css}}`, base - 2, report)
}

function reporter(context, messageId) {
  return (index, value) => {
    const start = context.sourceCode.getLocFromIndex(index)
    const end = context.sourceCode.getLocFromIndex(index + String(value).length)
    context.report({ loc: { start, end }, messageId, data: { value } })
  }
}

const STYLE_BLOCK = /(<style\b[^>]*>)([\s\S]*?)<\/style>/gi

/** The visitor both rules share; `report` holds the kinds the rule refuses. */
function create(context, report) {
  const { sourceCode } = context
  const stringColors = (node, text, offset) => {
    if (!report.color) return
    for (const [at, value] of rawColors(text)) report.color(node.range[0] + offset + at, value)
  }
  const script = {
    Program() {
      if (context.filename.endsWith('.css')) checkCss(sourceCode.text, 0, report)
      if (context.filename.endsWith('.vue')) {
        for (const m of sourceCode.text.matchAll(STYLE_BLOCK)) checkCss(m[2], m.index + m[1].length, report)
      }
    },
    Literal(node) {
      // the quote before the text
      if (typeof node.value === 'string') stringColors(node, node.raw.slice(1, -1), 1)
    },
    TemplateElement(node) {
      // the range starts at the backtick or the } that closes the expression before
      stringColors(node, node.value.raw, 1)
    },
    Property(node) {
      const key = node.key.type === 'Identifier' ? node.key.name : node.key.value
      if (!report.zIndex || typeof key !== 'string' || !/^(?:zIndex|z-index)$/.test(key)) return
      const { value } = node
      if (value.type === 'Literal' && (typeof value.value === 'number' || rawZIndex(value.value))) report.zIndex(value.range[0], value.raw)
    },
  }
  const template = {
    VAttribute(node) {
      if (node.directive || !node.value) return
      const text = node.value.value
      // the quote before the text, when there is one
      const base = node.value.range[0] + (/^["']/.test(sourceCode.text[node.value.range[0]]) ? 1 : 0)
      if (node.key.name === 'style') checkInlineCss(text, base, report)
      else if (report.color) for (const [at, value] of rawColors(text)) report.color(base + at, value)
    },
    Literal: script.Literal,
    TemplateElement: script.TemplateElement,
    Property: script.Property,
  }
  const services = sourceCode.parserServices
  return services?.defineTemplateBodyVisitor ? services.defineTemplateBodyVisitor(template, script) : script
}

/** ESLint reads .css files through this: an empty program over the text, for the rules above to scan. */
export const cssTextParser = {
  meta: { name: 'css-text' },
  parseForESLint(code) {
    const lines = code.split(/\r\n|\r|\n/)
    const end = { line: lines.length, column: lines[lines.length - 1].length }
    const ast = {
      type: 'Program',
      body: [],
      sourceType: 'module',
      range: [0, code.length],
      loc: { start: { line: 1, column: 0 }, end },
      tokens: [],
      comments: [],
    }
    return { ast, visitorKeys: { Program: [] } }
  },
}

export default {
  meta: { name: 'tokens' },
  rules: {
    'no-raw-color': {
      meta: { type: 'problem', docs: { description: 'colours come from src/styles/tokens.css' }, messages: { raw: COLOR_MESSAGE }, schema: [] },
      create: (context) => create(context, { color: reporter(context, 'raw') }),
    },
    'no-raw-z-index': {
      meta: { type: 'problem', docs: { description: 'z-index layers come from src/styles/tokens.css' }, messages: { raw: Z_MESSAGE }, schema: [] },
      create: (context) => create(context, { zIndex: reporter(context, 'raw') }),
    },
  },
}
