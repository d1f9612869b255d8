import type { InjectionKey } from 'vue'
import type { MoneyFlow } from './useMoneyFlow'

// The key a page provides its money flow under, apart from the flow's code:
// a component that only joins a page's flow (the sign-in card on a list
// chunk) reads it without bringing the payment road along.
export const FLOW_KEY: InjectionKey<MoneyFlow> = Symbol('moneyFlow')
