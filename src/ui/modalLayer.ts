import { useCallback } from 'react';
import { Platform, type View } from 'react-native';

// react-native-web marks every open Modal aria-modal="true" but gives the
// dialog role only to the one on top: a sheet under another sheet (or under an
// alert) keeps aria-modal on an element with no role, which the role rules
// reject and which tells readers the wrong layer is modal. This keeps
// aria-modal to the layer that has the dialog role.
//   const layerRef = useModalLayerRef();
//   <Modal ...><View ref={layerRef} ...>  // any view inside the modal, outside
//                                         // any aria-modal element of its own

/** A ref for a view inside a Modal; on the web it ties the modal's aria-modal to its role. */
export function useModalLayerRef() {
  return useCallback((node: View | null) => {
    if (Platform.OS !== 'web' || !node) return undefined;
    const modal = (node as unknown as HTMLElement).closest?.('[aria-modal]');
    if (!modal) return undefined;
    const sync = () => {
      if (modal.getAttribute('role') === 'dialog') modal.setAttribute('aria-modal', 'true');
      else modal.removeAttribute('aria-modal');
    };
    sync();
    const observer = new MutationObserver(sync);
    observer.observe(modal, { attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, []);
}
