/*
 * Checks the operator's user-centre settings field by field. A `banner` or `items` list that fails
 * its check reads as absent, while a wrong type in any other listed field fails the whole record;
 * unlisted keys pass through.
 */
import { Flag, opt, v } from './schema'
import { LinkRecord } from './link'

const ImageLink = v.looseObject({ image: opt(v.string()), title: opt(v.string()), text: opt(v.string()), link: opt(LinkRecord) })

/** `setting.user_center`: the operator's settings of the user centre. */
export const UserCenterSettingRecord = v.looseObject({
  top_bg: opt(v.string()),
  is_show_vip: opt(Flag),
  banner: v.fallback(opt(v.array(ImageLink)), undefined),
  items: v.fallback(opt(v.array(ImageLink)), undefined),
  fans_url: opt(v.string()),
  is_show_float_btn: opt(Flag),
  float_btn_link: v.nullish(LinkRecord),
  float_btn_image: opt(v.string()),
  float_btn_is_animate: opt(Flag),
  copyright: opt(v.string()),
})
export type UserCenterSettingRecord = v.InferOutput<typeof UserCenterSettingRecord>
