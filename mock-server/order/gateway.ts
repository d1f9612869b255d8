import type { MockOrder } from './state'

// The demo payment gateway's page, which the web payment road shows in the
// app's web view: the order and its amount, and a button to pay or to give up.
// Like a gateway it tells its own server first (the demo notify call), then
// hands the user back to the app that framed it.

const escape = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

export function gatewayPage(order: MockOrder | undefined): string {
  if (!order) return page('<p data-testid="gateway-missing">订单不存在</p>', '')
  const body = `
    <h1>演示支付</h1>
    <p data-testid="gateway-order">${escape(order.title)} · 订单 ${escape(order.number)}</p>
    <p class="amount" data-testid="gateway-amount">¥${(order.pay_total / 100).toFixed(2)}</p>
    <button type="button" data-testid="gateway-pay" data-result="paid">确认支付</button>
    <button type="button" data-testid="gateway-cancel" data-result="failed" class="plain">取消</button>
    <p data-testid="gateway-state"></p>`
  return page(body, JSON.stringify(order.uuid))
}

function page(body: string, uuid: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>演示支付</title>
<style>
body { margin: 0; padding: 32px 20px; font: 16px/1.5 sans-serif; color: #191919; text-align: center; }
.amount { font-size: 32px; font-weight: bold; }
button { display: block; width: 100%; margin-top: 16px; padding: 12px; border: 0; border-radius: 24px; background: #1677ff; color: #fff; font-size: 16px; }
button.plain { background: #eee; color: #333; }
</style></head>
<body>${body}
<script>
const uuid = ${uuid || 'null'}
for (const button of document.querySelectorAll('button[data-result]')) {
  button.addEventListener('click', async () => {
    const result = button.dataset.result
    document.querySelector('[data-testid="gateway-state"]').textContent = '处理中'
    await fetch('/payment/demo/notify', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_uuid: uuid, result }) })
    document.querySelector('[data-testid="gateway-state"]').textContent = result === 'paid' ? '支付成功' : '已取消'
    // back to the app that showed this page
    window.parent.postMessage({ type: 'kolvena-payment-return', order_uuid: uuid, result }, '*')
  })
}
</script>
</body></html>`
}
