// Shared by the device and browser forms of useModalFocus: each stands in for the other.
export interface ModalFocusOptions {
  /** This layer is the topmost open one. */
  active: boolean;
  /** Escape and the back button; absent when the layer cannot be dismissed. */
  onDismiss?: () => void;
}
