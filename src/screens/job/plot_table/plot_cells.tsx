import type { ReactNode } from 'react';
import { PlotTableIcon } from './plot_table_icons';
import './plot_table.css';

/** A cell's plain text. */
export function PlainText({ text }: { readonly text: string }) {
  return <span className="plot-table__text">{text}</span>;
}

/** The copy cell's icon; the cell itself takes the tap. */
export function RowCopyIcon() {
  return (
    <span className="plot-table__copy" title="คัดลอกแปลง">
      <PlotTableIcon name="contentCopy" size={22} color="#E53935" />
    </span>
  );
}

/** A field's fixed choices, shown from the first; a choice changes nothing. */
export function FixedOptionDropDown({ titles }: { readonly titles: readonly string[] }) {
  return (
    <select className="plot-table__fixed-options" aria-label="ตัวเลือก" value="0" onChange={() => undefined}>
      {titles.map((title, index) => (
        <option key={index} value={String(index)}>
          {title}
        </option>
      ))}
    </select>
  );
}

/** Its content takes no touches and no keyboard focus. */
export function TouchBlocker({ children }: { readonly children: ReactNode }) {
  return (
    <fieldset className="plot-table__blocked" disabled>
      {children}
    </fieldset>
  );
}
