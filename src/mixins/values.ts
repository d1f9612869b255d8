import { computed, effectScope, reactive } from 'vue'
import { useAppStore } from '@/store/app'

// The read-only values every page reaches through the app-wide mixins:
// currency words, theme button styles and feature switches. They follow the
// store (settings and the general preferences), so they are the same for every
// page at any one time.

// CSS values from src/styles/tokens.css, for inline styles and Vant's colour props
export const THEME = {
  primary: 'var(--color-brand)',
  primaryText: 'var(--color-ink)',
  secondary: 'var(--color-bg-raised)',
  secondaryText: 'var(--color-white)',
  disabled: 'var(--color-disabled)',
  disabledText: 'var(--color-disabled-text)',
} as const

export interface MixinValues {
  scoreAlias: string
  redpackAlias: string
  globalFirstButtonStyleStr: string
  globalSecondButtonStyleStr: string
  globalButtonStyleStr: string
  globalDisabledButtonStyleStr: string
  globalBtnColor: string
  globalSelectedBtnColor: string
  miniappSubscribeIds: Record<string, string>
  isMiniappAndUseMiniappKf: boolean
  isShowHuanhuan: boolean
  isHuanhuanDownloadApp: boolean
  isShowChip: boolean
  isShowCover: boolean
  isShowJinjie: boolean
  isShowMiniappJinjie: boolean
  hover: string
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value ? value : fallback
}

type AppStore = ReturnType<typeof useAppStore>

// one record per store, shared by every reader: a list of cards must not
// build its own set of computed values for each card
const shared = new WeakMap<AppStore, MixinValues>()

/** The mixin values as one reactive record (read it inside setup or templates). */
export function useMixinValues(): MixinValues {
  const app = useAppStore()
  let values = shared.get(app)
  if (!values) {
    // outside any component's scope, so the first reader's unmount stops nothing
    values = effectScope(true).run(() => mixinValues(app))!
    shared.set(app, values)
  }
  return values
}

function mixinValues(app: AppStore): MixinValues {
  const pref = computed(() => app.preference as Record<string, unknown>)
  return reactive({
    scoreAlias: computed(() => text(pref.value.score_alias, '积分')),
    redpackAlias: computed(() => text(pref.value.redpack_alias, '红包')),
    globalFirstButtonStyleStr: `background:${THEME.primary};color:${THEME.primaryText};`,
    globalSecondButtonStyleStr: `background:${THEME.secondary};color:${THEME.secondaryText};`,
    globalButtonStyleStr: `background:${THEME.primary};color:${THEME.primaryText};`,
    globalDisabledButtonStyleStr: `background:${THEME.disabled};color:${THEME.disabledText};`,
    globalBtnColor: THEME.primary,
    globalSelectedBtnColor: THEME.primary,
    miniappSubscribeIds: {},
    isMiniappAndUseMiniappKf: false,
    isShowHuanhuan: true,
    isHuanhuanDownloadApp: false,
    isShowChip: true,
    isShowCover: computed(() => !!app.setting.depot?.cover?.is_enabled),
    isShowJinjie: computed(() => !!app.setting.module_display?.jinjie_show),
    isShowMiniappJinjie: false,
    hover: 'button-hover',
  }) as unknown as MixinValues
}
