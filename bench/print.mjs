/*
 * Turns the benchmark's raw results into console text. Each key of `runs` holds an array with one
 * result object per run; `spread` boils a figure down to its median, min and max, `showSpread`
 * words it, and `table` lines up the rows. A run without a figure is left out of that figure, and
 * one that no run has prints as a dash. Nothing is returned, and the arrays are left as they came.
 * The app, bare and depot arrays need at least one run, because their first entry is read
 * directly.
 */
import { kb, ratio, showSpread, spread, table } from './report.mjs'

// The report: each figure as its median and min–max over the runs.

const files = (n) => `${n} file${n === 1 ? '' : 's'}`
// the largest of the app's first-screen files; the rest are summed
const LISTED_FILES = 12

/**
 * `b` has the shape `firstScreenBytes` answers. The render-blocking row is a part of the CSS row
 * above it, so the three rows must not be added up. The empty first cells keep the later rows
 * under the one label.
 */
function bytesRows(label, b) {
  return [
    [label, 'JS', `${kb(b.js.bytes)} in ${files(b.js.files)}`],
    ['', 'CSS', `${kb(b.css.bytes)} in ${files(b.css.files)}`],
    ['', 'render-blocking CSS', `${kb(b.blockingCss.bytes)} in ${files(b.blockingCss.files)}`],
  ]
}

/**
 * `records` is only quoted in the headings of the record lists. `first` pairs the app's spread
 * with the bare page's for the same pick, and `row` adds the quotient of the medians: 3000 ms
 * against 1200 ms prints as 2.5×. If either side has no figure, the quotient is a dash.
 */
