import type { ReactNode } from 'react';

/** Unit width of a column, in CSS pixels; free-text cells are always this wide. */
export const TABLE_UNIT_WIDTH = 160;

export interface HeaderInit {
  title: string;
  span?: number;
  visible?: boolean;
  width?: number;
}

/** One cell of a header row; a cell is `width` × `span` wide. */
export class Header {
  title: string;
  span: number;
  visible: boolean;
  width: number;

  constructor({ title, span = 1, visible = true, width = TABLE_UNIT_WIDTH }: HeaderInit) {
    this.title = title;
    this.span = span;
    this.visible = visible;
    this.width = width;
  }
}

/**
 * How a body cell looks: `input` cells (free text, editors, pickers) are tinted, `display` cells are white.
 * A free-text cell is an input unless told otherwise; a cell with a child is a display unless told otherwise.
 */
export type BodyKind = 'input' | 'display';

export interface BodyInit {
  value?: string | null;
  child?: ReactNode;
  onChanged?: ((text: string, rowIndex: number) => void) | null;
  onTap?: ((rowIndex: number) => void) | null;
  hint?: string | null;
  /** Names a free-text cell for assistive technology where it has no hint (the column's title). */
  label?: string | null;
  enabled?: boolean | null;
  visible?: boolean;
  width?: number;
  kind?: BodyKind;
  /** Names the cell across rebuilds, so a free-text field keeps its focus when its row is built anew. */
  key?: string | null;
}

/**
 * One cell of a body row: a free-text cell when it has no `child`, otherwise a cell showing `child`. Entries are
 * owned by the screen; the table writes every edit of a free-text cell into `value`.
 */
export class Body {
  value: string | null;
  child: ReactNode;
  onChanged: ((text: string, rowIndex: number) => void) | null;
  onTap: ((rowIndex: number) => void) | null;
  hint: string | null;
  label: string | null;
  /** Only `true` enables the cell. */
  enabled: boolean | null;
  visible: boolean;
  width: number;
  readonly kind: BodyKind;
  readonly key: string | null;

  constructor({
    value = null,
    child = null,
    onChanged = null,
    onTap = null,
    hint = null,
    label = null,
    enabled = true,
    visible = true,
    width = TABLE_UNIT_WIDTH,
    kind,
    key = null,
  }: BodyInit = {}) {
    this.value = value;
    this.child = child;
    this.onChanged = onChanged;
    this.onTap = onTap;
    this.hint = hint;
    this.label = label;
    this.enabled = enabled;
    this.visible = visible;
    this.width = width;
    this.kind = kind ?? (this.isFreeText ? 'input' : 'display');
    this.key = key;
  }

  get isFreeText(): boolean {
    return this.child === null || this.child === undefined || this.child === false;
  }
}
