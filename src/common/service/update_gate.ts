import { AudioService } from './audio_service';
import { VideoService } from './video_service';

/** What may keep a page from being reloaded for a new version of the app. */
export interface UpdateGate {
  /** Why the page must not reload now; empty when it is idle. */
  busyReasons(): string[];
  /** Calls back whenever a reason may have come or gone; answers the unsubscribe. */
  onChange(listener: () => void): () => void;
}

const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'email', 'url', 'tel', 'password', 'number']);

/** A field the user types into: a text area, a text-like input or an editable element. */
export function isTextField(element: Element | null): element is HTMLElement {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement)
    return TEXT_INPUT_TYPES.has(element.type) && !element.readOnly && !element.disabled;
  return element instanceof HTMLElement && element.isContentEditable;
}

function hasText(field: HTMLElement): boolean {
  if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) return field.value !== '';
  return (field.textContent ?? '') !== '';
}

export interface PageUpdateGateDeps {
  doc?: Document;
  isPlaying?: () => boolean;
  onPlayingChange?: (listener: () => void) => () => void;
}

/**
 * The page is busy while audio or video plays, while a text field has the focus, and while
 * a field that was typed into still holds text on a page of the app (covered pages stay
 * mounted, so a half-written form under another page counts too).
 */
export function pageUpdateGate(deps: PageUpdateGateDeps = {}): UpdateGate {
  const doc = deps.doc ?? document;
  const isPlaying = deps.isPlaying ?? (() => AudioService.ins.isPlay() || VideoService.ins.isPlay());
  const onPlayingChange =
    deps.onPlayingChange ?? ((listener) => AudioService.ins.playerStateStream.listen(listener));
  const edited = new Set<HTMLElement>();
  const onInput = (event: Event) => {
    const target = event.target;
    if (target instanceof Element && isTextField(target)) edited.add(target);
  };
  doc.addEventListener('input', onInput, true);

  return {
    busyReasons() {
      const reasons: string[] = [];
      if (isPlaying()) reasons.push('playing');
      for (const field of edited) if (!field.isConnected || !hasText(field)) edited.delete(field);
      if (isTextField(doc.activeElement) || edited.size > 0) reasons.push('editing');
      return reasons;
    },
    onChange(listener) {
      const events = ['focusin', 'focusout', 'input', 'visibilitychange'];
      for (const type of events) doc.addEventListener(type, listener, true);
      const stopPlaying = onPlayingChange(listener);
      return () => {
        for (const type of events) doc.removeEventListener(type, listener, true);
        stopPlaying();
      };
    },
  };
}
