const backHandlers: Array<() => void> = [];

/**
 * Asked by the navigator when back would close the form on top: the form runs its own leave
 * check (which may ask first) and declines, so typed work is never dropped unasked.
 * Before its code has loaded, plain back.
 */
export function formCanPop(): boolean {
  const onBack = backHandlers.at(-1);
  if (!onBack) return true;
  onBack();
  return false;
}

/** The shown form's leave check; the answer removes it. */
export function onFormBack(onBack: () => void): () => void {
  backHandlers.push(onBack);
  return () => {
    const index = backHandlers.lastIndexOf(onBack);
    if (index >= 0) backHandlers.splice(index, 1);
  };
}
