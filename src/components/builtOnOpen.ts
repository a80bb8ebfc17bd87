import { ref, watch, type Ref } from 'vue'

/**
 * False until `open` first turns true, then true for good: a dialog is built when it is first wanted,
 * so its page's first drawing stays light, and once built it stays, so it still fades out.
 */
export function useBuiltOnOpen(open: () => boolean): Readonly<Ref<boolean>> {
  const built = ref(open())
  watch(open, (now) => {
    if (now) built.value = true
  })
  return built
}
