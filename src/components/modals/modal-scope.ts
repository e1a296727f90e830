import { createContext, useContext } from 'react';

/**
 * The close of the dialog or sheet a view is shown in (none on a page), so a
 * close or back button inside it closes its own layer instead of the page below.
 */
export const ModalScope = createContext<((result?: unknown) => void) | null>(null);

export const useModalClose = () => useContext(ModalScope);
