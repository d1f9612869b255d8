import { describe, expect, it } from 'vitest'
import { cdnThumb } from './thumb'

describe('cdnThumb', () => {
  it.each([
    ['https://cdn.test/a.png', 200, 'https://cdn.test/a.png?x-oss-process=image/resize,w_200'],
    // a signed or versioned address keeps its query and takes the resize after it
    ['https://cdn.test/a.png?v=3', 300, 'https://cdn.test/a.png?v=3&x-oss-process=image/resize,w_300'],
    ['', 200, ''],
    [null, 200, ''],
    [undefined, 200, ''],
    [42, 200, ''],
  ])('writes %s at %s px as %j', (url, width, address) => {
    expect(cdnThumb(url, width)).toBe(address)
  })
})
