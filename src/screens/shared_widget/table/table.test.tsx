// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { TABLE_CELL_INPUT_COLOR } from '@/constants/project/table_cell_input';
import { Body, CustomTableBody, CustomTableHeader, Header, TABLE_CELL_DISABLED_COLOR } from './index';
import { fitHeight, fitHeights, GROUPS_PER_BLOCK, ROWS_PER_GROUP } from './CustomTableBody';

// `getByRole` and `getByTestId` search the whole document body, so a button left over from an
// earlier test would make `getByRole('button')` find several and throw.
afterEach(cleanup);

/**
 * Header and body cells share this class. The result is in document order, so its indexes count
 * the cells drawn, not the entries given.
 */
function cellsOf(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>('.custom-table-cell'));
}

/**
 * A control that takes its own taps: a `button` matches the selector by which a view cell leaves a
 * tap to what it holds.
 */
function DatePicker() {
  return <button type="button">เลือกวัน</button>;
}

describe('CustomTableHeader', () => {
  it('sizes cells by width × span and leaves hidden headers out', () => {
    const { container } = render(
      <CustomTableHeader
        headers={[
          new Header({ title: '', width: 50 }),
          new Header({ title: 'กลุ่ม', span: 3 }),
          new Header({ title: 'ซ่อน', visible: false }),
          new Header({ title: 'ทีม' }),
        ]}
      />,
    );
    const cells = cellsOf(container);
    // 50 × 1 = 50, 160 × 3 = 480 and 160 × 1 = 160; the hidden header gives no cell, so four
    // headers make three widths.
    expect(cells.map((c) => c.style.width)).toEqual(['50px', '480px', '160px']);
    expect(cells.map((c) => c.textContent)).toEqual(['', 'กลุ่ม', 'ทีม']);
    // The style may hand the colour back as rgb numbers or as the hex text written, so both
    // spellings pass.
    expect(
      cells.every((c) => c.style.background.includes('255, 255, 255') || c.style.background === '#FFFFFF'),
    ).toBe(true);
  });

  it('draws an empty row for no headers', () => {
    const { container } = render(<CustomTableHeader headers={[]} />);
    // A missing row would give undefined here, not 0, so this also checks that the row itself is
    // drawn.
    expect(container.querySelector('.custom-table-header')?.childElementCount).toBe(0);
  });
});

describe('CustomTableBody cells', () => {
  it('sizes, tints (by the kind the entry names, never by what the child is) and gates cells', () => {
    const rows = [
      [
        new Body({ value: 'A-1', width: 50 }),
        new Body({ value: 'locked', enabled: false }),
        new Body({ child: <DatePicker />, width: 120, kind: 'input' }),
        new Body({ child: <DatePicker />, width: 50 }),
        new Body({
          child: (
            <div>
              <DatePicker />
            </div>
          ),
        }),
        new Body({ value: 'hidden', visible: false }),
        new Body({ value: 'null enables nothing', enabled: null }),
      ],
    ];
    const { container } = render(<CustomTableBody rows={rows} />);
    const cells = cellsOf(container);
    // The hidden entry is skipped, so seven entries make six cells and the last index, 5, belongs
    // to the entry whose `enabled` is null.
    expect(cells).toHaveLength(6);
    // The first entry asks for 50 but is free text, which is drawn `TABLE_UNIT_WIDTH` wide
    // whatever its own width says; the view cells keep their 120 and 50.
    expect(cells.map((c) => c.style.width)).toEqual(['160px', '160px', '120px', '50px', '160px', '160px']);
    const tint = (c: HTMLElement) => c.getAttribute('style') ?? '';
    // Passes a hex colour through the style of a spare element, so that it is spelled the way the
    // DOM spells it in a cell's style attribute.
    const colour = (hex: string) => {
      const probe = document.createElement('div');
      probe.style.background = hex;
      return probe.style.background;
    };
    expect(tint(cells[0]!)).toContain(colour(TABLE_CELL_INPUT_COLOR));
    expect(tint(cells[1]!)).toContain(colour(TABLE_CELL_DISABLED_COLOR));
    expect(tint(cells[2]!)).toContain(colour(TABLE_CELL_INPUT_COLOR));
    // The same picker as in the cell before, but without `kind: 'input'`: the two differ in tint
    // by the kind alone.
    expect(tint(cells[3]!)).toContain(colour('#FFFFFF'));
    expect(tint(cells[4]!)).toContain(colour('#FFFFFF'));
    // The background asks for `enabled` to be exactly true, so null greys the cell as false does.
    expect(tint(cells[5]!)).toContain(colour(TABLE_CELL_DISABLED_COLOR));

    // Only free-text entries draw a textarea, so these indexes skip the pickers: 0 is 'A-1' and 1
    // is the locked entry.
    const fields = container.querySelectorAll('textarea');
    expect(fields[1]?.readOnly).toBe(true);
    expect(fields[1]?.value).toBe('locked');
    expect(fields[0]?.readOnly).toBe(false);
  });

  it('stores the edit in the entry before reporting it with the row index', () => {
    const seen: [string, number, string | null][] = [];
    // The third item is read from the entry at the moment of the report, through the row index
    // just handed over. Were the callback run before the write, it would still be the empty
    // string.
    const entries = [0, 1, 2].map(
      () => new Body({ value: '', onChanged: (text, row) => seen.push([text, row, entries[row]!.value]) }),
    );
    const { container } = render(<CustomTableBody rows={entries.map((e) => [e])} />);
    const third = container.querySelectorAll('textarea')[2]!;
    fireEvent.change(third, { target: { value: 'แปลง 3' } });
    expect(seen).toEqual([['แปลง 3', 2, 'แปลง 3']]);
  });

  it('reports taps on a view cell, but not taps taken by a control inside it', () => {
    const onTap = vi.fn();
    const rows = [
      [new Body({ child: <span data-testid="icon">⎘</span>, onTap })],
      [new Body({ child: <DatePicker />, onTap })],
      [new Body({ child: <span data-testid="bare">x</span> })],
    ];
    const { getByTestId, getByRole, container } = render(<CustomTableBody rows={rows} />);
    fireEvent.click(getByTestId('icon'));
    fireEvent.click(getByRole('button'));
    // The cell clicked beside its button: the target is the cell itself, with no control around
    // it, so row 1 is reported. The click on the button before it adds nothing to the calls.
    fireEvent.click(cellsOf(container)[1]!);
    expect(onTap.mock.calls).toEqual([[0], [1]]);
    // The third entry names no `onTap`; its cell still has a click handler, whose optional call
    // then runs nothing.
    expect(() => fireEvent.click(getByTestId('bare'))).not.toThrow();
  });
});

