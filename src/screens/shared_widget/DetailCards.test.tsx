// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DetailCards } from './DetailCards';

// Unmounts what each test rendered. The queries on `screen` search the whole document body, so a
// tree left behind by one test could be found by the next.
afterEach(cleanup);

interface Row {
  readonly name: string;
  readonly active: boolean;
}

/**
 * One flag serves two tests, as the answer of `isEnabled` in one and of `hasPadding` in the other,
 * so index 0 is the plain card and index 1 the altered one.
 */
const rows: Row[] = [
  { name: 'โครงการ ก', active: true },
  { name: 'โครงการ ข', active: false },
];

/**
 * Returned in document order, so a position here equals the item's index in `rows`.
 */
function cards(container: HTMLElement) {
  return Array.from(container.querySelectorAll<HTMLElement>('.kit-detail-card'));
}

describe('DetailCards', () => {
  it('shows an empty list for no items', () => {
    render(<DetailCards items={[]} contentBuilder={() => []} onTap={() => {}} isColumn={false} />);
    expect(screen.getByRole('list').childElementCount).toBe(0);
  });

  it('greys out a card that is not enabled and still reports its taps with the index', () => {
    const onTap = vi.fn();
    const { container } = render(
      <DetailCards
        items={rows}
        contentBuilder={(row) => [<span key="n">{row.name}</span>]}
        onTap={onTap}
        isEnabled={(row) => row.active}
        isColumn
      />,
    );
    const [first, second] = cards(container);
    expect(first?.classList).not.toContain('kit-detail-card--disabled');
    expect(second?.classList).toContain('kit-detail-card--disabled');
    // The click lands on the text and bubbles up to the card. The key is fired on the card itself,
    // because its key handler ignores events whose target is an element inside it. Hence index 1
    // is reported first, then 0.
    fireEvent.click(screen.getByText('โครงการ ข'));
    fireEvent.keyDown(first!, { key: 'Enter' });
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });

  it('drops the left and top padding of cards without padding', () => {
    const { container } = render(
      <DetailCards
        items={rows}
        contentBuilder={(row) => [row.name]}
        onTap={() => {}}
        hasPadding={(row) => row.active}
        isColumn={false}
      />,
    );
    expect(cards(container).map((card) => card.classList.contains('kit-detail-card--unpadded'))).toEqual([
      false,
      true,
    ]);
  });

  it('builds a heading that ignores the field, or a field row', () => {
    const { container } = render(
      <>
        {DetailCards.buildText({ header: 'หัวข้อ', fieldName: 'ชื่อ', value: 'ค่า' })}
        {DetailCards.buildText({ value: 'ค่า' })}
        {DetailCards.buildText({ fieldName: 'สถานะ', value: 'รอ', bottomPadding: 6 })}
      </>,
    );
    // Document order matches the three calls: the heading wins over `fieldName` and `value`, a
    // missing `fieldName` becomes an empty label before " : ", and a numeric padding is written in
    // px, 1.5 when not given.
    const texts = Array.from(container.querySelectorAll<HTMLElement>('.kit-detail-cards__text'));
    expect(texts.map((t) => t.textContent)).toEqual(['หัวข้อ', ' : ค่า', 'สถานะ : รอ']);
    expect(texts.map((t) => t.style.paddingBottom)).toEqual(['1.5px', '1.5px', '6px']);
  });
});
