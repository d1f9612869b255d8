import type { DialogProvider, ModalResult } from '@/platform/dialogs'
import { setDialogProvider } from '@/platform/dialogs'
import type { NetworkAdapter, RequestOptions, ResponseRecord, UploadOptions } from '@/platform/network'
import { setNetworkAdapter } from '@/platform/network'
import { createServer, DROP_HEADER, type MockServer, type ServerOptions } from '../../mock-server'

export interface DialogCall {
  kind: 'toast' | 'loading' | 'closeToast' | 'modal' | 'actionSheet'
  title?: string
  content?: string
  options?: unknown
}

/** Records every dialog; modals and sheets answer from queues (default: cancel). */
export function fakeDialogs() {
  const calls: DialogCall[] = []
  // the one toast slot as drawn: a toast until its time is over, a loading until closed
  let slot: { title: string; until: number } | null = null
  // true / false confirm or cancel; a text confirms a modal with a text field with that text
  const modalAnswers: Array<boolean | string> = []
  const sheetAnswers: Array<number | null> = []
  // while holding, a modal stays up (as a user who has not tapped yet) until released
  let holding = false
  const held: Array<() => void> = []
  const provider: DialogProvider = {
    toast(o) {
      calls.push({ kind: 'toast', title: o.title, options: o })
      slot = { title: o.title, until: Date.now() + o.duration }
    },
    loading(o) {
      calls.push({ kind: 'loading', title: o.title, options: o })
      slot = { title: o.title, until: Infinity }
    },
    closeToast() {
      calls.push({ kind: 'closeToast' })
      slot = null
    },
    modal(o) {
      calls.push({ kind: 'modal', title: o.title, content: o.content, options: o })
      const answer = modalAnswers.shift() ?? false
      const confirm = answer !== false
      const result: ModalResult = { confirm, cancel: !confirm, ...(typeof answer === 'string' ? { content: answer } : {}) }
      if (holding) return new Promise<ModalResult>((resolve) => held.push(() => resolve(result)))
      return Promise.resolve(result)
    },
    actionSheet(o) {
      calls.push({ kind: 'actionSheet', options: o })
      const pick = sheetAnswers.shift()
      return pick === null || pick === undefined ? Promise.reject(new Error('cancel')) : Promise.resolve({ tapIndex: pick })
    },
  }
  setDialogProvider(provider)
  return {
    calls,
    modals: () => calls.filter((c) => c.kind === 'modal'),
    toasts: () => calls.filter((c) => c.kind === 'toast'),
    /** the toast or loading text on screen now, if any */
    onScreen: () => (slot && slot.until > Date.now() ? slot.title : null),
    answerModal: (...answers: Array<boolean | string>) => modalAnswers.push(...answers),
    answerSheet: (...picks: Array<number | null>) => sheetAnswers.push(...picks),
    holdModals: () => void (holding = true),
    /** answers the modals held up so far */
    releaseModals: () => held.splice(0).forEach((answer) => answer()),
    clear: () => calls.splice(0),
  }
}

type Reply = ResponseRecord | 'drop'

/** A network that answers from a function; every request is kept. */
export function fakeNetwork(answer: (o: RequestOptions) => Reply | Promise<Reply>) {
  const requests: RequestOptions[] = []
  const uploads: UploadOptions[] = []
  const adapter: NetworkAdapter = {
    async request(o) {
      requests.push(o)
      const r = await answer(o)
      if (r === 'drop') throw { errMsg: 'request:fail' }
      return r
    },
    async uploadFile(o) {
      uploads.push(o)
      return { statusCode: 200, data: JSON.stringify({ data: { image: { url: `https://cdn.test/${uploads.length}.png` } } }) }
    },
  }
  setNetworkAdapter(adapter)
  return { requests, uploads }
}

export function reply(statusCode: number, data: unknown = { data: {} }): ResponseRecord {
  return { statusCode, data, header: {} }
}

/** The fake API server in-process, behind the app's network layer. */
export function useMockServer(options: ServerOptions = {}): MockServer & { requests: RequestOptions[] } {
  const server = createServer({ seed: 1, log: () => undefined, ...options })
  const requests: RequestOptions[] = []
  const strip = (url: string) => url.replace(/^\/api/, '')
  const adapter: NetworkAdapter = {
    async request(o) {
      requests.push(o)
      let url = `http://mock${strip(o.url)}`
      const init: RequestInit = { method: o.method, headers: { ...(o.header ?? {}) } }
      if (o.method === 'GET') {
        const q = new URLSearchParams()
        for (const [k, v] of Object.entries((o.data ?? {}) as Record<string, unknown>)) if (v !== undefined) q.set(k, String(v))
        const qs = q.toString()
        if (qs) url += (url.includes('?') ? '&' : '?') + qs
      } else if (o.data !== undefined) {
        ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json'
        init.body = JSON.stringify(o.data)
      }
      const res = await server.app.fetch(new Request(url, init))
      if (res.headers.get(DROP_HEADER)) throw { errMsg: 'request:fail' }
      const text = await res.text()
      let data: unknown = text
      try {
        data = text ? JSON.parse(text) : ''
      } catch {
        /* plain text */
      }
      return { statusCode: res.status, data, header: {} }
    },
    async uploadFile(o) {
      const form = new FormData()
      form.append(o.name, new Blob(['fake-image'], { type: 'image/png' }), 'image.png')
      const res = await server.app.fetch(new Request(`http://mock${strip(o.url)}`, { method: 'POST', headers: o.header, body: form }))
      return { statusCode: res.status, data: await res.text() }
    },
  }
  setNetworkAdapter(adapter)
  return Object.assign(server, { requests })
}

/** Lets pending promise steps run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve()
}
