import { getRegions, type RegionRecord } from '@/api/address'

// The server's region tree in the shape of Vant's region picker: six-digit
// codes, two digits per level, made from each region's place in the tree.

export interface Region {
  province: string
  city: string
  district: string
}

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

const two = (n: number) => String(n).padStart(2, '0')

export function toAreaList(tree: readonly RegionRecord[]): AreaList {
  const out: AreaList = { province_list: {}, city_list: {}, county_list: {} }
  tree.forEach((p, i) => {
    const pc = two(i + 11)
    out.province_list[`${pc}0000`] = p.name
    p.children?.forEach((c, j) => {
      const cc = `${pc}${two(j + 1)}`
      out.city_list[`${cc}00`] = c.name
      c.children?.forEach((d, k) => {
        out.county_list[`${cc}${two(k + 1)}`] = d.name
      })
    })
  })
  return out
}

/** The district code of a region, or "" when the list holds no such place. */
export function codeOf(list: AreaList, region: Partial<Region>): string {
  for (const [code, name] of Object.entries(list.county_list)) {
    if (name !== region.district) continue
    if (list.city_list[`${code.slice(0, 4)}00`] !== region.city) continue
    if (list.province_list[`${code.slice(0, 2)}0000`] !== region.province) continue
    return code
  }
  return ''
}

// one load serves every form; a failed one is asked again next time
let loading: Promise<AreaList> | null = null

export function loadAreaList(): Promise<AreaList> {
  if (!loading) {
    loading = getRegions().then(
      (data) => toAreaList(data.list),
      (err: unknown) => {
        loading = null
        throw err
      },
    )
  }
  return loading
}

/** Test hook. */
export function resetAreaList(): void {
  loading = null
}
