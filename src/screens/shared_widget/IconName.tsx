import type { ReactNode } from 'react';
import '@/theme/typography.css';
import './IconName.css';

export interface IconNameProps {
  readonly onTap: () => void;
  readonly icon: ReactNode;
  readonly name: string;
}

/** A red round icon with its caption below; the whole of it is one control. */
export function IconName({ onTap, icon, name }: IconNameProps) {
  return (
    <button type="button" className="kit-icon-name" onClick={onTap}>
      <span className="kit-icon-name__circle">{icon}</span>
      <span className="kit-icon-name__name text-label-small">{name}</span>
    </button>
  );
}
