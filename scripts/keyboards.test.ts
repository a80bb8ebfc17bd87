// Every field where a phone, card, code or amount is typed names the keyboard it opens, in every view.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { parse } from 'vue/compiler-sfc'

const SRC = path.join(import.meta.dirname, '../src')
/** What a field holds, read from what it binds: numbers of every kind. */
const NUMBER = /phone|tel|num|card|code|captcha|money|amount|iccid|dialogText/i
/** An ID-card number may end in "X": it keeps the full keyboard. */
const ID_NUMBER = /idNum|idCard|realNumber/i

interface Node {
  type: number
  tag?: string
  props?: {
    type: number
    name: string
    value?: { content: string }
    arg?: { content: string }
    exp?: { content: string }
  }[]
  children?: Node[]
}

function* fields(node: Node): Generator<Node> {
  if (node.type === 1 && (node.tag === 'input' || node.tag === 'van-field')) yield node
  for (const c of node.children ?? []) yield* fields(c)
}

const attr = (n: Node, name: string) =>
  n.props?.find(
    (p) =>
      (p.type === 6 && p.name === name) || (p.type === 7 && p.name === 'bind' && p.arg?.content === name),
  )
const bound = (n: Node) =>
  n.props?.find(
    (p) => p.type === 7 && (p.name === 'model' || (p.name === 'bind' && p.arg?.content === 'value')),
  )?.exp?.content ?? ''

const views = (fs.readdirSync(SRC, { recursive: true }) as string[]).filter((f) => f.endsWith('.vue'))
const numberFields = views.flatMap((file) => {
  const { descriptor } = parse(fs.readFileSync(path.join(SRC, file), 'utf8'), { filename: file })
  const ast = descriptor.template?.ast as unknown as Node | undefined
  if (!ast) return []
  return [...fields(ast)]
    .filter(
      (f) =>
        NUMBER.test(bound(f)) &&
        !ID_NUMBER.test(bound(f)) &&
        !['checkbox', 'radio', 'file'].includes(attr(f, 'type')?.value?.content ?? ''),
    )
    .map((f) => ({ where: `${file} ${bound(f)}`, keyboard: attr(f, 'inputmode') ? 'named' : 'text' }))
})

describe('the keyboard of each number field', () => {
  it('finds the number fields of the views', () => {
    expect(numberFields.map((f) => f.where)).toEqual(
      expect.arrayContaining(['pages/login/login1.vue s.phone']),
    )
  })
  it.each(numberFields)('$where opens the keyboard it names', ({ keyboard }) => {
    expect(keyboard).toBe('named')
  })
})
