// The window's size for views that draw from it. On a phone's viewport, reading the window's size
// lays out whatever the script has changed in the page, there and then; read while a page builds,
// that is the whole new page laid out inside the build. So it is read once, and again after a resize.

export interface WindowSize {
  width: number;
  height: number;
}

let known: WindowSize | null = null;
let watching = false;

export function windowSize(): WindowSize {
  if (typeof window === "undefined") return { width: 0, height: 0 };
  if (!watching) {
    watching = true;
    window.addEventListener("resize", () => {
      known = null;
    });
  }
  known ??= { width: window.innerWidth, height: window.innerHeight };
  return known;
}