describe('CustomTableBody groups its rows', () => {
  // The counts are the edges of the grouping: a lone row, exactly one full group, one row more
  // than a full block (49), and a long table that ends in a partly filled block.
  it.each([1, ROWS_PER_GROUP, ROWS_PER_GROUP * GROUPS_PER_BLOCK + 1, 300])(
    'lays %i rows out once each and in order, in groups within blocks that each state their rows',
    (count) => {
      const rows = Array.from({ length: count }, (_, i) => [new Body({ value: `แปลง ${i + 1}` })]);
      const { container } = render(<CustomTableBody rows={rows} />);
      // This selector and the `:scope >` ones below go down one level at a time, so a row drawn
      // outside a group, or a group outside a block, would be missing from `drawn` and fail the
      // comparison with `rows`.
      const blocks = Array.from(
        container.querySelectorAll<HTMLElement>('.custom-table-body > .custom-table-block'),
      );
      const groups = blocks.flatMap((block) =>
        Array.from(block.querySelectorAll<HTMLElement>(':scope > .custom-table-rows')),
      );
      const drawn = groups.flatMap((group) =>
        Array.from(group.querySelectorAll<HTMLElement>(':scope > [role="row"]')),
      );
      expect(drawn.map((row) => row.dataset.row)).toEqual(rows.map((_, i) => String(i)));
      expect(drawn.map((row) => row.querySelector('textarea')?.value)).toEqual(
        rows.map((row) => row[0]!.value),
      );
      // Every block but the last is full, as is every group of a block but its last: a row's place follows
      // from its position alone, and the size a skipped box keeps is the one of the rows it holds.
      for (const box of [...blocks, ...groups])
        expect(box.style.getPropertyValue('--rows')).toBe(
          String(box.querySelectorAll('[role="row"]').length),
        );
      // With 1 or 8 rows there is one block, the slice is empty and this holds by itself; with 49
      // it checks the first block's 48 rows.
      expect(
        blocks
          .slice(0, -1)
          .every(
            (block) => block.querySelectorAll('[role="row"]').length === ROWS_PER_GROUP * GROUPS_PER_BLOCK,
          ),
      ).toBe(true);
      // 1 and 8 rows give one block, 49 give two, and 300 give seven: six of 48 rows and a last
      // one of 12, in groups of 8 and 4.
      expect(blocks).toHaveLength(Math.ceil(count / (ROWS_PER_GROUP * GROUPS_PER_BLOCK)));
      expect(groups.every((group) => group.children.length <= ROWS_PER_GROUP)).toBe(true);
    },
  );
});

