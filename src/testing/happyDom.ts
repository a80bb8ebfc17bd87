// happy-dom answers `nodeName` from each element class, and Node's own getter gives ''; browsers
// answer it from Node for every node. DOMPurify reads it through Node's getter (so that markup
// cannot shadow it), which under happy-dom makes every element nameless and strips it. Node's
// getter is made to answer as a browser's does, so the sanitiser runs in unit tests as it does in
// the app.
const own = typeof Node === 'undefined' ? undefined : Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
if (own?.get) {
  const base = own.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const d = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (d?.get) return d.get.call(this)
      }
      return base.call(this)
    },
  })
}
