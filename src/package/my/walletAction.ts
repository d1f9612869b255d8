// the wallet pages send their actions as every money action is sent
export { sendMoneyAction as sendWalletAction } from '@/composables/moneyAction'