export function printReport({ check, runs, records }) {
  const { app, bare, splash, tap, infiniteTap, depot, exchange, picker, search, product, duiduipeng } = runs
  const first = (pick) => [spread(app, pick), spread(bare, pick)]
  const row = (label, [a, b]) => [label, showSpread(a), showSpread(b), ratio(a, b)]

  // Printed ahead of the figures so a reader can first see that the throttling took hold.
  // `check.cpu` is already a quotient: a loop of 400 ms throttled and 100 ms plain gives 4.0×.
  console.log(
    `throttling check: a fixed loop ran ${check.cpu.toFixed(1)}× slower; a small request took ${Math.round(check.request)} ms (${Math.round(check.plainRequest)} ms unthrottled)`,
  )

  // The header row must have all four cells, since `table` takes its column count from the first
  // row. The box-draw card has no counterpart on the bare page, so its last two cells are left
  // blank.
  console.log('\nFirst screen, cold loads (ms from navigation; median (min–max))')
  console.log(
    table([
      ['', 'app at #/pages/tab1/index', 'bare page', 'app ÷ bare'],
      row(
        'first paint',
        first((r) => r.fp),
      ),
      row(
        'first contentful paint',
        first((r) => r.fcp),
      ),
      row(
        'first module / first card',
        first((r) => r.first),
      ),
      row(
        'largest contentful paint',
        first((r) => r.lcp),
      ),
      ["tab 1's first box-draw card", showSpread(spread(app, (r) => r.card)), '', ''],
    ]),
  )

  // Each row is a median of its own, so the gap shown need not equal the difference between the
  // two medians above it. The last row is the module's time less the splash's paint and 1500 ms: a
  // splash at 400 and a module at 2100 give 200, and a module drawn sooner than that gives a
  // negative figure.
  console.log('\nStart-up through the splash (app at /; ms from navigation)')
  console.log(
    table([
      ['splash drawn', showSpread(spread(splash, (r) => r.splash))],
      ['splash ends (tab 1 on top)', showSpread(spread(splash, (r) => r.end))],
      ["tab 1's first module", showSpread(spread(splash, (r) => r.first))],
      ['splash end → first module', showSpread(spread(splash, (r) => r.gap))],
      ["1.5 s from the splash's first paint → first module", showSpread(spread(splash, (r) => r.late))],
    ]),
  )

  printTapRoad(tap, records, { card: 'box-draw card', frame: "box-draw page's frame shown", content: 'box with its prizes and stock ("剩N张") drawn' })
  printTapRoad(infiniteTap, records, { card: 'infinite-draw card', frame: "infinite-draw page's frame shown", content: 'first prize group drawn' })

  // The total comes from the first run alone. Tasks while scrolling are also counted in the rows
  // from the first card, so the two counts overlap. Counts pass an empty unit because leaving it
  // out would label them as ms.
  console.log(`\nWarehouse of ${depot[0].total} pending items opened at its address, 50 a page, its first tab scrolled to the end`)
  console.log(
    table([
      ['first item card drawn (ms from navigation)', showSpread(spread(depot, (r) => r.card))],
      [
        'long tasks (over 50 ms) from the first card',
        showSpread(
          spread(depot, (r) => r.longTasks),
          '',
        ),
      ],
      ['longest task', showSpread(spread(depot, (r) => r.longest))],
      [
        'long tasks while scrolling and paging',
        showSpread(
          spread(depot, (r) => r.scrollTasks),
          '',
        ),
      ],
      ['longest of those', showSpread(spread(depot, (r) => r.scrollLongest))],
      [
        'cards left in the list',
        showSpread(
          spread(depot, (r) => r.cards),
          '',
        ),
      ],
      [
        'elements left in the list',
        showSpread(
          spread(depot, (r) => r.elements),
          '',
        ),
      ],
      [
        'pages asked',
        showSpread(
          spread(depot, (r) => r.pages),
          '',
        ),
      ],
    ]),
  )

  // Here the long tasks count from navigation, not from the first card as in the warehouse table.
  // The w_300 count is a part of the cells, so the two are equal when every thumb left asks for
  // that width.
  console.log('\nAdvance exchange opened by the warehouse user: its windowed grid of the first 100 pending items, then scrolled to the end')
  console.log(
    table([
      ['first cell drawn (ms from navigation)', showSpread(spread(exchange, (r) => r.grid))],
      [
        'long tasks (over 50 ms) from navigation',
        showSpread(
          spread(exchange, (r) => r.longTasks),
          '',
        ),
      ],
      ['longest task', showSpread(spread(exchange, (r) => r.longest))],
      [
        'long tasks once the grid is drawn (scrolling)',
        showSpread(
          spread(exchange, (r) => r.scrollTasks),
          '',
        ),
      ],
      ['longest of those', showSpread(spread(exchange, (r) => r.scrollLongest))],
      [
        'cells left in the page',
        showSpread(
          spread(exchange, (r) => r.cells),
          '',
        ),
      ],
      [
        'of those, thumbs asked at width 300',
        showSpread(
          spread(exchange, (r) => r.w300),
          '',
        ),
      ],
    ]),
  )

  console.log('\nThe shop: a search typed key by key, and a tap on a tab-2 product')
  console.log(
    table([
      ['search: from the last key until the first hit draws (ms)', showSpread(spread(search, (r) => r.hit))],
      ['product: from the tap until its first gallery image draws (ms)', showSpread(spread(product, (r) => r.image))],
    ]),
  )

  // The 1000 items and 300 px are fixed text, not read from the runs; the 300 matches the default
  // `step` of `swapPickerOpen` and has to change with it.
  console.log('\nSwap goods picker over 1000 pending items in one answer, scrolled to the end 300 px a frame (a fast fling)')
  console.log(
    table([
      ['first item card drawn (ms from navigation)', showSpread(spread(picker, (r) => r.card))],
      [
        'long tasks (over 50 ms) from the first card',
        showSpread(
          spread(picker, (r) => r.longTasks),
          '',
        ),
      ],
      ['longest task', showSpread(spread(picker, (r) => r.longest))],
      [
        'long tasks while scrolling',
        showSpread(
          spread(picker, (r) => r.scrollTasks),
          '',
        ),
      ],
      ['longest of those', showSpread(spread(picker, (r) => r.scrollLongest))],
      [
        'cards left in the list',
        showSpread(
          spread(picker, (r) => r.cards),
          '',
        ),
      ],
      [
        'elements left in the list',
        showSpread(
          spread(picker, (r) => r.elements),
          '',
        ),
      ],
    ]),
  )

  // Only tasks that start between the two marks count, so one already running when the first card
  // leaves the deck is not included.
  console.log('\nA scripted match-pairs trial (4 steps) played in "auto" mode, from its first card dealt to its total image')
  console.log(
    table([
      ['replay (ms)', showSpread(spread(duiduipeng, (r) => r.replay))],
      [
        'long tasks (over 50 ms)',
        showSpread(
          spread(duiduipeng, (r) => r.longTasks),
          '',
        ),
      ],
      ['longest task', showSpread(spread(duiduipeng, (r) => r.longest))],
    ]),
  )

  console.log('\nFirst-screen bytes (encoded, gzip; answers ended before the first module / card, first run)')
  console.log(table([...bytesRows('app', app[0].bytes), ...bytesRows('bare page', bare[0].bytes)]))
  console.log("  the app's largest files:")
  // Copied first, because `sort` works in place and would reorder the list inside the run's
  // result.
  const list = [...app[0].bytes.list].sort((a, b) => b.bytes - a.bytes)
  const rest = list.slice(LISTED_FILES)
  // `table` pads on the right only, so the sizes are padded on the left here to line up their
  // decimals.
  const rows = list.slice(0, LISTED_FILES).map((f) => [kb(f.bytes).padStart(9), f.path, f.blocking ? 'render-blocking' : ''])
  // With 30 files, 12 are listed and this row sums the other 18.
  if (rest.length) rows.push([kb(rest.reduce((n, f) => n + f.bytes, 0)).padStart(9), `${files(rest.length)} more`, ''])
  console.log(table(rows))
}

