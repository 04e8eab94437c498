/** Screen metrics of the phone layout, read once the root has rendered. */
export class ScreenUtil {
  private static _instance: ScreenUtil = new ScreenUtil(0, 0, 0, 0);

  private constructor(
    readonly screenWidth: number,
    readonly screenHeight: number,
    readonly statusBarHeight: number,
    readonly bottomBarHeight: number,
  ) {}

  static get instance(): ScreenUtil {
    return ScreenUtil._instance;
  }

  /** Reads the viewport and its safe-area insets; unreadable metrics become zeros. */
  static init(view: Window | undefined = globalThis.window): ScreenUtil {
    let metrics = new ScreenUtil(0, 0, 0, 0);
    try {
      if (view) {
        const [top, bottom] = readSafeAreaInsets(view);
        metrics = new ScreenUtil(view.innerWidth || 0, view.innerHeight || 0, top, bottom);
      }
    } catch {
      // keep the zeros
    }
    ScreenUtil._instance = metrics;
    return metrics;
  }

  /** Sizes are CSS pixels already: no scaling. */
  setWidth(x: number): number {
    return x * 1.0;
  }
}

function readSafeAreaInsets(view: Window): [number, number] {
  const probe = view.document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  view.document.body.appendChild(probe);
  try {
    const css = view.getComputedStyle(probe);
    return [Number.parseFloat(css.paddingTop) || 0, Number.parseFloat(css.paddingBottom) || 0];
  } finally {
    probe.remove();
  }
}
