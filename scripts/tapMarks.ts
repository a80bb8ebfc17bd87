// Marks every element of a template that a tap acts on, at build time: one rule in src/styles.css then
// shows each of them pressed while the finger is down, whatever the element (a button, a row, a tile, an
// icon). A handler with `.self` (a mask) is not a control; `data-tap="off"` keeps an element unmarked.
import type { CompilerOptions } from 'vue/compiler-sfc'

type NodeTransform = NonNullable<CompilerOptions['nodeTransforms']>[number]

const ELEMENT = 1
const ATTRIBUTE = 6
const DIRECTIVE = 7

interface Prop {
  type: number
  name: string
  rawName?: string
  arg?: { content?: string }
  modifiers?: ({ content: string } | string)[]
  loc: unknown
}

const modifier = (m: { content: string } | string) => (typeof m === 'string' ? m : m.content)

const tapHandler = (p: Prop) =>
  p.type === DIRECTIVE &&
  p.name === 'on' &&
  p.arg?.content === 'click' &&
  !(p.modifiers ?? []).map(modifier).includes('self')

export const markTaps: NodeTransform = (node) => {
  if (node.type !== ELEMENT) return
  const props = (node as unknown as { props: Prop[] }).props
  if (!props.some(tapHandler)) return
  if (props.some((p) => p.type === ATTRIBUTE && p.name === 'data-tap')) return
  props.push({
    type: ATTRIBUTE,
    name: 'data-tap',
    loc: node.loc,
    nameLoc: node.loc,
    value: undefined,
  } as unknown as Prop)
}