describe('CustomTableBody keeps typed text', () => {
  function table(rows: Body[][]) {
    return <CustomTableBody rows={rows} />;
  }

  it('keeps typed text across a re-render and shows new values when a row is replaced', () => {
    const old = new Body({ value: 'old' });
    const other = new Body({ value: 'B' });
    const rows = [[old], [other]];
    const { container, rerender } = render(table(rows));
    // Looks the field up at each call, since a row given another entry draws another textarea and
    // one kept from before would be out of the page.
    const first = () => container.querySelectorAll('textarea')[0]!;
    fireEvent.change(first(), { target: { value: 'typed' } });
    rerender(table(rows));
    expect(first().value).toBe('typed');
    expect(old.value).toBe('typed');

    // The job tables keep their list of rows and replace a row's entries in place.
    const replacement = new Body({ value: 'new' });
    // The new array makes the memoised row draw again, and the new entry has a key of its own, so
    // the field is mounted from 'new' instead of reusing the one that holds 'typed'.
    rows[0] = [replacement];
    rerender(table(rows));
    expect(first().value).toBe('new');
    fireEvent.change(first(), { target: { value: 'new!' } });
    expect(replacement.value).toBe('new!');
    expect(old.value).toBe('typed');
  });

  it('follows a value the screen writes into an entry', () => {
    const entry = new Body({ value: 'a' });
    const rows = [[entry]];
    const { container, rerender } = render(table(rows));
    // The row and the entry stay the same objects; only the text differs. The text last recorded
    // as shown is still 'a', so the row's snapshot carries the new text in place of the shown
    // mark, the row is drawn and the field's layout effect writes the text into it.
    entry.value = 'written by the screen';
    rerender(table(rows));
    expect(container.querySelector('textarea')!.value).toBe('written by the screen');
  });

  it('gives each row its current index after a row above is removed', () => {
    const seen: number[] = [];
    const rows = ['a', 'b', 'c'].map((v) => [new Body({ value: v, onChanged: (_t, i) => seen.push(i) })]);
    const { container, rerender } = render(table(rows));
    rows.splice(0, 1);
    rerender(table([...rows]));
    const fields = container.querySelectorAll('textarea');
    expect(Array.from(fields).map((f) => f.value)).toEqual(['b', 'c']);
    fireEvent.change(fields[1]!, { target: { value: 'c2' } });
    // 'c' was drawn as row 2 and is now row 1. Rows are keyed by position, so the row at position
    // 1 is drawn again with the entry of 'c', and its edit reports 1.
    expect(seen).toEqual([1]);
  });
});

describe('CustomTableBody draws nothing for a keystroke', () => {
  it('measures the typed field once and draws its row again only for a value the screen writes', () => {
    const text = new Body({ value: 'แปลง 1' });
    const rows = [[text, new Body({ value: 'อื่น' })]];
    const { container, rerender } = render(<CustomTableBody rows={rows} />);
    const [field, other] = Array.from(container.querySelectorAll('textarea'));
    // Every look at a field's layout is counted.
    let looks = 0;
    for (const element of [field!, other!]) {
      // Own properties hide the prototype's getters for these two fields. A fit reads the scroll
      // height, so counting that getter alone is enough; 24 against a client height of 24 means
      // the text stays on one line.
      Object.defineProperty(element, 'scrollHeight', { get: () => (looks++, 24) });
      Object.defineProperty(element, 'clientHeight', { get: () => 24 });
    }
    fireEvent.change(field!, { target: { value: 'แปลง 1ก' } });
    rerender(<CustomTableBody rows={rows} />);
    expect(field!.value).toBe('แปลง 1ก');
    // The one look is the fit made by the keystroke. The rerender adds none, because the typed
    // text is already recorded as shown and the row's snapshot is unchanged; had the row been
    // drawn, both its fields would have been measured and the count would be 3.
    expect(looks).toBe(1);

    text.value = 'เขียนโดยหน้าจอ';
    rerender(<CustomTableBody rows={rows} />);
    expect(field!.value).toBe('เขียนโดยหน้าจอ');
    expect(other!.value).toBe('อื่น');
  });
});

