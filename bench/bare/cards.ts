import { defineStore } from 'pinia'

export interface Card {
  uuid: string
  title: string
  thumb: string
  money_price: number
}

// the ten cards, from one request to the fake server's box-draw list
export const useCards = defineStore('cards', {
  state: () => ({ list: [] as Card[], failed: false }),
  actions: {
    async load() {
      try {
        const res = await fetch('/api/kolvenas?page=1&per_page=10')
        const body = (await res.json()) as { data: { list: Card[] } }
        this.list = body.data.list
      } catch {
        this.failed = true
      }
    },
  },
})
