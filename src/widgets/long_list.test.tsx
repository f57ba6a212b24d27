import { Text } from 'react-native';

import { sameCell } from './long_list';

import type { CellRendererProps } from 'react-native';

const item = { id: 1, title: 'درس' };
const onLayout = () => undefined;
function Row({ title }: { title: string }) {
  return <Text>{title}</Text>;
}
// The list's cell styles are made once: a list of them is made again with every cell.
const reversed = { flexDirection: 'column-reverse' } as const;
const inverted = { transform: [{ scaleY: -1 }] };

/** A cell as the list makes it, with `changes` on top. */
function cell(changes: Partial<CellRendererProps<unknown>> = {}): CellRendererProps<unknown> {
  return {
    cellKey: '1',
    index: 0,
    item,
    onLayout,
    // A new focus handler every time, as the list makes them.
    onFocusCapture: () => undefined,
    style: [reversed, inverted],
    children: [<Row key={null} title="درس" />, undefined],
    ...changes,
  };
}

describe('which cells of a long list draw again when the list makes them again', () => {
  it.each([
    ['the same row made again, with a new focus handler and style list', {}, true],
    ['another item', { item: { ...item } }, false],
    ['another place in the list', { index: 1 }, false],
    ['a row prop changed', { children: [<Row key={null} title="درس ٢" />, undefined] }, false],
    ['another row type', { children: [<Text key={null}>درس</Text>, undefined] }, false],
    [
      'a separator added',
      { children: [<Row key={null} title="درس" />, <Text key={null}>—</Text>] },
      false,
    ],
    ['another style', { style: [{ flexDirection: 'column' }, inverted] }, false],
  ] as const)('%s', (_case, changes, same) => {
    expect(sameCell(cell(), cell(changes as Partial<CellRendererProps<unknown>>))).toBe(same);
  });
});
