// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Draft } from './draft';
import { useDraft, useDraftMemo, useDraftValue, useDrawnDraft } from './react';

// Unmounts each test's views, since `screen` searches the whole document body and would find
// leftovers.
afterEach(cleanup);

it('renders every revision and derives once per revision, in-place edits included', () => {
  const draft = new Draft({ names: ['a'] });
  let derived = 0;
  // Declared outside `View` to stay the same function at every render; a new one would be called
  // again even at an unchanged revision, and `derived` would count it.
  const join = (value: { names: string[] }): string => {
    derived += 1;
    return value.names.join(',');
  };
  function View() {
    const { revision } = useDraft(draft);
    const joined = useDraftMemo(draft, join);
    return (
      <p>
        {revision}:{joined}
      </p>
    );
  }
  const { rerender } = render(<View />);
  expect(screen.getByText('0:a')).toBeTruthy();
  rerender(<View />);
  expect(derived).toBe(1);

  act(() => draft.edit((value) => void value.names.push('b')));
  expect(screen.getByText('1:a,b')).toBeTruthy();
  expect(derived).toBe(2);
});

it('reads one value per revision and draws its view again only when that value changed', () => {
  const draft = new Draft({ rows: [false, false] });
  const drawn = [0, 0];
  function Row({ at }: { readonly at: number }) {
    drawn[at] = (drawn[at] ?? 0) + 1;
    // The inline function is new at each render, so it runs again, but the flag it gives compares
    // equal and causes no further drawing.
    const ticked = useDraftValue(draft, (value) => value.rows[at] === true);
    return <p>{`${at}:${String(ticked)}`}</p>;
  }
  render(
    <>
      <Row at={0} />
      <Row at={1} />
    </>,
  );
  // Both rows read again, but only row 1 gets another result, false to true, so the counts end at
  // 1 and 2.
  act(() => draft.edit((value) => void (value.rows[1] = true)));
  expect(screen.getByText('0:false')).toBeTruthy();
  expect(screen.getByText('1:true')).toBeTruthy();
  expect(drawn).toEqual([1, 2]);
});

it('draws a view that follows the drawn draft again for an edit, not for text typed into its own field', () => {
  const draft = new Draft({ name: 'a', rows: 1 });
  let drawn = 0;
  function Table() {
    drawn += 1;
    const { value, revision } = useDrawnDraft(draft);
    return <p>{`${revision}:${value.rows}`}</p>;
  }
  render(<Table />);
  // Typing moves `revision` to 1 and then 2 while `drawnRevision` stays 0, so the hook hands back
  // its first snapshot and the view still shows revision 0.
  act(() => draft.type((value) => void (value.name = 'ab')));
  act(() => draft.type((value) => void (value.name = 'abc')));
  expect(drawn).toBe(1);
  expect(screen.getByText('0:1')).toBeTruthy();

  // The edit brings both numbers to 3, so the view goes from revision 0 straight to 3.
  act(() => draft.edit((value) => void (value.rows = 2)));
  expect(drawn).toBe(2);
  expect(screen.getByText('3:2')).toBeTruthy();
  expect(draft.value.name).toBe('abc');
});
