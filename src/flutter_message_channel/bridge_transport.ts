// How texts reach the host: the injected HybridHost object (Android interface or iOS message
// handler), or, inside a frame without one, the parent window on our own origin (the dev host).

export interface BridgeTransport {
  send(text: string): void;
  /** Starts delivering host texts; returns the clean-up. */
  listen(receive: (text: unknown) => void): () => void;
}

type PostTarget = { postMessage(text: string): void };

interface HostWindow extends Window {
  HybridHost?: PostTarget;
  HybridModule?: { receive(text: unknown): void };
  webkit?: { messageHandlers?: { HybridHost?: PostTarget } };
}

function installReceive(win: HostWindow, receive: (text: unknown) => void): () => void {
  win.HybridModule = { receive };
  return () => {
    if (win.HybridModule?.receive === receive) delete win.HybridModule;
  };
}

export function detectTransport(win: Window): BridgeTransport | null {
  const w = win as HostWindow;
  const injected =
    typeof w.HybridHost?.postMessage === 'function'
      ? w.HybridHost
      : typeof w.webkit?.messageHandlers?.HybridHost?.postMessage === 'function'
        ? w.webkit.messageHandlers.HybridHost
        : undefined;
  if (injected) {
    return {
      send: (text) => injected.postMessage(text),
      listen: (receive) => installReceive(w, receive),
    };
  }
  if (w.parent && w.parent !== w) {
    const parent = w.parent;
    const origin = w.location.origin;
    return {
      send: (text) => parent.postMessage(text, origin),
      listen: (receive) => {
        const onMessage = (e: MessageEvent) => {
          if (e.source !== parent || e.origin !== origin) return;
          receive(e.data);
        };
        w.addEventListener('message', onMessage);
        const uninstall = installReceive(w, receive);
        return () => {
          w.removeEventListener('message', onMessage);
          uninstall();
        };
      },
    };
  }
  return null;
}