describe('fitHeight', () => {
  /** Counts the layouts that looks at sizes cost: a look after a height was written since the last look. */
  function layoutCounter() {
    // Starts dirty, so the first look counts as a layout even when nothing was written before it.
    const counter = { layouts: 0, dirty: true };
    return {
      counter,
      // The comma in `<T,>` keeps the type parameter from being read as a JSX tag in a tsx file.
      look: <T,>(value: T): T => {
        if (counter.dirty) counter.layouts++;
        counter.dirty = false;
        return value;
      },
      wrote: () => {
        counter.dirty = true;
      },
    };
  }

  /**
   * A field of one 24-pixel line at its natural height, at most 49 high (its cell), holding `content` pixels of
   * wrapped text; it records the heights written to it.
   */
  function field(height: string, content: number, layout = layoutCounter()) {
    const element = document.createElement('textarea');
    const written: string[] = [];
    let current = height;
    // jsdom lays nothing out, so the height is replaced by an accessor that records each write,
    // and both sizes below are worked out from the height last written.
    Object.defineProperty(element.style, 'height', {
      get: () => current,
      set: (value: string) => {
        written.push(value);
        current = value;
        layout.wrote();
      },
    });
    const client = () => (current === '' || current === 'auto' ? 24 : Math.min(parseFloat(current), 49));
    Object.defineProperty(element, 'clientHeight', { get: () => layout.look(client()) });
    // As in a browser, the scroll height is never below the client height: a field fitted to 48
    // pixels reports 48 even when its text needs 24. That is why a fitted field has to go back to
    // 'auto' before its text can be measured.
    Object.defineProperty(element, 'scrollHeight', { get: () => layout.look(Math.max(content, client())) });
    return { element, written };
  }

  const cases = [
    // A natural field whose text stays on one line is only looked at.
    { height: '', content: 24, after: '', written: [] },
    { height: '', content: 48, after: '48px', written: ['auto', '48px'] },
    { height: '', content: 72, after: '72px', written: ['auto', '72px'] },
    // A field fitted taller follows its text both ways, back to its natural height for one line.
    { height: '48px', content: 72, after: '72px', written: ['auto', '72px'] },
    { height: '72px', content: 48, after: '48px', written: ['auto', '48px'] },
    { height: '48px', content: 24, after: '', written: ['auto', ''] },
  ];

  it.each(cases)('fits a field of $height to $content px of text', ({ height, content, after, written }) => {
    const subject = field(height, content);
    // For '72px' with 48 pixels of text, 'auto' brings the client height to 24 and the scroll
    // height to 48, so '48px' is written. Measured without that step, both would read 49 and the
    // field would wrongly drop to one line.
    fitHeight(subject.element);
    expect(subject.element.style.height).toBe(after);
    // The writes say more than the final height: a natural field with one line must have none,
    // though writing 'auto' and then the empty string would end at the same height.
    expect(subject.written).toEqual(written);
  });

  it('fits many fields as it fits each alone, measuring all of them in one layout', () => {
    // One counter for all the fields, as they would share a page: a write to one makes the next
    // look at another cost a layout.
    const layout = layoutCounter();
    const fields = cases.map(({ height, content }) => field(height, content, layout).element);
    fitHeights(fields);
    expect(fields.map((element) => element.style.height)).toEqual(cases.map((c) => c.after));
    // The fitted fields are reset, then all sizes are read, then the heights are written, so only
    // the first look finds the counter dirty. Calling `fitHeight` on these six in turn would count
    // 7.
    expect(layout.counter.layouts).toBe(1);
  });
});

describe('CustomTableBody fits its fields', () => {
  it('measures the fields one render draws together, in one layout', () => {
    const counter = { layouts: 0, dirty: true };
    const look = <T,>(value: T): T => {
      if (counter.dirty) counter.layouts++;
      counter.dirty = false;
      return value;
    };
    // Every field is one 24-pixel line wide enough for 5 characters; writing a height lays the page out anew.
    const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return look(this.style.height.endsWith('px') ? parseFloat(this.style.height) : 24);
    });
    const scroll = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // The length counts UTF-16 units, marks included: 'สั้น' has 4 and stays on one line, while
      // the other two names are longer than 5 and need 48 pixels.
      return look((this as HTMLTextAreaElement).value.length > 5 ? 48 : 24);
    });
    // The real setter is taken before the spy replaces it; taken afterwards, the mock would be
    // calling itself.
    const height = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, 'height')!;
    const setHeight = vi.spyOn(CSSStyleDeclaration.prototype, 'height', 'set').mockImplementation(function (
      this: CSSStyleDeclaration,
      value: string,
    ) {
      counter.dirty = true;
      height.set!.call(this, value);
    });
    try {
      const rows = ['สั้น', 'ชื่อยาวสองบรรทัด', 'ยาวอีกชื่อหนึ่ง'].map((value) => [new Body({ value })]);
      const { container } = render(<CustomTableBody rows={rows} />);
      const fields = Array.from(container.querySelectorAll('textarea'));
      expect(fields.map((f) => f.style.height)).toEqual(['', '48px', '48px']);
      // The three fields queue themselves in their layout effects, and the table's own effect,
      // which runs after them, fits them together: six looks, then two writes. The microtask
      // queued as a fallback later finds the queue empty.
      expect(counter.layouts).toBe(1);
    } finally {
      // The spies sit on prototypes shared by every element, so they are taken off even when an
      // expectation above fails.
      client.mockRestore();
      scroll.mockRestore();
      setHeight.mockRestore();
    }
  });
});
