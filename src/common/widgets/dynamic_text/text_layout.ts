import type { CSSProperties } from 'react';

/** Lays a text out at the width and style of a view and tells how many lines it takes. */
export interface TextLayout {
  lineCount(text: string): number;
  dispose(): void;
}

export type TextLayoutFactory = (
  host: HTMLElement,
  style: CSSProperties | undefined,
) => TextLayout | undefined;

function applyStyle(element: HTMLElement, style: CSSProperties | undefined): void {
  if (!style) return;
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    const css = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    const text =
      typeof value === 'number' && !/^(line-height|font-weight|opacity|z-index)$/.test(css)
        ? `${value}px`
        : String(value);
    element.style.setProperty(css, text);
  }
}

/**
 * Measures with a hidden copy of the text inside the host, at the host's own width:
 * the line count is the copy's height over the height of one line.
 */
export const domTextLayout: TextLayoutFactory = (host, style) => {
  const width = host.clientWidth;
  if (!width) return undefined;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  applyStyle(probe, style);
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    pointerEvents: 'none',
    left: '0',
    top: '0',
    width: `${width}px`,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    margin: '0',
    padding: '0',
    border: '0',
  });
  host.appendChild(probe);
  probe.textContent = 'M';
  const lineHeight = probe.getBoundingClientRect().height;
  return {
    lineCount(text: string): number {
      if (!lineHeight) return 1;
      probe.textContent = text === '' ? 'M' : text;
      return Math.max(1, Math.round(probe.getBoundingClientRect().height / lineHeight));
    },
    dispose() {
      probe.remove();
    },
  };
};
