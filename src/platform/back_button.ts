// The system back action: the browser's back button or Android's hardware back.

export interface BackButton {
  /**
   * Installs the app's handler. It returns true when back closed something
   * (a dialog, a screen); false at the root, where Android leaves the app.
   */
  install(onBack: () => boolean): void;
  /** Tells the platform whether back would close something now. */
  update(canClose: boolean): void;
}
