import type { RegionRecord } from '../../src/api/address'

// The regions an address may be placed in: a few provinces, each with cities
// and their districts. Carriage is priced by province.

const city = (name: string, districts: string[]): RegionRecord => ({ name, children: districts.map((d) => ({ name: d })) })

export const REGIONS: RegionRecord[] = [
  { name: '北京市', children: [city('北京市', ['东城区', '西城区', '朝阳区', '海淀区'])] },
  { name: '上海市', children: [city('上海市', ['黄浦区', '徐汇区', '浦东新区'])] },
  {
    name: '浙江省',
    children: [city('杭州市', ['上城区', '西湖区', '滨江区', '余杭区']), city('宁波市', ['海曙区', '江北区', '鄞州区']), city('温州市', ['鹿城区', '瓯海区'])],
  },
  {
    name: '广东省',
    children: [city('广州市', ['越秀区', '天河区', '海珠区']), city('深圳市', ['福田区', '南山区', '宝安区']), city('珠海市', ['香洲区', '斗门区'])],
  },
  { name: '四川省', children: [city('成都市', ['锦江区', '武侯区', '高新区']), city('绵阳市', ['涪城区', '游仙区'])] },
  { name: '新疆维吾尔自治区', children: [city('乌鲁木齐市', ['天山区', '沙依巴克区']), city('喀什地区', ['喀什市'])] },
]

/** Whether province, city and district name one place of the fixture. */
export function isRegion(province: string, city: string, district: string): boolean {
  const p = REGIONS.find((r) => r.name === province)
  const c = p?.children?.find((r) => r.name === city)
  return !!c?.children?.some((r) => r.name === district)
}

/** The labels the app's form offers; the server takes any short label. */
export const MAX_TAG_LENGTH = 6
export const MAX_ADDRESSES = 20
