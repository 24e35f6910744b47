import { createContext } from 'react';

/** True inside a dialog shown over the page through `showDialog`, false where a dialog is a page's body. */
export const ModalDialogContext = createContext(false);
