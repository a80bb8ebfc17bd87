/**
 * Which of the `sums` + 1 dot positions of the step progress bar are lit at `width` percent:
 * position 0 once anything is filled, position e once the fill reaches e segments.
 */
export function progressDots(width: number, sums: number): boolean[] {
  const dots = [width > 0]
  for (let e = 1; e <= sums; e++) {
    const mark = (100 / sums) * e
    dots.push(width > mark || width === mark || width / sums === 100 / sums)
  }
  return dots
}
