import { $http, checked } from '@/utils/request'
import { launchAnswer } from './early'
import { AnyRecord, Flag, Num, opt, v } from '@/types/schema'
import { LinkRecord, SettingRecord, group } from '@/types/shell'

// The server's settings and preferences, and the home tab's comment stream.
// A group the server leaves out, or sends as something else than a record,
// reads as empty: the feature it configures stays off.

/** `setting` of GET /setting/index_popup: the home tab's promotion popup. */
export const HomePopupRecord = v.looseObject({
  is_enabled: opt(Flag),
  image: opt(v.string()),
  link: v.nullish(LinkRecord),
})
export type HomePopupRecord = v.InferOutput<typeof HomePopupRecord>

/** `setting` of GET /setting/danmu: the home tab's comment stream switch. */
export const DanmuSettingRecord = v.looseObject({
  is_enabled: opt(Flag),
  /** distance of the stream from the top of the screen, rpx */
  top: opt(Num),
  /** ms between two comments */
  interval: opt(Num),
})
export type DanmuSettingRecord = v.InferOutput<typeof DanmuSettingRecord>

/** One comment of the stream; comments are users' words, drawn as text. */
export const DanmuRecord = v.looseObject({
  id: opt(v.union([v.number(), v.string()])),
  headimg: opt(v.string()),
  name: opt(v.string()),
  /** the comment itself */
  text: opt(v.string()),
})
export type DanmuRecord = v.InferOutput<typeof DanmuRecord>

/** `setting` of GET /setting/app_download. */
export const AppDownloadRecord = v.looseObject({
  /** the app's download page */
  link: opt(v.string()),
  /** a QR-code image leading to the download page */
  qrcode: opt(v.string()),
})
export type AppDownloadRecord = v.InferOutput<typeof AppDownloadRecord>

/** `data` of GET /setting/ios: the switch may come at the top or inside `setting`. */
export const IosSettingRecord = v.looseObject({
  is_package_enabled: opt(Flag),
  setting: group(v.looseObject({ is_package_enabled: opt(Flag) })),
})
export type IosSettingRecord = v.InferOutput<typeof IosSettingRecord>

/** A preferences group: fields each reader looks up by name. */
export const PreferenceRecord = group(AnyRecord)
export type PreferenceRecord = v.InferOutput<typeof PreferenceRecord>

const Preference = v.looseObject({ setting: PreferenceRecord })

const requestAppSetting = () => checked(v.looseObject({ setting: SettingRecord }), $http('/setting/app'))
const settingAhead = launchAnswer(requestAppSetting)

// every setting of the app; without a settings record the app cannot start
export const getAppSetting = () => settingAhead.take() ?? requestAppSetting()

/** Asks for the settings at launch, before the store is there; the first load takes this answer. */
export const prefetchAppSetting = () => settingAhead.start()

// the home tab's promotion popup
export const getHomePopup = () => checked(v.looseObject({ setting: group(HomePopupRecord) }), $http('/setting/index_popup'))

// whether the home tab streams comments, where and how fast
export const getDanmuSetting = () => checked(v.looseObject({ setting: group(DanmuSettingRecord) }), $http('/setting/danmu'))

// the comments of the home tab's stream
export const getDanmus = () => checked(v.looseObject({ list: v.array(DanmuRecord) }), $http('/danmus'))

// where the app is downloaded, for the share and download popups
export const getAppDownload = () => checked(v.looseObject({ setting: group(AppDownloadRecord) }), $http('/setting/app_download'))

// the iOS switches: Apple ID login is offered while `is_package_enabled` is on
export const getIosSetting = () => checked(IosSettingRecord, $http('/setting/ios'))

const requestBasePreference = () => checked(Preference, $http('/preference/base'))
const preferenceAhead = launchAnswer(requestBasePreference)

// the preferences behind every card of a list (prices shown, sales shown); read once into the store
export const getBasePreference = () => preferenceAhead.take() ?? requestBasePreference()

/** Asks for the preferences at launch; the first load takes this answer. */
export const prefetchBasePreference = () => preferenceAhead.start()

// the user's further preference settings
export const getMpPreference = () => checked(Preference, $http('/preference/mp'))

// the payment preferences the limit notice shows
export const getWechatPayPreference = () => checked(Preference, $http('/preference/wechatpay'))
