/** System bars: the Fullscreen API stands in for hiding the status and navigation bars. */
export interface SystemBars {
  hide(): void;
  showStatusBar(): void;
}

export const webSystemBars: SystemBars = {
  hide() {
    const el = document.documentElement;
    if (!document.fullscreenElement && el.requestFullscreen) {
      // Refused without a user gesture on some browsers; the game works either way.
      el.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
    }
  },
  showStatusBar() {
    if (document.fullscreenElement && document.exitFullscreen) document.exitFullscreen().catch(() => undefined);
  },
};