/** A tap on a tab-1 card and that page's long record list, over the runs. */
function printTapRoad(tap, records, words) {
  // Without runs of this kind the whole section is dropped, heading included.
  if (!tap.length) return
  console.log(`\nTap on tab 1's first ${words.card} (same profile: CPU 4×, network throttled; ms from the tap)`)
  console.log(
    table([
      [
        words.frame,
        showSpread(spread(tap, (r) => r.frame)),
        `${showSpread(
          spread(tap, (r) => r.frames),
          'frames',
        )} after the tap`,
      ],
      [words.content, showSpread(spread(tap, (r) => r.box)), ''],
    ]),
  )

  // Finger and wheel runs are kept apart so that their medians don't mix.
  for (const input of ['touch', 'wheel']) {
    const read = tap.filter((r) => r.input === input)
    // Also guards `read[0].total` below, which needs a run.
    if (!read.length) continue
    const how = input === 'touch' ? 'finger drags' : 'a mouse wheel, 3 notches a frame'
    console.log(`\nDraw records, ${records} rows seeded, 20 a page, read to the end by ${how} (${read.length} of the runs; from opening the list)`)
    // The tasks over 100 ms and those while scrolling are parts of the first count. Rows reached
    // is the highest row index plus one, while rows drawn counts what is still in the page. More
    // requests than distinct pages means a page was asked again: 26 requests for 25 pages is one
    // repeat.
    console.log(
      table([
        [
          'long tasks (over 50 ms)',
          showSpread(
            spread(read, (r) => r.longTasks),
            '',
          ),
        ],
        [
          'long tasks over 100 ms',
          showSpread(
            spread(read, (r) => r.over100),
            '',
          ),
        ],
        ['longest task', showSpread(spread(read, (r) => r.longest))],
        [
          'long tasks while it scrolled',
          showSpread(
            spread(read, (r) => r.scrollTasks),
            '',
          ),
        ],
        ['longest of those', showSpread(spread(read, (r) => r.scrollLongest))],
        [
          'rows reached',
          `${showSpread(
            spread(read, (r) => r.reached),
            '',
          )} of ${read[0].total}`,
        ],
        [
          'rows drawn at the end',
          showSpread(
            spread(read, (r) => r.rowsDrawn),
            '',
          ),
        ],
        [
          'elements left in the list',
          showSpread(
            spread(read, (r) => r.elements),
            '',
          ),
        ],
        [
          'distinct rows received',
          showSpread(
            spread(read, (r) => r.rowsReceived),
            '',
          ),
        ],
        [
          'pages asked',
          `${showSpread(
            spread(read, (r) => r.requests),
            'requests',
          )}, ${showSpread(
            spread(read, (r) => r.pages),
            'distinct',
          )}`,
        ],
      ]),
    )
  }
}
