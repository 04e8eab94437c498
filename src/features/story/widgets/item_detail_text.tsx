import { find } from 'linkifyjs';
import type { CSSProperties, MouseEvent } from 'react';
import { useRouteContext } from '../../../common/navigation/route_context';
import { assetUrl } from '../../../common/utils/asset_url';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import styles from './transcript.module.css';

export type TranscriptPiece = { text: string } | { text: string; href: string };

/** The transcript cut into plain text and web addresses; only http(s) addresses become links. */
export function transcriptPieces(text: string): TranscriptPiece[] {
  const pieces: TranscriptPiece[] = [];
  let at = 0;
  for (const link of find(text, 'url')) {
    let href: URL;
    try {
      href = new URL(link.href);
    } catch {
      continue;
    }
    if (href.protocol !== 'http:' && href.protocol !== 'https:') continue;
    if (link.start > at) pieces.push({ text: text.slice(at, link.start) });
    pieces.push({ text: link.value, href: href.href });
    at = link.end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

/**
 * The transcript as text (never markup); each address asks before it is opened. Light text sits
 * on the teal transcript card; dark text is the body style on a white sheet.
 */
export function TranscriptText({
  text,
  fontSize,
  style,
  tone = 'light',
}: {
  text: string;
  fontSize: number;
  style?: CSSProperties;
  tone?: 'light' | 'dark';
}) {
  const context = useRouteContext();
  const open = (e: MouseEvent, href: string) => {
    e.preventDefault();
    e.stopPropagation();
    DialogProvider.shared.showOpenUrlConfirmDialog(context, href);
  };
  return (
    <p
      className={`${styles.text} ${tone === 'dark' ? styles.dark : ''}`}
      style={{ fontSize, ...style }}
      data-testid="transcript-text"
    >
      {transcriptPieces(text).map((piece, i) =>
        'href' in piece ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are fixed for one text
          <a key={i} className={styles.link} href={piece.href} onClick={(e) => open(e, piece.href)}>
            {piece.text}
          </a>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are fixed for one text
          <span key={i}>{piece.text}</span>
        ),
      )}
    </p>
  );
}

/** The one-time pinch hint over a transcript. */
export function ZoomTextUserGuide() {
  return (
    <div className={styles.hint} role="status">
      <img src={assetUrl('assets/icons/ic_pinch_gesture.svg')} alt="" width={40} height={40} />
      <span>Use two fingers to pinch for adjusting the font size</span>
    </div>
  );
}
