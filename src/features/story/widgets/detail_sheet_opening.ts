import { useEffect, useRef } from 'react';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { setStatusBarColor } from './status_bar';

export interface DetailSheetOpening {
  context: BuildContext;
  /** The publish decision to tell on the first frame, if the sheet was opened for one. */
  statusDialog?: { message: string; title: string };
  /** Runs once as the sheet opens: its load, the current route, the opened item. */
  open: () => void;
  /** Runs as the sheet goes, before the status bar gets its colour back. */
  close: () => void;
}

/** The story and tour sheets' opening and closing: a white status bar while they show. */
export function useDetailSheetOpening({ context, statusDialog, open, close }: DetailSheetOpening): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: opening runs once per sheet
  useEffect(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    const before = meta?.content;
    const frame = requestAnimationFrame(() => {
      setStatusBarColor(AppColors.white);
      if (statusDialog)
        void DialogProvider.shared.showConfirmDialog(context, statusDialog.message, 'ok', statusDialog.title);
    });
    open();
    return () => {
      cancelAnimationFrame(frame);
      close();
      requestAnimationFrame(() => setStatusBarColor(before ?? AppColors.white));
    };
  }, []);
}

/**
 * Runs `shown` each time the sheet is the top of the stack again after something covered it
 * (a profile page, a dialog), so what it shows of others' data is read anew.
 */
export function useShownAgain(context: BuildContext, shown: () => void): void {
  const latest = useRef(shown);
  latest.current = shown;
  useEffect(() => {
    const navigator = Routes.instance.navigator;
    let current = Routes.instance.isRouteCurrent(context);
    return navigator?.subscribe?.(() => {
      const now = Routes.instance.isRouteCurrent(context);
      if (now && !current) latest.current();
      current = now;
    });
  }, [context]);
}
