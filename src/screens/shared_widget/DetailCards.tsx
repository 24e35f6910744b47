import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from './ionic/item_sliding';
import {
  Fragment,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FieldDisplay } from './FieldDisplay';
import './DetailCards.css';

/** One action revealed by sliding a card. */
export interface SlidableAction {
  readonly label: string;
  readonly icon?: ReactNode;
  readonly backgroundColor?: string;
  readonly foregroundColor?: string;
  /** Share of the pane's width against the other actions. */
  readonly flex?: number;
  /** Closes the pane before the action runs; true when not given. */
  readonly autoClose?: boolean;
  readonly onPressed: () => void;
}

/** The actions on one side of a card, and the share of the card's width they take. */
export interface ActionPane {
  readonly extentRatio?: number;
  readonly children: readonly SlidableAction[];
}

/** How a card slides: whether it may, and what its start side reveals. */
export interface SlidableTemplate {
  readonly enabled?: boolean;
  readonly startActionPane?: ActionPane;
}

export interface DetailCardsProps<T> {
  readonly items: readonly T[];
  /** The views of an item's card. */
  readonly contentBuilder: (item: T) => readonly ReactNode[];
  /** Called with the card's index; a greyed-out card still reports its taps. */
  readonly onTap: (index: number) => void;
  /** Without it no card slides. */
  readonly slidableBuilder?: (item: T) => SlidableTemplate;
  /** False greys the card out; true for every item when not given. */
  readonly isEnabled?: (item: T) => boolean;
  /** Stacks the card's views instead of setting them side by side. */
  readonly isColumn: boolean;
  /** False keeps only the padding on the right; true for every item when not given. */
  readonly hasPadding?: (item: T) => boolean;
}

export interface BuildTextArgs {
  readonly header?: string;
  readonly fieldName?: string;
  readonly value?: string;
  readonly bottomPadding?: number;
}

/** One row of card content: a bold heading, or a label and value row. */
function buildText({ header, fieldName = '', value = '', bottomPadding = 1.5 }: BuildTextArgs): ReactElement {
  return (
    <div className="kit-detail-cards__text" style={{ paddingBottom: bottomPadding }}>
      {header !== undefined ? (
        <div className="kit-detail-cards__header">{header}</div>
      ) : (
        <FieldDisplay fieldName={fieldName} value={value} />
      )}
    </div>
  );
}

/** The scrolling list of grey cards of the list pages; cards can be tapped, greyed out and slid open. */
export function DetailCards<T>({
  items,
  contentBuilder,
  onTap,
  slidableBuilder,
  isEnabled,
  isColumn,
  hasPadding,
}: DetailCardsProps<T>) {
  const slidings = useRef(new Map<number, HTMLIonItemSlidingElement>());

  const closeOpened = () => {
    const any = slidings.current.values().next();
    if (!any.done) void any.value.closeOpened();
  };

  return (
    // Only sliding cards have a pane to close; the others spare every card a scroll listener of its own.
    <div
      className="kit-detail-cards"
      role="list"
      onScroll={slidableBuilder === undefined ? undefined : closeOpened}
    >
      {items.map((item, index) => (
        <DetailCard
          key={index}
          index={index}
          content={contentBuilder(item)}
          template={slidableBuilder?.(item)}
          enabled={isEnabled?.(item) ?? true}
          padded={hasPadding?.(item) ?? true}
          isColumn={isColumn}
          onTap={onTap}
          register={(element) => {
            if (element) slidings.current.set(index, element);
            else slidings.current.delete(index);
          }}
        />
      ))}
    </div>
  );
}

DetailCards.buildText = buildText;

interface DetailCardProps {
  readonly index: number;
  readonly content: readonly ReactNode[];
  readonly template: SlidableTemplate | undefined;
  readonly enabled: boolean;
  readonly padded: boolean;
  readonly isColumn: boolean;
  readonly onTap: (index: number) => void;
  readonly register: (element: HTMLIonItemSlidingElement | null) => void;
}

function DetailCard({
  index,
  content,
  template,
  enabled,
  padded,
  isColumn,
  onTap,
  register,
}: DetailCardProps) {
  const slidingRef = useRef<HTMLIonItemSlidingElement | null>(null);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap(index);
    }
  };

  const classes = ['kit-detail-card'];
  if (!enabled) classes.push('kit-detail-card--disabled');
  if (!padded) classes.push('kit-detail-card--unpadded');
  const card = (
    <div className={classes.join(' ')} tabIndex={0} onClick={() => onTap(index)} onKeyDown={onKeyDown}>
      <div className={`kit-detail-card__content${isColumn ? ' kit-detail-card__content--column' : ''}`}>
        {content.map((view, i) => (
          <Fragment key={i}>{view}</Fragment>
        ))}
      </div>
    </div>
  );

  if (template === undefined) {
    return (
      <div className="kit-detail-cards__entry" role="listitem">
        {card}
      </div>
    );
  }

  const pane = template.startActionPane;
  const optionsStyle: CSSProperties = { width: `${(pane?.extentRatio ?? 0.5) * 100}%` };
  return (
    <IonItemSliding
      ref={(element: HTMLIonItemSlidingElement | null) => {
        slidingRef.current = element;
        register(element);
      }}
      className="kit-detail-cards__entry"
      role="listitem"
      disabled={template.enabled === false}
    >
      {pane !== undefined && pane.children.length > 0 && (
        <IonItemOptions side="start" style={optionsStyle}>
          {pane.children.map((action, i) => (
            <IonItemOption
              key={i}
              className="kit-detail-cards__action"
              style={{
                flex: action.flex ?? 1,
                '--background': action.backgroundColor ?? 'var(--app-red)',
                '--color': action.foregroundColor ?? 'var(--app-white)',
              }}
              onClick={() => {
                if (action.autoClose !== false) void slidingRef.current?.close();
                action.onPressed();
              }}
            >
              {action.icon}
              <span className="kit-detail-cards__action-label">{action.label}</span>
            </IonItemOption>
          ))}
        </IonItemOptions>
      )}
      <IonItem lines="none" className="kit-detail-cards__item">
        {card}
      </IonItem>
    </IonItemSliding>
  );
}
