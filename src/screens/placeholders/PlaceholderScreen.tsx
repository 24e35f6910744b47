import { ports } from '@/config/ports';
import { useBackHandler } from '@/platform/navigation';
import './PlaceholderScreen.css';

export interface PlaceholderScreenProps {
  /** The page's id, which browser tests scope to. */
  readonly id: string;
  readonly title: string;
  /** The entry pages (sign-in and home) leave the app on the back action instead of going back. */
  readonly leavesAppOnBack?: boolean;
}

/** Stands in for a screen that is still to come: the page shows its title and nothing else. */
export function PlaceholderScreen({ id, title, leavesAppOnBack = false }: PlaceholderScreenProps) {
  useBackHandler(() => {
    void ports().app.exit();
    return true;
  }, leavesAppOnBack);
  return (
    <div id={id} className="placeholder-screen">
      <h1 className="placeholder-screen__title">{title}</h1>
    </div>
  );
}
