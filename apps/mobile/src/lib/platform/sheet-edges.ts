/**
 * What a sheet hands its modal: `onDismiss`, called once the modal has left the screen, and
 * `modalProps`, spread on the modal itself.
 */
export type SheetEdges = { onDismiss?: () => void; modalProps?: object };

/**
 * What a sheet needs of the platform beyond the modal itself. Phones return focus and close on
 * the system back action by themselves (the modal's close request), so there is nothing to do.
 */
export function useSheetEdges(_visible: boolean, _onClose: () => void): SheetEdges {
  return {};
}
