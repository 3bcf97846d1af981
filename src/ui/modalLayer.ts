import { useCallback } from 'react';
import { Platform, type View } from 'react-native';

// react-native-web marks every open Modal aria-modal="true" but gives the
// dialog role only to the one on top: a sheet under another sheet (or under an
// alert) keeps aria-modal on an element with no role, which the role rules
// reject and which tells readers the wrong layer is modal. This keeps
// aria-modal to the layer that has the dialog role.
// A Modal also has no accessible name of its own: the layer is named by its
// first non-empty heading (its title), or by `fallbackName` when it has none.
//   const layerRef = useModalLayerRef();
//   <Modal ...><View ref={layerRef} ...>  // any view inside the modal, outside
//                                         // any aria-modal element of its own

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
let nextTitleId = 1;

/** Points the dialog's name at its title heading; a heading without an id gets one. */
export function nameDialog(modal: Element, fallbackName?: string): void {
  const heading = [...modal.querySelectorAll(HEADING)].find((el) => (el.textContent ?? '').trim() !== '');
  if (heading) {
    if (!heading.id) heading.id = `modal-title-${nextTitleId++}`;
    if (modal.getAttribute('aria-labelledby') !== heading.id) modal.setAttribute('aria-labelledby', heading.id);
    modal.removeAttribute('aria-label');
    return;
  }
  modal.removeAttribute('aria-labelledby');
  if (fallbackName) modal.setAttribute('aria-label', fallbackName);
  else modal.removeAttribute('aria-label');
}

/** A ref for a view inside a Modal; on the web it ties the modal's aria-modal to its role and names it. */
export function useModalLayerRef(fallbackName?: string) {
  return useCallback(
    (node: View | null) => {
      if (Platform.OS !== 'web' || !node) return undefined;
      const modal = (node as unknown as HTMLElement).closest?.('[aria-modal]');
      if (!modal) return undefined;
      const sync = () => {
        if (modal.getAttribute('role') === 'dialog') modal.setAttribute('aria-modal', 'true');
        else modal.removeAttribute('aria-modal');
        nameDialog(modal, fallbackName);
      };
      sync();
      // The title may change or arrive later (a wizard's steps, a loaded club name).
      const observer = new MutationObserver(sync);
      observer.observe(modal, { attributes: true, attributeFilter: ['role'], childList: true, subtree: true, characterData: true });
      return () => observer.disconnect();
    },
    [fallbackName],
  );
}
