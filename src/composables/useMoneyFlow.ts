import {
  computed,
  getCurrentScope,
  inject,
  onScopeDispose,
  provide,
  ref,
  shallowRef,
  type ComputedRef,
  type InjectionKey,
  type Ref,
  type ShallowRef,
} from 'vue'
import type { OrderRecord } from '@/types/order'

// One money action at a time on a page: confirm, pay, free ticket, claim.
// While a flow is not idle its sheet cannot be dismissed and every button
// that would start another money action is disabled; a payment starts only
// while the flow is alive, and the result shown is that of the order the
// flow created. The page owns the flow; its sheets and buttons share it.

export type MoneyFlowState = 'idle' | 'confirming' | 'paying' | 'settled'

export interface MoneyFlow {
  readonly state: Readonly<Ref<MoneyFlowState>>
  /** not idle: dismissals and other money actions are refused */
  readonly busy: ComputedRef<boolean>
  /** the order this flow created; its result is the one to show */
  readonly order: Readonly<ShallowRef<OrderRecord | null>>
  /** false once the page that owns the flow has gone */
  alive(): boolean
  /** idle → confirming; false (nothing started) when busy or gone */
  begin(): boolean
  /** the server has created `order` and it is being paid */
  paying(order: OrderRecord): void
  /** `order` is paid (or needed no payment): its result is next */
  settle(order: OrderRecord): void
  /** back to idle: the action failed, was dropped, or its result has been seen */
  reset(): void
  /** the page has gone: nothing started by this flow may go on */
  dispose(): void
}

export function createMoneyFlow(): MoneyFlow {
  const state = ref<MoneyFlowState>('idle')
  const order = shallowRef<OrderRecord | null>(null)
  let gone = false

  return {
    state,
    busy: computed(() => state.value !== 'idle'),
    order,
    alive: () => !gone,
    begin() {
      if (gone || state.value !== 'idle') return false
      order.value = null
      state.value = 'confirming'
      return true
    },
    paying(next) {
      if (gone) return
      order.value = next
      state.value = 'paying'
    },
    settle(next) {
      if (gone) return
      order.value = next
      state.value = 'settled'
    },
    reset() {
      state.value = 'idle'
    },
    dispose() {
      gone = true
      state.value = 'idle'
    },
  }
}

const FLOW_KEY: InjectionKey<MoneyFlow> = Symbol('moneyFlow')

/** The page's flow, for its sheets and buttons; disposed with the page. */
export function provideMoneyFlow(): MoneyFlow {
  const flow = createMoneyFlow()
  provide(FLOW_KEY, flow)
  if (getCurrentScope()) onScopeDispose(() => flow.dispose())
  return flow
}

/** The flow of the page this component sits on, or one of its own where no page gives one. */
export function useMoneyFlow(): MoneyFlow {
  const given = inject(FLOW_KEY, null)
  if (given) return given
  const own = createMoneyFlow()
  if (getCurrentScope()) onScopeDispose(() => own.dispose())
  return own
}
