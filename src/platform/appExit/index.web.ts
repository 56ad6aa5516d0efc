// A page can close only a window a script opened; otherwise the tab stays as it is.
export function closeApp(): void {
  window.close();
}
