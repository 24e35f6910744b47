import { useId, type ReactNode } from 'react';
import './project_detail.css';

/** One collapsible panel: `id` keys its open state. */
export class PanelItem {
  constructor(
    readonly id: number,
    readonly body: ReactNode,
    readonly title: string,
  ) {}
}

/** Open states by panel id; a panel without an entry is open. */
export type OpenPanels = ReadonlyMap<number, boolean>;

export function isOpen(open: OpenPanels, id: number): boolean {
  return open.get(id) ?? true;
}

/** The open states after a tap on the header at `position`. */
export function toggled(open: OpenPanels, position: number): Map<number, boolean> {
  const next = new Map(open);
  const stored = open.get(position);
  next.set(position, stored === undefined ? false : !stored);
  return next;
}

/**
 * The panels as one list. Closed bodies stay mounted (hidden and inert), so what they set up when first placed
 * happens whether or not the user opens them.
 */
export function ExpansionPanelList({
  panels,
  open,
  onToggle,
}: {
  readonly panels: readonly PanelItem[];
  readonly open: OpenPanels;
  readonly onToggle: (position: number) => void;
}) {
  return (
    <div className="expansion-panels">
      {panels.map((panel, position) => (
        <Panel
          key={panel.id}
          panel={panel}
          expanded={isOpen(open, panel.id)}
          onToggle={() => onToggle(position)}
        />
      ))}
    </div>
  );
}

function Panel({ panel, expanded, onToggle }: { panel: PanelItem; expanded: boolean; onToggle: () => void }) {
  const bodyId = useId();
  return (
    <section className={`expansion-panel${expanded ? ' expansion-panel--open' : ''}`}>
      <button
        type="button"
        className="expansion-panel__header"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={onToggle}
      >
        <span className="expansion-panel__title">{panel.title}</span>
        <svg
          className="expansion-panel__chevron"
          width={24}
          height={24}
          viewBox="0 0 24 24"
          aria-hidden="true"
        >
          <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" fill="currentColor" />
        </svg>
      </button>
      <div id={bodyId} className="expansion-panel__body" inert={!expanded} aria-hidden={!expanded}>
        <div className="expansion-panel__inner">{panel.body}</div>
      </div>
    </section>
  );
}
