import { useState, type Ref } from 'react';
import { CustomDrawer } from '../drawer/CustomDrawer';
import { IonMenu } from '../ionic/menu';

export interface DrawerMenuProps {
  readonly ref: Ref<HTMLIonMenuElement>;
  /** The id of the page's content, which the menu covers. */
  readonly contentId: string;
}

/** The page's side menu holding the drawer, which is built afresh each time it opens. */
export function DrawerMenu({ ref, contentId }: DrawerMenuProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <IonMenu
      ref={ref}
      className="kit-scaffold__drawer"
      contentId={contentId}
      side="start"
      type="overlay"
      swipeGesture={false}
      aria-label="drawer"
      onIonWillOpen={() => setDrawerOpen(true)}
      onIonDidClose={() => setDrawerOpen(false)}
    >
      {drawerOpen && <CustomDrawer />}
    </IonMenu>
  );
}
