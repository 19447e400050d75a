/**
 * Two places where happy-dom departs from the DOM standard in ways that DOMPurify meets; tests
 * install the standard forms (tests/setup.ts), so that the sanitizer works in tests as it
 * does in browsers.
 *
 * 1. `Node.prototype`'s `nodeName` getter answers "" in happy-dom (the subclasses answer the
 *    real name); DOMPurify reads node names through that getter, so every node would count as
 *    unknown and be removed.
 * 2. happy-dom's NodeIterator stops when the node it stands on is removed, where the DOM
 * standard moves the iterator back to the node before it. DOMPurify removes nodes while it
 * iterates, so under happy-dom it would stop after the first removal and let everything after
 * it through. Tests run on this standard iterator instead (filters other than null are not
 * needed and not supported).
 */

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling
  }
  return null
}

function preceding(node: Node, root: Node): Node {
  if (node === root) return root
  let previous = node.previousSibling
  if (!previous) return node.parentNode ?? root
  while (previous.lastChild) previous = previous.lastChild
  return previous
}

function shown(node: Node, whatToShow: number): boolean {
  return ((whatToShow >> (node.nodeType - 1)) & 1) === 1
}

function createStandardNodeIterator(this: Document, root: Node, whatToShow = 0xffffffff): NodeIterator {
  let reference: Node = root
  let beforeReference = true
  // Where the reference stood in tree order: the node before it, taken when it became the reference.
  let beforeIt: Node = root

  function settle(): void {
    if (reference === root || root.contains(reference)) return
    reference = beforeIt
    beforeReference = reference === root && beforeIt === root ? beforeReference : false
  }

  function nextNode(): Node | null {
    settle()
    let node: Node | null = reference
    let before = beforeReference
    for (;;) {
      if (before) before = false
      else {
        node = following(node, root)
        if (!node) return null
      }
      if (shown(node, whatToShow)) {
        reference = node
        beforeReference = false
        beforeIt = preceding(node, root)
        return node
      }
    }
  }

  return {
    root,
    whatToShow,
    filter: null,
    get referenceNode() {
      return reference
    },
    get pointerBeforeReferenceNode() {
      return beforeReference
    },
    nextNode,
    previousNode: () => {
      throw new Error('previousNode is not supported by the test NodeIterator')
    },
    detach: () => undefined,
  } as NodeIterator
}

/** Makes `Node.prototype`'s nodeName getter answer the node's own name, as it does in browsers. */
function installDispatchingNodeName(): void {
  let owner: object | null = Node.prototype
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'nodeName')) owner = Object.getPrototypeOf(owner)
  if (!owner) return
  const nodePrototype = owner
  const base = Object.getOwnPropertyDescriptor(nodePrototype, 'nodeName')?.get
  Object.defineProperty(nodePrototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let p = Object.getPrototypeOf(this); p && p !== nodePrototype; p = Object.getPrototypeOf(p)) {
        const getter = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
        if (getter) return getter.call(this) as string
      }
      return (base?.call(this) as string | undefined) ?? ''
    },
  })
}

/** Puts the standard iterator on the class that the window's documents get their own from. */
export function installStandardDom(): void {
  // Tests that run in Node's own environment (the stand-in service's) have no DOM.
  if (typeof Node === 'undefined' || typeof document === 'undefined') return
  installDispatchingNodeName()
  let owner: object | null = document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator'))
    owner = Object.getPrototypeOf(owner)
  Object.defineProperty(owner ?? Document.prototype, 'createNodeIterator', {
    value: createStandardNodeIterator,
    configurable: true,
    writable: true,
  })
}
