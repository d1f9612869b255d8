// Test set-up only: happy-dom differs from browsers in two ways the sanitiser
// depends on. Import this before anything that loads the sanitiser.

// 1. Browsers answer nodeName from Node.prototype; happy-dom only from each
//    element class, and the sanitiser reads it from Node.prototype.
const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
      const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
      if (own?.get) return own.get.call(this)
    }
    return baseNodeName?.get?.call(this)
  },
})

// 2. A browser's node iterator goes on after the node it stands on is
//    removed; happy-dom's stops there.
let owner: object | null = document
while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
if (owner) {
  Object.defineProperty(owner, 'createNodeIterator', {
    configurable: true,
    value(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
      const accepts = (n: Node) => {
        if (!(whatToShow & (1 << (n.nodeType - 1)))) return false
        if (!filter) return true
        return (typeof filter === 'function' ? filter(n) : filter.acceptNode(n)) === 1
      }
      const following = (n: Node): Node | null => {
        if (n.firstChild) return n.firstChild
        for (let c: Node | null = n; c && c !== root; c = c.parentNode) if (c.nextSibling) return c.nextSibling
        return null
      }
      const preceding = (n: Node): Node | null => {
        if (n === root) return null
        let p = n.previousSibling
        if (!p) return n.parentNode
        while (p.lastChild) p = p.lastChild
        return p
      }
      let current: Node | null = null
      let before: Node | null = null
      return {
        root,
        nextNode(): Node | null {
          let n: Node | null
          if (!current) n = root
          else if (root.contains(current)) n = following(current)
          else n = before && root.contains(before) ? following(before) : null
          while (n && !accepts(n)) n = following(n)
          if (n) {
            before = preceding(n)
            current = n
          }
          return n
        },
        detach() {},
      }
    },
  })
}

export {}
