/**
 * `getItemLayout` of a list whose rows all have one height, `gap` apart, after `padding`: the list
 * places any index without measuring.
 */
export function fixedRowLayout(rowHeight: number, gap: number, padding: number) {
  const stride = rowHeight + gap;
  return (_data: unknown, index: number) => ({
    length: stride,
    offset: padding + stride * index,
    index,
  });
}
