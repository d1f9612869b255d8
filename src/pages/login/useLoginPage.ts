/*
 * Holds the login page's state and turns its taps into login requests. The ways in gather
 * different credentials but meet in sendLogin, which lets one request run at a time; answers go to
 * finishLogin, those for WeChat and Apple by way of afterSocialReply, which can open the phone
 * popup and so start another round. Creation reads the service key and prepares the plug-in, each
 * show looks for a stored token, and unload stops the countdown and closes the plug-in's page. The
 * composable registers page and component hooks, so it must be called during a component's setup.
 */
import { computed, onBeforeUnmount, ref } from 'vue'
import {
  getStorageSync,
  getSystemInfoSync,
  goBackOrHome,
  hideLoading,
  isIOS,
  NativeUnavailableError,
  onShow,
  onUnload,
  showLoading,
  showToast,
  usePage,
} from '@/platform'
import {
  accelerateLoginPage,
  getLoginToken,
  getOAuthUserInfo,
  oauthLogin,
  PhoneAuthResultCode,
  quitLoginPage,
  setAuthSDKInfo,
  type PhoneAuthResult,
  type PhoneAuthUiConfig,
} from '@/platform/login'
import { appConfig } from '@/config'
import { literalColors } from '@/styles/tokens'
import { useMixinValues } from '@/mixins/values'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import { getIosSetting } from '@/api/app'
import { sendPhoneCode } from '@/api/user'
import { isOn } from '@/types/schema'
import { StorageKey } from '@/types/storage'
import type { PhoneCodeRecord } from '@/components/GetPhonePopup/types'
import type { ResponseBodyRecord } from '@/types/http'
import type { LoginResultRecord, LoginType } from '@/types/shell'

// Logs the user in by one-tap phone authentication, phone and SMS code,
// WeChat or Apple ID. Only an answer with a token counts as logged in; an
// answer that asks for a phone first opens the phone popup for a second call.

const SMS_SECONDS = 60
const PLUGIN_TIMEOUT = 5000
export const LOGIN_BG = '/static/login-bg.svg'
const AGREEMENT_TIPS = '请先阅读并同意《用户协议》及《隐私政策》'
const NOT_LOGGED_IN = '登录失败，请重试'
const ONE_TAP_OFF = '一键登录暂未开放，请使用验证码登录'
const ONE_TAP_FAILED = '一键登录失败，请使用验证码登录'

/**
 * Passed as it stands to getLoginToken. The plug-in's own checkbox is hidden, as loginByPhoneAuth
 * has already asked for the tick on this page; sizes and several flags are strings here, not
 * numbers or booleans.
 */
const PHONE_AUTH_UI: PhoneAuthUiConfig = {
  setBackgroundUi: {
    backgroundColor: literalColors.black,
    imageUrl: LOGIN_BG,
    imagePath: '',
    gifPath: '',
    gifUrl: '',
    videoPath: '',
    videoUrl: '',
    webviewPath: '',
    webviewUrl: '',
    webviewScriptPath: '',
  },
  setNavUi: {
    bgColor: literalColors.black,
    text: '一键登录',
    textColor: literalColors.white,
    textSize: '17',
    returnImgHidden: 'false',
    returnImgPath: 'static/close_black.png',
    returnImgWidth: '44',
    returnImgHeight: '44',
    suspendDisMissVC: true,
  },
  setLoginBtnUi: { text: '一键登录', textColor: literalColors.black, color: literalColors.loginButton },
  setNumberUi: { textColor: literalColors.loginNumber, textSize: '30' },
  setCheckboxHidden: 'true',
  setSwitchUi: { text: '切换其他登录方式', textColor: literalColors.white },
  setPrivacyUi: { alignment: '1' },
}

