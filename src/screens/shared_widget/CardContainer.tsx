import type { ReactNode } from 'react';
import './CardContainer.css';

export interface CardContainerProps {
  /** The views of the section, stacked. */
  readonly children: ReactNode;
}

/** A light grey rounded panel for a section of a form. */
export function CardContainer({ children }: CardContainerProps) {
  return <div className="kit-card-container">{children}</div>;
}
