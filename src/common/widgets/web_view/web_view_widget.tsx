import { useEffect, useRef, useState } from 'react';
import { useMaybeBloc } from '../../bloc/bloc_react';
import { LoadingCubit } from '../../blocs/loading_cubit';
import { translate } from '../../languages/multi_languages';
import { type NetworkInfo, NetworkInfoImpl } from '../../network/network_info';
import { AppFileSystem } from '../../storage/app_file_system';
import type { FileSystem } from '../../storage/file_system';
import { LOG } from '../../utils/logger_util';
import { tavorinAppBar } from '../app_bar/app_bar';
import styles from './web_view_widget.module.css';

/** Only web pages are loaded live; any other scheme is refused. */
export function isLiveAddress(address: string | undefined): address is string {
  if (!address) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The sandbox of a live page: its scripts, forms and new windows work, but it can never
 * navigate the app itself away. A page of the app's own origin also loses that origin, or
 * its scripts could reach into the app and lift the sandbox.
 */
export function liveSandbox(address: string, appOrigin: string = window.location.origin): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  let sameOrigin = true;
  try {
    sameOrigin = new URL(address).origin === appOrigin;
  } catch {
    // An unreadable address keeps the stricter form.
  }
  if (!sameOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/** A fallback that is not a web address is a file kept on the device ("file:" or a plain path). */
export function storedPath(address: string): string {
  return address.startsWith('file://')
    ? decodeURIComponent(address.slice('file://'.length))
    : address.replace(/^file:/, '');
}

export type WebViewContent =
  | { kind: 'none' }
  | { kind: 'live'; src: string }
  /** A stored copy, shown in a sandbox without the app's origin. */
  | { kind: 'stored'; html: string };

export interface WebViewDeps {
  networkInfo?: NetworkInfo;
  fileSystem?: FileSystem;
  /** Answers whether a live address can be reached at all (a network failure rejects). */
  reach?: (address: string) => Promise<void>;
  /** How long a live page may take before it counts as failed. */
  loadTimeoutMs?: number;
}

/**
 * Whether the page's content policy lets the app fetch from the address. Where it does not, a probe
 * would fail like a network failure, so the frame's own load and time-out decide instead.
 */
export function policyAllowsConnect(address: string, doc: Document = document): boolean {
  const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
  if (!policy) return true;
  const directives = policy.split(';').map((d) => d.trim().split(/\s+/));
  const directive =
    directives.find((d) => d[0] === 'connect-src') ?? directives.find((d) => d[0] === 'default-src');
  if (!directive) return true;
  let url: URL;
  try {
    url = new URL(address, doc.baseURI);
  } catch {
    return false;
  }
  return directive.slice(1).some((source) => {
    if (source === '*') return true;
    if (source === "'self'") return url.origin === new URL(doc.baseURI).origin;
    if (/^[a-z][a-z0-9+.-]*:$/i.test(source)) return url.protocol === source.toLowerCase();
    if (source.startsWith("'")) return false;
    return source.endsWith('/')
      ? url.href.startsWith(source)
      : url.origin === source || url.href.startsWith(`${source}/`);
  });
}

async function defaultReach(address: string): Promise<void> {
  if (!policyAllowsConnect(address)) return;
  await fetch(address, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
}

export interface WebViewWidgetProps extends WebViewDeps {
  /** A text key for the app bar. */
  title: string;
  uri: string;
  /** A second address, usually the stored copy of the page. */
  fallback?: string;
}

/** A web page in the app; its stored copy when offline or when the live page fails. */
export function WebViewWidget({ title, uri, fallback, ...deps }: WebViewWidgetProps) {
  const loading = useMaybeBloc(LoadingCubit);
  const [content, setContent] = useState<WebViewContent>({ kind: 'none' });
  const usingFallback = useRef(false);
  const live = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const fs = deps.fileSystem ?? AppFileSystem.instance;
  const reach = deps.reach ?? defaultReach;
  const timeoutMs = deps.loadTimeoutMs ?? 30_000;

  const stopWaiting = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    loading?.hideLoading();
  };

  const showStored = async (address: string, onlyIfExists: boolean) => {
    const path = storedPath(address);
    try {
      if (onlyIfExists && !(await fs.exists(path))) {
        LOG.w(`WebViewWidget: no stored copy at ${path}`);
        return;
      }
      const html = await fs.readText(path);
      if (live.current) setContent({ kind: 'stored', html });
    } catch (error) {
      LOG.w(`WebViewWidget: the stored copy ${path} could not be read`, error);
    }
  };

  const loadLive = async (address: string, onFail: () => void) => {
    // A page already left starts nothing, so no overlay is shown over the next one.
    if (!live.current) return;
    if (!isLiveAddress(address)) {
      LOG.w(`WebViewWidget: ${address} is not a web address; it is not loaded`);
      onFail();
      return;
    }
    loading?.showLoading();
    try {
      await reach(address);
    } catch (error) {
      LOG.w(`WebViewWidget: ${address} failed`, error);
      onFail();
      return;
    }
    if (!live.current) {
      stopWaiting();
      return;
    }
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      LOG.w(`WebViewWidget: ${address} did not finish loading`);
      onFail();
    }, timeoutMs);
    setContent({ kind: 'live', src: address });
  };

  const loadFallback = (address: string) => {
    if (isLiveAddress(address)) void loadLive(address, stopWaiting);
    else void showStored(address, true);
  };

  /** After a failure of the live page: the fallback once, then nothing more. */
  const onError = () => {
    stopWaiting();
    if (!fallback || usingFallback.current) return;
    usingFallback.current = true;
    loadFallback(fallback);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per page
  useEffect(() => {
    live.current = true;
    void (async () => {
      const online = await (deps.networkInfo ?? NetworkInfoImpl.instance).isConnected;
      if (!live.current) return;
      if (online) {
        await loadLive(uri, onError);
        return;
      }
      if (!fallback) return;
      usingFallback.current = true;
      if (isLiveAddress(fallback)) void loadLive(fallback, stopWaiting);
      else void showStored(fallback, false);
    })();
    return () => {
      // Leaving the page never leaves the overlay behind.
      live.current = false;
      stopWaiting();
    };
  }, [uri, fallback]);

  return (
    <div className={styles.page}>
      {tavorinAppBar(translate(title), {
        centerTitle: true,
        // As wide as the back arrow, so the title sits in the middle of the bar, not of the rest.
        actions: [<span key="balance" className={styles.balance} aria-hidden="true" />],
      })}
      <div className={styles.body}>
        {content.kind === 'live' ? (
          <iframe
            key={content.src}
            className={styles.frame}
            title={translate(title)}
            src={content.src}
            sandbox={liveSandbox(content.src)}
            referrerPolicy="no-referrer"
            onLoad={() => {
              LOG.i('onProgress 100');
              stopWaiting();
            }}
            onError={onError}
          />
        ) : null}
        {content.kind === 'stored' ? (
          <iframe
            className={styles.frame}
            title={translate(title)}
            data-testid="web-view-stored"
            // Scripts of the copy may run, but in an opaque origin: no app storage, no tokens.
            sandbox="allow-scripts"
            srcDoc={content.html}
            referrerPolicy="no-referrer"
          />
        ) : null}
      </div>
    </div>
  );
}