/** The login page's state and its four ways in. */
export function useLoginPage() {
  const page = usePage()
  const app = useAppStore()
  const user = useUserStore()
  const values = useMixinValues()

  // True shows the one-tap panel, false the phone form; offerForm switches to the form when
  // one-tap cannot be used.
  const isAliPhoneAuth = ref(true)
  const phone = ref('')
  const phoneCode = ref('')
  const clock = ref(0)
  const isCheckUserStatement = ref(false)
  // Remembers which sign-in began, because the popup's result does not say so and the second call
  // must go to the same address.
  const loginMethod = ref<'wechat' | 'apple' | ''>('')
  const dataUuid = ref('')
  const isShowPhonePopup = ref(false)
  const phoneAuthCode = ref('')
  // Stays 0 until the server has answered; a failed fetch keeps the last known value.
  const is_package_enabled = ref<0 | 1>(0)

  // Only the length is checked: 11 characters pass, 10 do not.
  const isPhonePass = computed(() => phone.value.length === 11)
  const isCanSubmit = computed(() => isPhonePass.value && phoneCode.value.length === 6)
  const isIos = getSystemInfoSync().platform === 'ios'
  const getCodeText = computed(() => (clock.value <= 0 ? '获取验证码' : `${clock.value}s`))

  const navStyle = computed(() => ({ paddingTop: `${app.deviceInfo.statusBar}px`, height: `${app.deviceInfo.customBar}px` }))

  // a login request or a sign-in sheet under way: further taps wait for it
  let loggingIn = false
  let authorizing = false
  // Covers the time between the tap and the answer, when the clock is still 0 and would not stop a
  // second tap.
  let sendingCode = false
  let clockTimer: ReturnType<typeof setTimeout> | undefined

  // the one-tap key is a build setting; without one the plug-in is left alone
  const sdkKey = isIOS() ? appConfig.ONE_TAP_SDK_KEY_IOS : appConfig.ONE_TAP_SDK_KEY_ANDROID
  if (sdkKey) {
    setAuthSDKInfo(sdkKey, (res) => console.log('[login] one-tap key set', res.resultCode, res.msg ?? ''))
    accelerateLoginPage(PLUGIN_TIMEOUT, (res) => {
      if (res.resultCode === PhoneAuthResultCode.SUCCESS) console.log('[login] one-tap page prepared')
      else console.warn('[login] one-tap page not prepared', res.resultCode, res.msg ?? '')
    })
  } else {
    console.warn('[login] no one-tap service key is set; one-tap login is off')
  }

  onShow(() => {
    // Checked before the setting is fetched, so a user who already has a token is sent back
    // without that request.
    if (hasStoredToken()) {
      goBack()
      return
    }
    loadIosSetting()
  })

  function stopClock() {
    // Clearing a missing or finished timer does nothing, so unload and unmount may both come
    // through here.
    clearTimeout(clockTimer)
    clockTimer = undefined
  }
  onUnload(() => {
    stopClock()
    quitLoginPage()
  })
  onBeforeUnmount(stopClock)

  function hasStoredToken(): boolean {
    const token = getStorageSync(StorageKey.token)
    // Storage can hold something other than text, so the type is checked too; an empty string
    // counts as no token.
    return typeof token === 'string' && token !== ''
  }

  function loadIosSetting() {
    getIosSetting().then(
      (data) => {
        // The outer value wins unless it is null or undefined: an outer 0 beats a nested 1, and
        // the nested one is read only when the outer is absent.
        is_package_enabled.value = isOn(data.is_package_enabled ?? data.setting.is_package_enabled) ? 1 : 0
      },
      () => undefined,
    )
  }

  /** Back to the page that opened this one (closing any page above the login); the home tab when there is none. */
  function goBack() {
    if (page) void goBackOrHome(page)
  }

  function checkAgreement(): boolean {
    if (isCheckUserStatement.value) return true
    showToast({ title: AGREEMENT_TIPS, icon: 'none' })
    return false
  }

  function ignore() {
    // the HTTP client has shown the refusal
  }

  function sendLogin(type: LoginType, params: Record<string, unknown>, title: string): Promise<ResponseBodyRecord<LoginResultRecord>> | undefined {
    // Returns undefined instead of a promise while a request runs. Callers chain with ?. so an
    // ignored tap attaches no handlers and the first answer is handled once.
    if (loggingIn) return undefined
    loggingIn = true
    showLoading({ title })
    return user.login({ type, params }).then(
      (res) => {
        loggingIn = false
        hideLoading()
        return res
      },
      (err: unknown) => {
        // The flag is released before the error is passed on, so a refused login can be tried
        // again.
        loggingIn = false
        throw err
      },
    )
  }

  /** Only a token logs the user in; anything else leaves them here, told so. */
  function finishLogin(res: ResponseBodyRecord<LoginResultRecord>) {
    if (!res.data.token) {
      console.warn('[login] the answer holds no token', res)
      showToast({ title: NOT_LOGGED_IN, icon: 'none' })
      return
    }
    isShowPhonePopup.value = false
    // Not awaited, and a failure is swallowed: the token already counts as logged in, so the way
    // back does not depend on the user's details.
    void user.getUserInfo().catch(() => undefined)
    goBack()
    showToast({ title: '登录成功~' })
  }

  /** WeChat and Apple answers may ask for a phone to bind first. */
  function afterSocialReply(res: ResponseBodyRecord<LoginResultRecord>) {
    const { data } = res
    // The request for a phone can come under either name. It is tested before finishLogin, which
    // would report an answer without a token as a failed login.
    if (isOn(data.is_need_phone_number) || isOn(data.is_need_phone)) {
      dataUuid.value = data.data_uuid ?? ''
      isShowPhonePopup.value = true
      return
    }
    finishLogin(res)
  }

  // ---- SMS code ---------------------------------------------------------------------

  function tick() {
    // Removes a pending tick before arming the next, so two countdowns cannot run side by side.
    clearTimeout(clockTimer)
    clockTimer = setTimeout(() => {
      clock.value -= 1
      // From 60 this arms sixty timeouts in a row; the last one takes the clock from 1 to 0 and
      // arms no more.
      if (clock.value > 0) tick()
    }, 1000)
  }

  function getPhoneCode() {
    if (clock.value > 0 || sendingCode) return
    if (!isPhonePass.value) {
      showToast({ title: '手机号不正确~', icon: 'none' })
      return
    }
    sendingCode = true
    showLoading({ title: '请求中', mask: false })
    sendPhoneCode(phone.value).then(
      () => {
        sendingCode = false
        hideLoading()
        // The countdown starts only once the server has accepted the request, so a refusal leaves
        // the clock at 0 and the button ready.
        clock.value = SMS_SECONDS
        tick()
      },
      () => {
        sendingCode = false
      },
    )
  }

  function loginByPhone() {
    // Comes before the length check, so with the box unticked and the fields incomplete only the
    // agreement toast shows.
    if (!checkAgreement()) return
    if (!isCanSubmit.value) {
      showToast({ title: '请填写正确手机号及6位验证码~', icon: 'none' })
      return
    }
    sendLogin('app/with-phone-code', { phone: phone.value, phone_code: phoneCode.value }, '登录中')?.then(finishLogin, ignore)
  }

  // ---- one-tap ------------------------------------------------------------------------

  function offerForm(message: string) {
    isAliPhoneAuth.value = false
    showToast({ title: message, icon: 'none' })
  }

  function onPhoneAuthResult(res: PhoneAuthResult) {
    // Turns a numeric or missing code into text for the comparisons below; a missing one becomes
    // '' and ends as a failure.
    const code = String(res?.resultCode ?? '')
    // This report leaves the plug-in's page open, since the real result comes later through the
    // same callback.
    if (code === PhoneAuthResultCode.PAGE_SHOWN) return
    quitLoginPage()
    // Success without a token does not count: '600000' alone passes this branch, does not start
    // with 700, and ends at the form with the failure message.
    if (code === PhoneAuthResultCode.SUCCESS && res.token) {
      phoneAuthCode.value = res.token
      sendLogin('app/with-ali-phone-auth', { auth_code: res.token }, '登录中')?.then(finishLogin, ignore)
      return
    }
    // the user went back or chose another way on the plug-in's page
    if (code.startsWith('700')) return
    console.warn('[login] one-tap login failed', code, res?.msg ?? '')
    offerForm(ONE_TAP_FAILED)
  }

  function onPhoneAuthUi(res: PhoneAuthResult) {
    console.debug('[login] one-tap page event', res?.resultCode)
  }

  function loginByPhoneAuth() {
    if (!checkAgreement()) return
    if (loggingIn) return
    if (!sdkKey) {
      offerForm(ONE_TAP_OFF)
      return
    }
    getLoginToken(PLUGIN_TIMEOUT, PHONE_AUTH_UI, onPhoneAuthResult, onPhoneAuthUi, () => undefined)
  }

  // ---- WeChat and Apple ---------------------------------------------------------------

  function loginByWechat() {
    if (!checkAgreement()) return
    // The authorizing flag is shared with Apple, so while one sign-in sheet is open the other
    // button does nothing either.
    if (loggingIn || authorizing) return
    loginMethod.value = 'wechat'
    authorizing = true
    oauthLogin({ provider: 'weixin' }).then(
      (res) => {
        // sendLogin sets its own flag in the same turn, so there is no gap between the two in
        // which another tap could get through.
        authorizing = false
        const { access_token, openid } = res.authResult
        sendLogin('app/with-wechat', { access_token, openid }, '登陆中~')?.then(afterSocialReply, ignore)
      },
      (err: unknown) => {
        authorizing = false
        console.warn('[login] WeChat sign-in did not finish', err)
      },
    )
  }

  function loginByApple() {
    if (!checkAgreement()) return
    if (loggingIn || authorizing) return
    loginMethod.value = 'apple'
    authorizing = true
    // Two steps share one error handler: a failed sign-in and a failed read of the user info both
    // end there, and the flag stays set until both steps are over.
    oauthLogin({ provider: 'apple' })
      .then(() => getOAuthUserInfo('apple'))
      .then(
        (info) => {
          authorizing = false
          sendLogin('app/with-apple-id', { identity_token: info.identityToken }, '登陆中~')?.then(afterSocialReply, ignore)
        },
        (err: unknown) => {
          authorizing = false
          console.warn('[login] Apple sign-in did not finish', err)
          // the platform has already said it cannot sign in here
          if (!(err instanceof NativeUnavailableError)) showToast({ title: '登陆失败~', icon: 'none' })
        },
      )
  }

  function onPhonePopupSuccess(value: PhoneCodeRecord) {
    const type: LoginType = loginMethod.value === 'wechat' ? 'app/with-wechat' : 'app/with-apple-id'
    // The answer goes through afterSocialReply again, so the server may ask for a phone once more;
    // the popup then stays open and the next call carries the new id.
    sendLogin(type, { data_uuid: dataUuid.value, phone: value.phone, phone_code: value.phone_code }, '登录中')?.then(afterSocialReply, ignore)
  }

  return {
    values,
    isAliPhoneAuth,
    phone,
    phoneCode,
    clock,
    isCheckUserStatement,
    isShowPhonePopup,
    is_package_enabled,
    isIos,
    getCodeText,
    navStyle,
    goBack,
    getPhoneCode,
    loginByPhone,
    loginByPhoneAuth,
    loginByWechat,
    loginByApple,
    onPhonePopupSuccess,
  }
}
